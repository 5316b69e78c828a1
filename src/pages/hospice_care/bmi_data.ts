/** A body-mass-index calculation: a height and a weight in one system of units. */
import { parsePlainWholeNumber } from '../../utils/plain_number';

export const BmiUnit = { imperial: 'imperial', metric: 'metric' } as const;
export type BmiUnit = (typeof BmiUnit)[keyof typeof BmiUnit];
export const BMI_UNITS: readonly BmiUnit[] = [BmiUnit.imperial, BmiUnit.metric];

const CM_PER_INCH = 2.54;
const KG_PER_POUND = 0.453592;

/** Immutable: every change makes a new value. */
export class BmiData {
  constructor(
    /** Inches in imperial units, centimetres in metric units. */
    readonly height: number = 0,
    /** Pounds in imperial units, kilograms in metric units. */
    readonly weight: number = 0,
    readonly unit: BmiUnit = BmiUnit.imperial,
  ) {}

  /** The BMI; 0 while the height or the weight is 0. */
  calculateBmi(): number {
    if (this.height === 0 || this.weight === 0) return 0;
    if (this.unit === BmiUnit.imperial) return (this.weight * 703) / (this.height * this.height);
    const metres = this.height / 100;
    return this.weight / (metres * metres);
  }

  /** The value in another unit, unrounded; the value itself in its own. */
  static toBmiUnit(unit: BmiUnit, data: BmiData): BmiData {
    if (unit === data.unit) return data;
    if (unit === BmiUnit.metric) return new BmiData(data.height * CM_PER_INCH, data.weight * KG_PER_POUND, unit);
    return new BmiData(data.height / CM_PER_INCH, data.weight / KG_PER_POUND, unit);
  }

  /**
   * The height as its field shows it. Imperial heights are rounded to whole inches before they
   * are split into feet, so 71.6 in shows as 6' 0", never as 5' 12".
   */
  get formattedHeight(): string {
    if (!(this.height > 0)) return '';
    const rounded = Math.round(this.height);
    if (this.unit === BmiUnit.metric) return `${rounded} cm`;
    return `${Math.floor(rounded / 12)}' ${rounded % 12}"`;
  }

  get formattedWeight(): string {
    if (!(this.weight > 0)) return '';
    return `${Math.round(this.weight)} ${this.unit === BmiUnit.imperial ? 'lb' : 'kg'}`;
  }

  /** The height of a field's text: 5' 11" is 71 inches, 5' is 60, "180 cm" is 180. */
  static parseHeight(unit: BmiUnit, text: string): number {
    if (unit === BmiUnit.metric) return leadingNumber(text);
    const parts = `${text} 0`.replace(/['"]/g, '').split(' ');
    return numberOr0(parts[0]) * 12 + numberOr0(parts[1]);
  }

  /** The weight of a field's text: "150 lbs" is 150. */
  static parseWeight(text: string): number {
    return leadingNumber(text);
  }

  toString(): string {
    return `BmiData{height: ${this.height}, weight: ${this.weight}, unit: ${this.unit}}`;
  }
}

/** The fields hold digits only: "0x10" or "1e3" is no number, never 16 or 1000. */
function numberOr0(text: string | undefined): number {
  return text === undefined ? 0 : (parsePlainWholeNumber(text) ?? 0);
}

function leadingNumber(text: string): number {
  return numberOr0(text.split(' ')[0]);
}

/** The BMI as shown: one decimal. */
export function formatBmi(bmi: number): string {
  return bmi.toFixed(1);
}

export type BmiBand = 'under' | 'normal' | 'over' | 'obese';
export const BMI_BANDS: readonly BmiBand[] = ['under', 'normal', 'over', 'obese'];

/**
 * The band of the BMI as it is shown, so the highlighted band always agrees with the number:
 * 24.96 shows as 25.0 and is "Over".
 */
export function bmiBand(bmi: number): BmiBand {
  const shown = Number(formatBmi(bmi));
  if (shown < 18.5) return 'under';
  if (shown < 25) return 'normal';
  if (shown < 30) return 'over';
  return 'obese';
}
