import { ChangeNotifier } from '../../../../utils/change_notifier';
import { decimalText } from '../../../../utils/plain_number';
import type { Product, ProductStrength } from '../domain/opioid_json';
import type { ConversionMedication } from '../domain/opioid_request';
import { parseFrequencyHours, parsePatchCount, parseQuantity } from '../domain/parse_number';
import type { NewRegimenModel } from './new_regimen_model';

export enum DoseAdjustment {
  Reduce = 'Reduce',
  Increase = 'Increase',
  NoChange = 'NoChange',
}

/** A fraction as the whole percent it is offered as: 0.29 is 29%. */
export function percentOf(fraction: number): number {
  return Math.round(fraction * 100);
}

export function percentLabel(fraction: number): string {
  return `${decimalText(percentOf(fraction))}%`;
}

interface Answers {
  doseAdjustment?: DoseAdjustment;
  doseAdjustmentPercentage?: number;
  strength?: ProductStrength;
  strengthAdjustmentsList?: (ProductStrength | undefined)[];
  unitAdjustment?: number;
  frequency?: number;
  inputUnit?: string;
  breakthroughMedicationName?: string;
}

/** Step 4: how the new opioid's dose is adjusted and given, and when those answers are complete. */
export class AdjustDosingModel extends ChangeNotifier {
  private answers: Answers = {};
  /** The new product the answers were given for. */
  private answeredProductId: string | undefined;
  private readonly onNewProduct = () => {
    const id = this.newRegimen.product?.productId;
    if (id === this.answeredProductId) return;
    const hadAnswers = this.answeredProductId !== undefined;
    this.answeredProductId = id;
    // Strengths, units and intervals of one opioid mean nothing for another.
    if (hadAnswers && id !== undefined) this.clear();
  };

  constructor(private readonly newRegimen: NewRegimenModel) {
    super();
    this.answeredProductId = this.newRegimen.product?.productId;
    this.newRegimen.addListener(this.onNewProduct);
  }

  override dispose(): void {
    this.newRegimen.removeListener(this.onNewProduct);
    super.dispose();
  }

  private change(next: Partial<Answers>): void {
    this.answers = { ...this.answers, ...next };
    this.notifyListeners();
  }

  // ---- Writing

  get doseAdjustment() {
    return this.answers.doseAdjustment;
  }

  set doseAdjustment(value: DoseAdjustment | undefined) {
    this.updateDoseAdjustment(value);
  }

  /**
   * Picks reduce, increase or keep. A fraction that the new kind does not offer (by the service's
   * lists, when known) is dropped, so that no fraction of one kind is applied as the other.
   */
  updateDoseAdjustment(value: DoseAdjustment | undefined, offered?: readonly number[]): void {
    const fraction = this.answers.doseAdjustmentPercentage;
    const keep = fraction !== undefined && (offered === undefined || offered.includes(fraction));
    this.change({ doseAdjustment: value, doseAdjustmentPercentage: keep ? fraction : undefined });
  }

  get doseAdjustmentPercentage() {
    return this.answers.doseAdjustmentPercentage;
  }

  set doseAdjustmentPercentage(value: number | undefined) {
    this.updateDoseAdjustmentPercentage(value);
  }

  updateDoseAdjustmentPercentage(value: number | undefined): void {
    this.change({ doseAdjustmentPercentage: value });
  }

  updateStrength(strength: ProductStrength): void {
    this.change({ strength });
  }

  updateStrengthList(strength: ProductStrength, index: number): void {
    const list = this.answers.strengthAdjustmentsList;
    if (!list || index < 0 || index >= list.length) return;
    const next = [...list];
    next[index] = strength;
    this.change({ strengthAdjustmentsList: next });
  }

  /**
   * The units per dose; for a patch the number of patches, from 1 to 10, which gives as many
   * empty strength slots. A text that is no such count leaves the slots as they were, and the
   * same count again keeps the strengths chosen.
   */
  updateUnits(text: string): void {
    if (text === '') {
      this.change({ unitAdjustment: undefined });
      return;
    }
    const product = this.product;
    if (product?.transdermal === true) {
      const count = parsePatchCount(text);
      if (count === undefined) {
        this.change({ unitAdjustment: undefined });
        return;
      }
      const list = this.answers.strengthAdjustmentsList;
      this.change({
        unitAdjustment: count,
        strengthAdjustmentsList: list?.length === count ? list : Array.from({ length: count }, () => undefined),
      });
      return;
    }
    this.change({ unitAdjustment: parseQuantity(text, product === undefined || product.decimalQuantityAllowed === true) });
  }

  /** Hours from 1 to 168; anything else is no answer. */
  updateFrequency(text: string): void {
    this.change({ frequency: text === '' ? undefined : parseFrequencyHours(text) });
  }

  updateInputUnit(unit: string): void {
    this.change({ inputUnit: unit });
  }

  updateBreakthroughMedicationName(name: string | undefined): void {
    this.change({ breakthroughMedicationName: name });
  }

  clear(): void {
    this.answers = { inputUnit: this.answers.inputUnit };
    this.notifyListeners();
  }

  // ---- Reading

  get product(): Product | undefined {
    return this.newRegimen.product;
  }
  get selectedProductName() {
    return this.product?.productNameLabel;
  }
  get strengthOptions(): readonly (ProductStrength | null)[] {
    return this.product?.productStrengths ?? [];
  }
  get unitForm() {
    return this.product?.productQuantityInformation?.inputLabel;
  }
  get unitsDescription() {
    return this.product?.productQuantityInformation?.unitDescription;
  }
  get newMedicationBreakthroughEligible() {
    return this.product?.breakthroughEligible;
  }
  get unitAdjustment() {
    return this.answers.unitAdjustment;
  }
  get frequency() {
    return this.answers.frequency;
  }
  get strengthAdjustmentsList(): readonly (ProductStrength | undefined)[] | undefined {
    return this.answers.strengthAdjustmentsList;
  }

  /** The unit chosen, when it is one of the new product's; else the product's first. */
  get inputUnit(): string | undefined {
    const product = this.product;
    const chosen = this.answers.inputUnit;
    if (!product) return chosen;
    return chosen !== undefined && product.inputUnits.includes(chosen) ? chosen : product.defaultInputUnit;
  }

  /** The strength chosen, when it is one of the new product's own. */
  get strengthAdjustment(): ProductStrength | undefined {
    const strength = this.answers.strength;
    return this.product?.hasStrength(strength) ? strength : undefined;
  }

  strengthAdjustmentFromList(index: number): ProductStrength | undefined {
    const strength = this.answers.strengthAdjustmentsList?.[index];
    return this.product?.hasStrength(strength) ? strength : undefined;
  }

  /** The distinct strengths of the patch slots in the order of their first slot; an empty slot gives one empty entry. */
  get uniqueStrengthAdjustmentsList(): (ProductStrength | undefined)[] {
    const list = this.answers.strengthAdjustmentsList ?? [];
    const unique: (ProductStrength | undefined)[] = [];
    list.forEach((_, i) => {
      const strength = this.strengthAdjustmentFromList(i);
      if (!unique.includes(strength)) unique.push(strength);
    });
    return unique;
  }

  /**
   * A patch whose strengths are asked without a number of patches has no field that could give
   * the slots; such a product cannot be set up in the calculator.
   */
  get cannotBeSetUp(): boolean {
    const p = this.product;
    return p?.transdermal === true && p.promptForStrength === true && p.promptForQuantity !== true;
  }

  get isStrengthAdjustmentComplete(): boolean {
    if (this.product?.promptForStrength !== true) return true;
    if (this.strengthAdjustment) return true;
    const list = this.answers.strengthAdjustmentsList;
    return list !== undefined && list.length > 0 && list.every((_, i) => this.strengthAdjustmentFromList(i) !== undefined);
  }

  get isUnitsAdjustmentComplete(): boolean {
    return !(this.product?.promptForQuantity === true && this.answers.unitAdjustment === undefined);
  }

  get isFrequencyAdjustmentComplete(): boolean {
    return !(this.product?.promptForFrequency === true && this.answers.frequency === undefined);
  }

  get isAdministrationComplete(): boolean {
    return (
      this.product !== undefined &&
      !this.cannotBeSetUp &&
      this.isStrengthAdjustmentComplete &&
      this.isUnitsAdjustmentComplete &&
      this.isFrequencyAdjustmentComplete
    );
  }

  /** Reduce and Increase need a fraction; keeping the dose needs none. */
  get isDoseAdjustmentComplete(): boolean {
    const kind = this.answers.doseAdjustment;
    if (kind === undefined) return false;
    return kind === DoseAdjustment.NoChange || this.answers.doseAdjustmentPercentage !== undefined;
  }

  get adjustmentPercentage(): number {
    const fraction = this.answers.doseAdjustmentPercentage;
    if (fraction === undefined) return 1.0;
    if (this.answers.doseAdjustment === DoseAdjustment.Increase) return 1 + fraction;
    if (this.answers.doseAdjustment === DoseAdjustment.Reduce) return 1 - fraction;
    return 1.0;
  }

  get adjustmentTddLabel(): string {
    const fraction = this.answers.doseAdjustmentPercentage;
    if (fraction === undefined) return '';
    if (this.answers.doseAdjustment === DoseAdjustment.Increase) return `${percentLabel(fraction)} Increased TDD`;
    if (this.answers.doseAdjustment === DoseAdjustment.Reduce) return `${percentLabel(fraction)} Reduced TDD`;
    return '';
  }

  get breakthroughMedicationName(): string | undefined {
    const product = this.product;
    if (product?.breakthroughEligible === true) return product.productNameLabel;
    return this.answers.breakthroughMedicationName;
  }

  /** The name stored for a product that is not eligible itself. */
  get storedBreakthroughMedicationName(): string | undefined {
    return this.answers.breakthroughMedicationName;
  }

  get breakthroughHeader(): string {
    const name = this.product?.productNameLabel ?? '';
    return this.product?.breakthroughEligible === true
      ? `${name} is acceptable for breakthrough pain administration. Please administer drug as 10–20% of TDD.`
      : `${name} is not acceptable for breakthrough pain administration. Please select one drug to be administered for breakthrough pain.`;
  }

  /** The new regimen's medications as the conversion request sends them; none until the administration is complete. */
  selectedMedications(): ConversionMedication[] {
    if (!this.isAdministrationComplete) return [];
    const product = this.product!;
    const list = this.answers.strengthAdjustmentsList;
    if (product.transdermal === true && list) {
      const counts = new Map<string, number>();
      list.forEach((_, i) => {
        const id = this.strengthAdjustmentFromList(i)?.medicationId;
        if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
      });
      return [...counts].map(([medicationId, count]) => ({
        medicationId,
        units: count,
        frequencyHrs: undefined,
        inputUnit: this.inputUnit,
      }));
    }
    const only = product.productStrengths.length === 1 ? (product.productStrengths[0] ?? undefined) : undefined;
    const strength = this.strengthAdjustment ?? (product.promptForStrength !== true ? only : undefined);
    if (strength?.medicationId === undefined) return [];
    return [
      {
        medicationId: strength.medicationId,
        units: this.answers.unitAdjustment,
        frequencyHrs: this.answers.frequency,
        inputUnit: this.inputUnit,
      },
    ];
  }
}
