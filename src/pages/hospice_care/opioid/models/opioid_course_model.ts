import { ChangeNotifier } from '../../../../utils/change_notifier';
import { OpioidCourse } from '../domain/opioid_course';
import type { Product, ProductStrength } from '../domain/opioid_json';
import { MAX_FREQUENCY_HOURS, MIN_FREQUENCY_HOURS, parseQuantity } from '../domain/parse_number';

/** Step 2: the opioid being entered, or a copy of one being edited. */
export class OpioidCourseModel extends ChangeNotifier {
  private course = new OpioidCourse();
  /**
   * The regimen's course that the one held here will take the place of, while an edit runs. An
   * edit works on a copy, so that the regimen keeps the original until the edit is done.
   */
  private _editedCourseId: string | undefined;
  /**
   * What this model held when an add or an edit was begun from the regimen's summary, until that
   * course goes into the regimen: a course left unfinished (Back instead of Continue) gives way
   * to it again, so that a product picked in it is named in no later request.
   */
  private begun: { course: OpioidCourse; editedCourseId: string | undefined } | undefined;

  get opioidCourse(): OpioidCourse {
    return this.course;
  }

  set opioidCourse(course: OpioidCourse) {
    this.course = course;
    this.notifyListeners();
  }

  get editedCourseId(): string | undefined {
    return this._editedCourseId;
  }

  private begin(): void {
    this.begun ??= { course: this.course, editedCourseId: this._editedCourseId };
  }

  /** Starts editing a copy of `original`; the regimen keeps `original` until the edit is done. */
  editCourse(original: OpioidCourse): void {
    this.begin();
    this._editedCourseId = original.id;
    this.opioidCourse = original.copy();
  }

  /** Starts another course from the summary: a new empty course; does not notify. */
  beginNewCourse(): void {
    this.begin();
    this.clear();
  }

  /**
   * Gives up an add or an edit begun from the summary that never went into the regimen: the
   * course held before it is held again. True when a product had been picked in it, so that the
   * requests have changed. Does not notify.
   */
  abandonUnfinished(): boolean {
    const begun = this.begun;
    if (!begun) return false;
    this.begun = undefined;
    const picked = this.course !== begun.course && this.course.product !== undefined;
    this.course = begun.course;
    this._editedCourseId = begun.editedCourseId;
    return picked;
  }

  /** A new course for `product`, in its first unit; every earlier answer of the course is dropped. */
  updateProduct(product: Product): void {
    const course = new OpioidCourse();
    course.product = product;
    course.inputUnit = product.defaultInputUnit;
    this.opioidCourse = course;
  }

  updateProductStrength(strength: ProductStrength): void {
    this.course.productStrength = strength;
    this.notifyListeners();
  }

  /** A quantity above 0, and whole unless the product allows decimals; else none. */
  updateQuantity(text: string): void {
    this.course.quantity = parseQuantity(text, this.course.product?.decimalQuantityAllowed === true);
    this.notifyListeners();
  }

  /** Only one of the product's own units. */
  updateInputUnit(unit: string): void {
    if (!this.course.product?.inputUnits.includes(unit)) return;
    this.course.inputUnit = unit;
    this.notifyListeners();
  }

  /** Hours from 1 to 168; anything else is no answer. */
  updateFrequency(hours: number | undefined): void {
    const valid = hours !== undefined && Number.isInteger(hours) && hours >= MIN_FREQUENCY_HOURS && hours <= MAX_FREQUENCY_HOURS;
    this.course.frequency = valid ? hours : undefined;
    this.notifyListeners();
  }

  updateTolerance(tolerant: boolean): void {
    this.course.tolerant = tolerant;
    this.notifyListeners();
  }

  /**
   * A breakthrough opioid is taken as needed, so it has no interval; the request sends 0 for it.
   * The interval is cleared, not set to 0, so that answering No afterwards asks for it again.
   */
  updateUsedAsBreakthrough(used: boolean): void {
    if (used) this.updateFrequency(undefined);
    this.course.usedAsBreakthrough = used;
    this.notifyListeners();
  }

  /** The course went into the regimen: an edit in progress is over. */
  committed(): void {
    this._editedCourseId = undefined;
    this.begun = undefined;
  }

  /** A new empty course; does not notify. */
  clear(): void {
    this.course = new OpioidCourse();
    this._editedCourseId = undefined;
  }
}
