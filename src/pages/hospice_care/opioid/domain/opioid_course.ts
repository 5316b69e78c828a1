import { randomId } from '../../../../platform/random_id';
import type { Product, ProductStrength } from './opioid_json';

/** One opioid of the current regimen, as entered; mutable, identified by `id`. */
export class OpioidCourse {
  readonly id: string = randomId();
  product: Product | undefined;
  productStrength: ProductStrength | undefined;
  /** In `inputUnit`, per dose or per day as `doseFrequencyTimeLabel` says. */
  quantity: number | undefined;
  /** Hours between doses. */
  frequency: number | undefined;
  /** On this opioid for more than 7 days. */
  tolerant: boolean | undefined;
  usedAsBreakthrough: boolean | undefined;
  inputUnit: string | undefined;

  /** A copy under the same identity, to edit without touching the original. */
  copy(): OpioidCourse {
    const copy = new OpioidCourse();
    Object.assign(copy, this, { id: this.id });
    return copy;
  }

  get doseFrequencyTimeLabel(): string {
    const perDay = this.product?.transdermal === true || this.usedAsBreakthrough === true;
    return `${this.product?.productQuantityInformation?.summaryDoseLabel ?? ''} ${perDay ? 'day' : 'dose'}`;
  }

  get singleInputUnit(): boolean {
    return this.product?.singleInputUnit ?? false;
  }

  /**
   * The strength sent for this course: the one chosen, or the product's only strength when the
   * product asks for none.
   */
  get effectiveStrength(): ProductStrength | undefined {
    if (this.productStrength) return this.productStrength;
    const product = this.product;
    if (product && product.promptForStrength !== true && product.productStrengths.length === 1) {
      return product.productStrengths[0] ?? undefined;
    }
    return undefined;
  }
}
