/*
 * Looks diagnoses up by name in one shared list and in an empty one, and compares the document
 * reference that comes back.
 */
import { Diagnosis, DiagnosisCriteria, DiagnosisCriteriaList } from '../../models/diagnosis';
import { findDiagnosisCriteria } from './find_diagnosis_criteria';

const diagnosis = (name: string | undefined) => new Diagnosis(name, 'Short', '#112233', 50, undefined);

describe('the criteria document of a diagnosis', () => {
  // The order carries the cases. The lower-case title comes first, so a lookup that ignored case
  // would give lower.xhtml for 'Heart Disease', and the two equal titles show that the earlier one
  // wins.
  const list = new DiagnosisCriteriaList([
    new DiagnosisCriteria('heart disease', 'lower.xhtml'),
    new DiagnosisCriteria(undefined, 'untitled.xhtml'),
    new DiagnosisCriteria('Heart Disease', 'first.xhtml'),
    new DiagnosisCriteria('Heart Disease', 'second.xhtml'),
  ]);

  test.each([
    ['the first of two entries of that name', 'Heart Disease', 'first.xhtml'],
    ['none for a name that differs from every title but in letter case', 'HEART DISEASE', undefined],
    ['none for a name no entry has', 'Dementia', undefined],
    ['none for a diagnosis without a name, even beside an entry without a title', undefined, undefined],
  ])('%s', (_case, name, href) => {
    expect(findDiagnosisCriteria(list, diagnosis(name))?.mobileHref).toBe(href);
  });

  test('an empty feed has none', () => {
    expect(findDiagnosisCriteria(DiagnosisCriteriaList.empty(), diagnosis('Heart Disease'))).toBeUndefined();
  });
});
