import type { Diagnosis, DiagnosisCriteria, DiagnosisCriteriaList } from '../../models/diagnosis';

/**
 * The criteria document of a diagnosis: the first entry, in feed order, whose title is exactly
 * the diagnosis's name. A diagnosis without a name has none, or it would take the document of an
 * entry that has no title either.
 */
export function findDiagnosisCriteria(list: DiagnosisCriteriaList, diagnosis: Diagnosis): DiagnosisCriteria | undefined {
  const name = diagnosis.name;
  if (name === undefined) return undefined;
  return list.diagnosis.find((entry) => entry.title === name);
}
