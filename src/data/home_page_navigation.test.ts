/*
 * Checks that the stream replays its latest value on subscribing: the early listener starts with
 * HALCY, the late one with REFER, and selecting HALCY twice in a row reaches both twice, because
 * repeats are not dropped.
 */
import { BottomNavigationItem, HomePageNavigationStore } from './home_page_navigation';

describe('HomePageNavigationStore', () => {
  test('starts on HALCY; a late listener first gets the current tab, and every selection is delivered', () => {
    const store = new HomePageNavigationStore();
    const early: BottomNavigationItem[] = [];
    store.stream.subscribe((item) => early.push(item));
    store.selectItem(BottomNavigationItem.REFER);

    const late: BottomNavigationItem[] = [];
    store.stream.subscribe((item) => late.push(item));
    store.selectItem(BottomNavigationItem.HALCY);
    store.selectItem(BottomNavigationItem.HALCY);

    expect(early).toEqual(['HALCY', 'REFER', 'HALCY', 'HALCY']);
    expect(late).toEqual(['REFER', 'HALCY', 'HALCY']);
    expect(store.selectedItem).toBe('HALCY');
  });
});
