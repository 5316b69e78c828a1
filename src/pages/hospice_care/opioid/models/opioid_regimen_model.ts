import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { OpioidCourse } from '../domain/opioid_course';

/** Step 2: the current regimen, in the order the courses were added. */
export class OpioidRegimenModel extends ChangeNotifier {
  private courses: OpioidCourse[] = [];

  get opioidCourses(): readonly OpioidCourse[] {
    return this.courses;
  }

  /**
   * Puts `course` in the place of the course with id `inPlaceOf` (its own id when none), or
   * appends it when the regimen holds no such course.
   */
  addOpioidCourse(course: OpioidCourse, inPlaceOf: string = course.id): void {
    const i = this.courses.findIndex((c) => c.id === inPlaceOf);
    const next = [...this.courses];
    if (i >= 0) {
      next[i] = course;
      // A course that replaces another is not also kept under its own id elsewhere.
      const j = next.findIndex((c, k) => k !== i && c.id === course.id);
      if (j >= 0) next.splice(j, 1);
    } else {
      next.push(course);
    }
    this.courses = next;
    this.notifyListeners();
  }

  removeOpioidCourse(course: OpioidCourse): void {
    this.courses = this.courses.filter((c) => c !== course);
    this.notifyListeners();
  }

  contains(id: string): boolean {
    return this.courses.some((c) => c.id === id);
  }
}
