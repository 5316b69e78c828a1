import { OpioidNavigationModel } from './opioid_navigation_model';
import { HeaderStepState, OpioidPage } from './opioid_page';

/**
 * `shown` keeps each visibility handed to the button, while `order` interleaves button updates
 * with listener calls, so that a test can check which came first.
 */
function model() {
  const shown: boolean[] = [];
  const order: string[] = [];
  const navigation = new OpioidNavigationModel(() => ({
    update: (visible) => {
      shown.push(visible);
      order.push('back');
    },
  }));
  navigation.addListener(() => order.push('notify'));
  return { navigation, shown, order };
}

test('the page table: 24 distinct routes, Back everywhere but the disclaimer, the administration drawn like the percentage page', () => {
  expect(OpioidPage.all).toHaveLength(24);
  expect(new Set(OpioidPage.all.map((p) => p.name)).size).toBe(24);
  expect(OpioidPage.all.filter((p) => !p.canGoBack)).toEqual([OpioidPage.opioidUtilityOverview]);
  expect(OpioidPage.all.filter((p) => !p.header).map((p) => p.name)).toEqual(['step0/disclaimer', 'step0/email', 'step0/overview']);
  expect(OpioidPage.adjustDosageAdjustmentAdministration.header).toEqual(OpioidPage.adjustDosageAdjustmentValueEntry.header);
  expect(OpioidPage.currentRegimenSearch.header).toEqual({ step: 2, stepState: HeaderStepState.InProgress, percentComplete: 1 / 3 });
  expect(OpioidPage.implementAndMonitor.header).toEqual({ step: 5, stepState: HeaderStepState.Complete, percentComplete: 1 });
});

test('pushing and popping notify first, then show or hide Back', () => {
  const { navigation, shown, order } = model();
  expect([navigation.isBackVisible, navigation.isProgressHeaderVisible, navigation.step]).toEqual([false, false, undefined]);
  navigation.pushPage(OpioidPage.patientInformationEmail);
  expect(navigation.isBackVisible).toBe(true);
  navigation.pop();
  // The stack is already down to one page here, so this pop returns before notifying; that is why
  // the logs below hold two changes, not three.
  navigation.pop();
  expect([navigation.depth, navigation.currentPage, shown, order]).toEqual([
    1,
    OpioidPage.opioidUtilityOverview,
    [true, false],
    ['notify', 'back', 'notify', 'back'],
  ]);
});

test('an edit entry hides Back and the progress header until editing is finished', () => {
  const { navigation } = model();
  navigation.pushPage(OpioidPage.patientInformationOverview);
  navigation.pushPage(OpioidPage.currentRegimenSummary);
  navigation.pushEditPage(OpioidPage.currentRegimenSearch);
  navigation.pushPage(OpioidPage.currentRegimenProductUsage);
  // Editing is looked for in the whole stack, so Back stays hidden on the plain page pushed above
  // the edit entry; the header check looks at the top entry alone and is true again.
  expect([navigation.isEditing, navigation.isBackVisible, navigation.isProgressHeaderVisible]).toEqual([true, false, true]);
  navigation.finishEditing();
  expect([navigation.currentPage, navigation.isEditing, navigation.isBackVisible, navigation.isProgressHeaderVisible]).toEqual([
    OpioidPage.currentRegimenSummary,
    false,
    true,
    true,
  ]);
  expect([navigation.step, navigation.stepState, navigation.percentComplete]).toEqual([2, HeaderStepState.Complete, 0.5]);
});

test('popUntil stops on the page, or at the first page when it is not on the stack', () => {
  const { navigation } = model();
  // Starts at index 1 because the stack already holds the first page; the 22 pages pushed make a
  // depth of 23.
  const road = OpioidPage.all.slice(1, OpioidPage.all.indexOf(OpioidPage.adjustDosageAdjustmentSummary) + 1);
  road.forEach((page) => navigation.pushPage(page));
  navigation.popUntil(OpioidPage.newRegimenSearch);
  expect([navigation.currentPage, navigation.isBackVisible]).toEqual([OpioidPage.newRegimenSearch, true]);
  // With the page already on top, nothing is popped.
  navigation.popUntil(OpioidPage.newRegimenSearch);
  expect(navigation.currentPage).toBe(OpioidPage.newRegimenSearch);
  navigation.popUntil(OpioidPage.implementAndMonitor);
  expect([navigation.depth, navigation.currentPage]).toEqual([1, OpioidPage.opioidUtilityOverview]);
});
