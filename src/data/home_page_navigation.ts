/** Which home tab is selected, as a latest-value stream; every selection is delivered. */
import { LatestValueStream } from '../utils/latest_value';

/** The home tabs, in bar order. */
export const BottomNavigationItem = {
  HOSPICE_CARE: 'HOSPICE_CARE',
  HALCY: 'HALCY',
  REFER: 'REFER',
} as const;
export type BottomNavigationItem = (typeof BottomNavigationItem)[keyof typeof BottomNavigationItem];

export class HomePageNavigationStore {
  readonly stream = new LatestValueStream<BottomNavigationItem>(BottomNavigationItem.HALCY);

  get selectedItem(): BottomNavigationItem {
    return this.stream.getValue();
  }

  selectItem(item: BottomNavigationItem): void {
    this.stream.next(item);
  }
}
