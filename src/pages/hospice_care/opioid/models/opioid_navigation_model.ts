import { ChangeNotifier } from '../../../../utils/change_notifier';
import { OpioidPage } from './opioid_page';

/** What the calculator needs of its sheet's Back button. */
export interface BackButton {
  update(visible: boolean): void;
}

interface NavigationItem {
  readonly page: OpioidPage;
  /** Pushed to edit one answer from a summary. */
  readonly editPage: boolean;
}

/**
 * The calculator's own page stack, never empty, starting on the disclaimer. Edit entries, pushed
 * from a summary's pencil, put the calculator in edit mode until `finishEditing`. After every
 * change the sheet's Back button is shown or hidden to match.
 */
export class OpioidNavigationModel extends ChangeNotifier {
  private stack: NavigationItem[] = [{ page: OpioidPage.opioidUtilityOverview, editPage: false }];

  /** `backButton` is read at every change: the sheet's Back button. */
  constructor(private readonly backButton: () => BackButton) {
    super();
  }

  private changed(): void {
    this.notifyListeners();
    this.backButton().update(this.isBackVisible);
  }

  pushPage(page: OpioidPage): void {
    this.stack = [...this.stack, { page, editPage: false }];
    this.changed();
  }

  pushEditPage(page: OpioidPage): void {
    this.stack = [...this.stack, { page, editPage: true }];
    this.changed();
  }

  /** Removes the top page; the first page stays. */
  pop(): void {
    if (this.stack.length < 2) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
  }

  /** Pops until `page` is on top; for a page not on the stack, until one page is left. */
  popUntil(page: OpioidPage): void {
    while (this.stack.length > 1 && this.currentPage.name !== page.name) this.pop();
  }

  /** Pops the first edit entry and everything above it. */
  finishEditing(): void {
    while (this.isEditing && this.stack.length > 1) this.pop();
  }

  get depth(): number {
    return this.stack.length;
  }

  private get top(): NavigationItem {
    return this.stack[this.stack.length - 1];
  }

  get currentPage(): OpioidPage {
    return this.top.page;
  }

  get isEditing(): boolean {
    return this.stack.some((item) => item.editPage);
  }

  get isBackVisible(): boolean {
    return !this.isEditing && this.currentPage.canGoBack && !this.top.editPage;
  }

  get isProgressHeaderVisible(): boolean {
    return this.currentPage.header !== undefined && !this.top.editPage;
  }

  get step() {
    return this.currentPage.header?.step;
  }

  get stepState() {
    return this.currentPage.header?.stepState;
  }

  get percentComplete() {
    return this.currentPage.header?.percentComplete;
  }
}
