/*
 * Drives the share form through the real navigator, from opening to the outcome page, and checks
 * which documents are offered, what is posted and what is logged. `open` pushes the form and hands
 * back the harness, whose executor records the posts, while the analytics and crash doubles record
 * what the page reported. The helpers below it read the checkbox rows and work the fields by their
 * labels and test ids. Timers are faked, so a route's transition finishes only after `advance`,
 * and a request's answer must settle inside an awaited `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, routeNames } from '../../jest/render_navigator';
import { EMAIL_CONTACT_API, openRequestForm } from '../../jest/request_form_harness';
import { Diagnosis } from '../models/diagnosis';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { HalcyDocument, HalcyDocumentsCollection } from '../models/halcy_document';
import { ShareHalcyDocumentsForm } from './share_halcy_documents_form';

// Animations run in JavaScript here, so that the routes' transitions finish.
jest.mock('../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

const checklist = new HalcyDocument('doc-eligibility-checklist', 'Hospice Eligibility Checklist');
/**
 * Listed in an order that differs from the order in which the first test ticks them, so a body
 * that followed the list instead of the taps would fail there.
 */
const additional = [
  new HalcyDocument('doc-levels-of-care', 'The Four Levels of Hospice Care'),
  new HalcyDocument('doc-medicare-benefit', 'Understanding the Medicare Hospice Benefit'),
  new HalcyDocument('doc-family-guide', 'A Family Guide to Hospice'),
];
/**
 * The last argument is what sets these two apart: this diagnosis brings its own document, while
 * the next has none and so depends on the configured checklist.
 */
const cardiac = new Diagnosis('Heart Disease', 'Cardiac', '#ED344E', 50, new HalcyDocument('doc-cardiac-guidelines', 'Heart Disease Hospice Guidelines'));
const renal = new Diagnosis('Renal Disease', 'Renal', '#3A8FD1', 50, undefined);

/**
 * Passing undefined for the checklist leaves the configuration without a main document, while the
 * three additional ones stay unless a test replaces them.
 */
const configured = (checklistDocument: HalcyDocument | undefined, others = additional) =>
  new DynamicConfiguration({ emailContactApi: EMAIL_CONTACT_API, halcyDocuments: new HalcyDocumentsCollection(checklistDocument, others) });

/**
 * Opens by way of `navigateTo`, so the choice of documents from the configuration is exercised
 * too. The heading is checked here so that a form that failed to open is reported at once and not
 * by some later query.
 */
async function open(diagnosis?: Diagnosis, configuration = configured(checklist)) {
  const harness = await openRequestForm((context) => ShareHalcyDocumentsForm.navigateTo(context, { diagnosis }), { configuration });
  advance(1000);
  expect(screen.getByText('Start the Conversation')).toBeTruthy();
  return harness;
}

/**
 * The checked and disabled states are looked up under either spelling of the accessibility props,
 * and a missing value counts as false. The rows come back in the order they are drawn, which the
 * expectations rely on.
 */
const rows = () =>
  screen.queryAllByRole('checkbox').map((row) => ({
    name: row.props.accessibilityLabel as string,
    ticked: (row.props.accessibilityState?.checked ?? row.props['aria-checked']) === true,
    locked: (row.props.accessibilityState?.disabled ?? row.props['aria-disabled']) === true,
  }));
/**
 * A press toggles, so calling this twice with one name ticks the row and then clears it again.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A button that carries no accessibility state at all counts as enabled.
 */
const shareEnabled = () => !screen.getByTestId('share-send').props.accessibilityState?.disabled;
// The post starts inside the press; its answer settles inside the same act.
const share = () => act(async () => fireEvent.press(screen.getByTestId('share-send')));
/**
 * For tests that care about single fields only; where the order of the keys matters, the raw text
 * is compared instead.
 */
const bodyOf = (text: string) => JSON.parse(text) as Record<string, unknown>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShareHalcyDocumentsForm', () => {
  test('without a diagnosis: the checklist locked, the others in the order ticked; "Sent" and its event', async () => {
    const { executor, analytics } = await open();
    expect(screen.getByText('Let HALCY share hospice care guidelines.')).toBeTruthy();
    expect(rows()).toEqual([
      { name: 'Hospice Eligibility Checklist', ticked: true, locked: true },
      ...additional.map((d) => ({ name: d.name, ticked: false, locked: false })),
    ]);
    // The press on the locked checklist must change nothing. The Medicare document is ticked and
    // then cleared, so it drops out, leaving the checklist, the family guide and the levels of
    // care, in that order.
    tick('Hospice Eligibility Checklist');
    tick('A Family Guide to Hospice');
    tick('Understanding the Medicare Hospice Benefit');
    tick('The Four Levels of Hospice Care');
    tick('Understanding the Medicare Hospice Benefit');
    expect(rows().map((r) => r.ticked)).toEqual([true, true, false, true]);

    // The checklist is already selected, so the empty e-mail field alone keeps Share disabled
    // here.
    expect(shareEnabled()).toBe(false);
    type('share-recipient-email', 'kin@family.example');
    expect(shareEnabled()).toBe(true);
    await share();
    expect(executor.posts).toHaveLength(1);
    expect(executor.posts[0].url).toBe(EMAIL_CONTACT_API);
    // Compared as text, which pins the order of the keys as well. An empty name is still sent as
    // "" and no "diagnosis" key appears.
    expect(executor.posts[0].body).toBe(
      '{"template":"consumerDocuments","documents":["doc-eligibility-checklist","doc-family-guide","doc-levels-of-care"],"recipientEmail":"kin@family.example","recipientName":""}',
    );
    advance(1000);
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('The documents were successfully sent.')).toBeTruthy();
    // The event carries the ids as one printed text, not as an array.
    expect(analytics.events).toEqual([
      { name: 'share_documents', parameters: { documents: '[doc-eligibility-checklist, doc-family-guide, doc-levels-of-care]' } },
    ]);
    fireEvent.press(screen.getByTestId('share-done'));
    advance(1000);
    expect(routeNames()).toEqual(['/home']);
  });

  test.each<[string, Diagnosis, string[]]>([
    ["a diagnosis with its own document shares that one", cardiac, ['doc-cardiac-guidelines']],
    ['a diagnosis without one shares the checklist', renal, ['doc-eligibility-checklist']],
  ])('%s, with no checkbox and "moreInfo"', async (_name, diagnosis, documents) => {
    const { executor } = await open(diagnosis);
    expect(screen.getByText(`Let HALCY share information about hospice care for ${diagnosis.shortName} with the person below.`)).toBeTruthy();
    // The configuration still lists the three additional documents here; the diagnosis is what
    // keeps them from being offered.
    expect(rows()).toEqual([]);
    type('share-recipient-email', 'kin@family.example');
    type('share-recipient-name', 'Kim');
    await share();
    // The body carries the full name, "Heart Disease", whereas the description above uses the
    // short one, "Cardiac".
    expect(executor.posts[0].body).toBe(
      JSON.stringify({ template: 'moreInfo', documents, recipientEmail: 'kin@family.example', recipientName: 'Kim', diagnosis: diagnosis.name }),
    );
  });

  test('without a main document: nothing ticked, a document is asked for, and only chosen ones are sent', async () => {
    // A checklist without an id cannot be sent, so it counts as none: it gets no row, not even a
    // locked one.
    const { executor } = await open(undefined, configured(new HalcyDocument(undefined, 'Checklist without an id')));
    expect(screen.getByText('Please choose a document to share.')).toBeTruthy();
    expect(rows().map((r) => [r.name, r.ticked])).toEqual(additional.map((d) => [d.name, false]));
    type('share-recipient-email', 'kin@family.example');
    // The address is filled in by now, so only the empty selection holds Share back.
    expect(shareEnabled()).toBe(false);
    tick('A Family Guide to Hospice');
    expect(shareEnabled()).toBe(true);
    await share();
    expect(bodyOf(executor.posts[0].body).documents).toEqual(['doc-family-guide']);
  });

  test('with no document at all there is nothing to share: the request for one, no Share', async () => {
    // The additional documents are configured here as well, but a diagnosis excludes them, and
    // this one has neither its own document nor a checklist to fall back on.
    await open(renal, configured(undefined));
    expect(screen.getByText('Please choose a document to share.')).toBeTruthy();
    expect(screen.queryByTestId('share-send')).toBeNull();
    expect(rows()).toEqual([]);
  });

  test('a document listed both as the checklist and as an additional one is offered and sent once', async () => {
    // The first additional entry repeats the checklist's id under another name. The id decides, so
    // it is dropped and the row keeps the checklist's own name.
    const { executor } = await open(undefined, configured(checklist, [new HalcyDocument(checklist.id, 'Checklist (printable)'), additional[0]]));
    expect(rows().map((r) => r.name)).toEqual(['Hospice Eligibility Checklist', 'The Four Levels of Hospice Care']);
    tick('The Four Levels of Hospice Care');
    type('share-recipient-email', 'kin@family.example');
    await share();
    expect(bodyOf(executor.posts[0].body).documents).toEqual(['doc-eligibility-checklist', 'doc-levels-of-care']);
  });

  test('an e-mail that is no address shows the error and sends nothing', async () => {
    const { executor } = await open();
    // Any text enables the button, so this press does reach the validator, and it is the validator
    // that stops the post.
    type('share-recipient-email', 'kin');
    await share();
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(executor.posts).toEqual([]);
  });

  test('500 ends on "Uh oh!" with no event; a second tap while in flight sends nothing more', async () => {
    const { executor, analytics, crashlytics } = await open();
    // With no automatic answer the post stays pending until the test answers it by hand.
    executor.autoAnswer = null;
    type('share-recipient-email', 'kin@family.example');
    // Two taps before the button has redrawn itself disabled.
    const onPress = screen.UNSAFE_getByProps({ testID: 'share-send' }).props.onPress as () => void;
    // Both calls use the handler taken from one render, in which `inFlight` was still false, so
    // the disabled button cannot be what stops the second. The single post shows that the sending
    // side refuses it.
    await act(async () => {
      onPress();
      onPress();
    });
    expect(shareEnabled()).toBe(false);
    expect(screen.getByTestId('share-progress')).toBeTruthy();
    expect(executor.posts).toHaveLength(1);
    await act(async () => executor.posts[0].answer({ statusCode: 500 }));
    advance(1000);
    expect(screen.getByText('Uh oh!')).toBeTruthy();
    expect(screen.getByText('There was an error sending the document.')).toBeTruthy();
    // A refused request is an expected outcome: it is neither logged as a share nor reported as a
    // crash.
    expect(analytics.events).toEqual([]);
    expect(crashlytics.errors).toEqual([]);
  });

  test('a success after the page closed brings no page back but is still logged', async () => {
    const { executor, analytics } = await open(cardiac);
    executor.autoAnswer = null;
    type('share-recipient-email', 'kin@family.example');
    await share();
    fireEvent.press(screen.getByTestId('share-close'));
    advance(1000);
    expect(routeNames()).toEqual(['/home']);
    // The answer arrives when the form's route is already gone, so the event has to come from the
    // request itself and not from a page that is still showing.
    await act(async () => executor.posts[0].answer({ statusCode: 200 }));
    advance(1000);
    expect(routeNames()).toEqual(['/home']);
    expect(screen.queryByText('Sent')).toBeNull();
    expect(analytics.events).toEqual([{ name: 'share_documents', parameters: { documents: '[doc-cardiac-guidelines]' } }]);
  });

  test('the privacy button explains; "Agree" closes the dialog and leaves the form as it was', async () => {
    await open();
    type('share-recipient-email', 'kin@family.example');
    fireEvent.press(screen.getByRole('button', { name: 'About Your Privacy' }));
    advance(1000);
    expect(screen.getByText('HALCY Values Your Privacy')).toBeTruthy();
    expect(
      screen.getByText(
        'The information you provide will be used only to send requested marketing information to this email address.\nTo further protect your privacy, the HALCY email will arrive from an anonymous email address.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Agree'));
    advance(1000);
    expect(screen.queryByText('HALCY Values Your Privacy')).toBeNull();
    // The form stays mounted beneath the dialog, so the typed address must survive.
    expect(screen.getByTestId('share-recipient-email').props.value).toBe('kin@family.example');
  });
});
