/*
 * Holds one optional product and tells listeners after every write, setting the same product again
 * included; clearing is just a write of undefined.
 */
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { Product } from '../domain/opioid_json';

/** Step 3: the product of the new regimen. */
export class NewRegimenModel extends ChangeNotifier {
  private _product: Product | undefined;

  get product(): Product | undefined {
    return this._product;
  }

  updateProduct(product: Product | undefined): void {
    this._product = product;
    this.notifyListeners();
  }

  clear(): void {
    this.updateProduct(undefined);
  }
}
