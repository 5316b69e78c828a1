/** The rules of the step-4 pages, away from their views. */
import type { OpioidConversionResponseBody } from '../../domain/opioid_json';
import { type AdjustDosingModel, DoseAdjustment } from '../../models/adjust_dosing_model';
import type { ConversionModel } from '../../models/conversion_model';
import { quantityText } from './usage_fields';

export interface TddRow {
  label: string;
  value: string;
  bold?: boolean;
  /** A thin line stands before this row. */
  lineBefore?: boolean;
}

/** The rows of the "New Regimen TDD" block for a current answer. */
export function administrationTddRows(
  response: OpioidConversionResponseBody,
  kind: DoseAdjustment | undefined,
  adjustmentTddLabel: string,
  locallyAdjustedTdd: string | undefined,
): TddRow[] {
  const s = response.tdd?.displayLabels?.summary;
  const rows: TddRow[] = [{ label: 'New Regimen TDD', value: response.tdd?.selected !== undefined ? (s?.newTddValueLabel ?? '') : '', bold: true }];
  if (kind !== DoseAdjustment.NoChange) rows.push({ label: adjustmentTddLabel, value: locallyAdjustedTdd ?? '', lineBefore: true });
  rows.push({ label: s?.oneToOneLabel ?? '', value: s?.oneToOneValueLabel ?? '', lineBefore: kind === DoseAdjustment.NoChange });
  return rows;
}

export interface BreakthroughChoice {
  /** The stored drug is no longer offered by the latest good answer and is to be cleared. */
  withdrawn: boolean;
  /** Save (and Done Editing) may go on. */
  canSave: boolean;
  /** The drug the drop-down shows chosen. */
  selected: string | undefined;
}

export function breakthroughChoice(options: {
  eligible: boolean;
  /** The latest conversion answered 200. */
  goodAnswer: boolean;
  offered: readonly string[];
  stored: string | undefined;
}): BreakthroughChoice {
  const { eligible, goodAnswer, offered, stored } = options;
  const withdrawn = !eligible && goodAnswer && stored !== undefined && !offered.includes(stored);
  return { withdrawn, canSave: eligible || (stored !== undefined && !withdrawn), selected: withdrawn ? undefined : stored };
}

export type SummaryEdit = 'selectNew' | 'administration' | 'breakthrough';

export interface DoseSummaryRow {
  key: string;
  label: string;
  values: string[];
  edit?: SummaryEdit;
}

/** The rows of the step-4 summary. */
export function doseSummaryRows(adjust: AdjustDosingModel): DoseSummaryRow[] {
  const product = adjust.product;
  const dose: string[] = [];
  if (adjust.strengthAdjustment) dose.push(adjust.strengthAdjustment.displayLabel ?? '');
  if (adjust.strengthAdjustmentsList) for (const s of adjust.uniqueStrengthAdjustmentsList) dose.push(s?.displayLabel ?? '');
  const unit = adjust.inputUnit;
  const rows: DoseSummaryRow[] = [
    { key: 'opioid', label: 'Opioid', values: [adjust.selectedProductName ?? ''], edit: 'selectNew' },
    { key: 'dose', label: 'Dose', values: dose, edit: 'administration' },
  ];
  if (product?.promptForFrequency) rows.push({ key: 'frequency', label: 'Frequency', values: [`Every ${adjust.frequency ?? ''} hours`] });
  if (product?.promptForQuantity) {
    rows.push({ key: 'units', label: adjust.unitsDescription ?? '', values: [`${quantityText(adjust.unitAdjustment)}${unit ? ` ${unit}` : ''}`] });
  }
  rows.push({
    key: 'breakthrough',
    label: 'Breakthrough',
    values: [adjust.breakthroughMedicationName ?? ''],
    edit: adjust.newMedicationBreakthroughEligible === true ? undefined : 'breakthrough',
  });
  return rows;
}

/** The fractions a good answer offers for the kind; none without a good answer. */
export function offeredFractions(conversion: ConversionModel, kind: DoseAdjustment | undefined): number[] | undefined {
  if (conversion.request.result?.ok !== true) return undefined;
  return kind === DoseAdjustment.Increase ? conversion.increaseIncremements : conversion.decreaseIncremements;
}
