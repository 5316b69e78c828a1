// What the Hospice Care tab, the opioid converter and the provider content tab rely on of the
// app's shared services, checked in one place as those screens use them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { makeUser } from '../../jest/profile_fixtures';
import { MemoryBackend } from '../../jest/memory_preferences';
import { advance, renderInNavigator } from '../../jest/render_navigator';
import { CurrentUser, CurrentUserKeys } from '../data/current_user';
import { Diagnosis, DiagnosisCriteriaList } from '../models/diagnosis';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { FaqGroup, FaqItem } from '../models/faqs';
import { AppConfiguration } from '../values/app_configuration';
import { FaqGroupWidget } from './faqs/faq_page';
import { RichContentPage } from './rich_content/rich_content_page';
import { RichContentProvider } from './rich_content/rich_content_provider';
import { splitWebinars, Webinar } from '../models/webinar';
import { API_EXECUTOR_CHANNEL, CONTENT_CACHE_CHANNEL } from '../platform/channels/channel_names';
import { MethodChannel, setMethodCallHandler } from '../platform/channels/method_channel';
import type { Crashlytics } from '../platform/crashlytics';
import { StoredPreferences } from '../platform/preferences';
import { PAGE_TRANSITION_DURATION_MS } from '../utils/curves';
import { isValidEmail } from '../utils/email_validation';
import { launchUrl } from '../utils/launch_url';
import { getBottomViewInsets, getGridViewCrossAxisCount, getTabletHorizontalPadding } from '../utils/layout_metrics';
import { isTablet } from '../values/metrics';
import { parseHex } from '../values/colors';
import { Constants } from '../values/theme';
import { AppApiExecutor } from '../bridges/app_api_executor';
import { AppCache } from '../app/app_cache';
import { CROSS_FADE_MS } from '../app/loading_content_error_widget';
import { notifierEntry, Services, valueEntry } from '../app/service_scope';
import { FakeAnalytics, FakeMessaging } from '../../jest/test_fakes';
import { AnalyticsService, MessagingService, PermissionsService } from '../app/tokens';

// Jest moves this call above the imports, so modules that read the platform while loading already
// see Android and no native animation driver.
jest.mock('../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

/**
 * Builds a new recorder for each call, so recorded errors don't leak between tests. Only
 * `recordError` exists on it, which is why the cast is needed; code reaching for another member
 * would find undefined.
 */
const crashlytics = () => {
  const recordError = jest.fn(async (_error: unknown, _stack?: string) => {});
  return { recordError, crashlytics: { recordError } as unknown as Crashlytics };
};

describe('the configuration as the tabs read it', () => {
  // The tests below read this object both as input and as the source of expected values. Its
  // addresses all differ, so a field decoded from a neighbour's key shows up as a mismatch.
  const json = {
    diagnoses: [
      {
        name: 'Heart Disease',
        shortName: 'Cardiac',
        featureColor: '#ED344E',
        ppsEligibilityRating: 50,
        document: { documentId: 'doc-cardiac', documentName: 'Cardiac Guidelines' },
      },
    ],
    diagnosisCriteriaApi: 'https://halcy.example/criteria.json',
    halcyDocuments: {
      hospiceEligibilityChecklist: { documentId: 'doc-checklist', documentName: 'Checklist' },
      additionalDocuments: [{ documentId: 'doc-family', documentName: 'Family Guide' }],
    },
    opioidConversionApi: 'https://opioid.halcy.example',
    opioidDisclaimerContent: 'https://halcy.example/disclaimer.xhtml',
    halcyPhoneNumber: '(555) 010-2030',
    emailContactApi: 'https://halcy.example/contact',
    webinarRegistrationApi: 'https://halcy.example/webinars/register',
    halcyWebinarsEmail: 'webinars@halcy.example',
    webinarGuideContent: 'https://halcy.example/webinar_guide.xhtml',
    userRoles: [{ id: 'nurse', name: 'Nurse' }],
    serviceAreas: [{ stateName: 'Ohio', regions: [{ regionName: 'Dayton', lat: 39.76, lng: -84.19 }] }],
    halcyLocationTypes: [{ keys: ['inpatient'], name: 'Inpatient Unit', hexColor: '#4E288E' }],
    locationSearchApi: 'https://halcy.example/locations',
  };

  test('every field the tabs read is decoded under its key', () => {
    const c = DynamicConfiguration.fromJson(json);
    const cardiac = c.diagnoses[0];
    expect([cardiac.name, cardiac.shortName, cardiac.featureColorHex, cardiac.ppsEligibilityRating]).toEqual([
      'Heart Disease',
      'Cardiac',
      '#ED344E',
      50,
    ]);
    // The key is "document" in the JSON but `shareDocument` on the model, and "documentId" and
    // "documentName" shorten to `id` and `name`.
    expect([cardiac.shareDocument?.id, cardiac.shareDocument?.name]).toEqual(['doc-cardiac', 'Cardiac Guidelines']);
    // Checks only that the six digits are in the colour text, in either case, and so leaves its
    // exact notation open.
    expect(cardiac.featureColor.toUpperCase()).toContain('ED344E');
    expect(c.halcyDocuments?.hospiceEligibilityChecklist?.name).toBe('Checklist');
    expect(c.halcyDocuments?.additionalDocuments.map((d) => d.id)).toEqual(['doc-family']);
    // Comparing one object instead of nine separate values makes a failure name the field that
    // went wrong.
    expect({
      diagnosisCriteriaApi: c.diagnosisCriteriaApi,
      opioidConversionApi: c.opioidConversionApi,
      opioidDisclaimerContent: c.opioidDisclaimerContent,
      halcyPhoneNumber: c.halcyPhoneNumber,
      emailContactApi: c.emailContactApi,
      webinarRegistrationApi: c.webinarRegistrationApi,
      halcyWebinarsEmail: c.halcyWebinarsEmail,
      webinarGuideContent: c.webinarGuideContent,
      locationSearchApi: c.locationSearchApi,
    }).toEqual({
      diagnosisCriteriaApi: json.diagnosisCriteriaApi,
      opioidConversionApi: json.opioidConversionApi,
      opioidDisclaimerContent: json.opioidDisclaimerContent,
      halcyPhoneNumber: json.halcyPhoneNumber,
      emailContactApi: json.emailContactApi,
      webinarRegistrationApi: json.webinarRegistrationApi,
      halcyWebinarsEmail: json.halcyWebinarsEmail,
      webinarGuideContent: json.webinarGuideContent,
      locationSearchApi: json.locationSearchApi,
    });
    expect(c.userRoles.map((r) => r.name)).toEqual(['Nurse']);
    const ohio = c.serviceAreas[0];
    // "regions" and "regionName" in the JSON are read back here as `serviceAreas` and
    // `serviceAreaName`.
    expect([ohio.stateName, ohio.serviceAreas[0].serviceAreaName, ohio.serviceAreas[0].lat]).toEqual(['Ohio', 'Dayton', 39.76]);
    expect([c.halcyLocationTypes[0].keys, c.halcyLocationTypes[0].name]).toEqual([['inpatient'], 'Inpatient Unit']);
  });

  test('two diagnoses are equal only when all five fields are', () => {
    const c = DynamicConfiguration.fromJson(json);
    // A second decode gives a distinct object with the same contents, so the equality below can't
    // pass by identity alone.
    const same = DynamicConfiguration.fromJson(json).diagnoses[0];
    // Only the rating differs, 40 against 50; the document is shared so that nothing else can
    // cause the inequality.
    const other = new Diagnosis('Heart Disease', 'Cardiac', '#ED344E', 40, same.shareDocument);
    expect(c.diagnoses[0].equals(same)).toBe(true);
    expect(c.diagnoses[0].equals(other)).toBe(false);
  });

  test('absent fields read as absent, absent lists as empty', () => {
    // An empty configuration has to decode without throwing: lists can be looped over at once,
    // while single values must be checked for undefined.
    const c = DynamicConfiguration.fromJson({});
    expect([c.diagnoses, c.userRoles, c.serviceAreas, c.halcyLocationTypes]).toEqual([[], [], [], []]);
    expect([c.halcyDocuments, c.opioidConversionApi, c.locationSearchApi]).toEqual([undefined, undefined, undefined]);
    // The list's key is the singular "diagnosis", as is the property that holds it.
    expect(DiagnosisCriteriaList.fromJson({ diagnosis: [{ title: 'Dementia', mobileHref: 'd.xhtml' }] }).diagnosis[0].mobileHref).toBe(
      'd.xhtml',
    );
  });

  test.each([
    ['#4E288E', 0xff4e288e],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
  ])('parseHex(%s) is the opaque colour', (text, colour) => {
    // The opaque alpha byte goes in front: "#4E288E" becomes 0xff4e288e. The expected numbers are
    // positive, so a signed 32-bit result, such as -16777216 for black, would fail.
    expect(parseHex(text)).toBe(colour);
  });
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets pending preference
 * writes run before a test reads the backend. It needs real timers; under fake ones it would wait
 * until someone advanced the clock.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The value stored under a preference key. */
function stored(backend: MemoryBackend, key: string): unknown {
  // Matching the end of the key allows for a prefix in front of it. The first match in insertion
  // order wins, so a key passed here should not be the ending of another.
  const entry = [...backend.items.entries()].find(([k]) => k.endsWith(key));
  // Each stored item is JSON with the value under "v". A missing key gives undefined, which
  // differs from a stored false.
  return entry ? (JSON.parse(entry[1]) as { v: unknown }).v : undefined;
}

describe('the user’s state', () => {
  test('the stored keys keep their spellings', () => {
    // The spelling is part of the key: with a changed one, values already saved on a device would
    // no longer be found. `toMatchObject` lets further keys exist.
    expect(CurrentUserKeys).toMatchObject({
      webinarNotification: 'key_notificaiton_webinar',
      calculatorNotification: 'key_notificaiton_calculator',
      seenWebinarsNudge: 'key_guide_nudge_webinars',
      registeredWebinars: 'key_registered_webinars',
      appOpensNotification: 'key_app_opens_notification',
    });
  });

  // Each row pairs a setter with whether listeners hear of it. Of those listed, only the webinars
  // nudge changes silently.
  test.each([
    ['firstName', (u: CurrentUser) => (u.firstName = 'Ana'), true],
    ['email', (u: CurrentUser) => (u.email = 'ana@clinic.example'), true],
    ['organization', (u: CurrentUser) => (u.organization = 'Clinic'), true],
    ['zipCode', (u: CurrentUser) => (u.zipCode = '43004'), true],
    ['webinarNotification = false', (u: CurrentUser) => (u.webinarNotification = false), true],
    ['calculatorNotification = false', (u: CurrentUser) => (u.calculatorNotification = false), true],
    ['seenWebinarsNudge = true', (u: CurrentUser) => (u.seenWebinarsNudge = true), false],
  ])('setting %s: notifies as listed', async (_name, set, notifies) => {
    const user = await makeUser();
    const listener = jest.fn();
    // The listener is added after the user is made, so notifications during set-up are not
    // counted.
    user.addListener(listener);
    set(user);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  test('a flag set false is stored false under its key', async () => {
    const backend = new MemoryBackend();
    const user = new CurrentUser(new DynamicConfiguration(), await StoredPreferences.load(backend));
    user.calculatorNotification = false;
    await settle();
    // `toBe(false)` also rejects undefined, so removing the entry instead of storing false would
    // fail.
    expect(stored(backend, 'key_notificaiton_calculator')).toBe(false);
  });

  test('a registration is appended, stored as a JSON array of ids and notified; the webinars split follows it', async () => {
    const backend = new MemoryBackend();
    const user = new CurrentUser(new DynamicConfiguration(), await StoredPreferences.load(backend));
    const listener = jest.fn();
    user.addListener(listener);
    // Registering 7 before 3 shows that ids are appended and not sorted. Each call notifies on its
    // own, hence two notifications below.
    user.storeWebinarRegistration({ id: 7 });
    user.storeWebinarRegistration({ id: 3 });
    expect(user.registeredWebinars).toEqual([7, 3]);
    expect(listener).toHaveBeenCalledTimes(2);
    await settle();
    // The value is JSON inside JSON: `stored` unwraps the "v" entry to the text "[7,3]", and the
    // second parse turns that into the array.
    expect(JSON.parse(stored(backend, 'key_registered_webinars') as string)).toEqual([7, 3]);

    // Months count from 0 in `Date.UTC`, so the webinars differ only by their day in January.
    const at = (day: number) => new Date(Date.UTC(2026, 0, day));
    const webinars = [new Webinar(3, 'B', '', at(2), 30), new Webinar(5, 'C', '', at(9), 30), new Webinar(7, 'A', '', at(1), 30)];
    // The days 2, 9 and 1 for ids 3, 5 and 7 sort to 7, 3, 5. `splitWebinars` does not sort, so
    // its lists get their order from this array. The non-null assertions hold because every
    // webinar here has a start time.
    const all = [...webinars].sort((a, b) => a.startTime!.getTime() - b.startTime!.getTime());
    const split = splitWebinars(all, user.registeredWebinars);
    expect(split.all.map((w) => w.id)).toEqual([7, 3, 5]);
    expect(split.registered.map((w) => w.id)).toEqual([7, 3]);
    expect(split.unregistered.map((w) => w.id)).toEqual([5]);
    // `toBe` checks identity: the split passes on the same webinar objects and makes no copies.
    expect(split.registered[0]).toBe(all[0]);
  });
});

describe('utilities and layout', () => {
  // A space is accepted inside a quoted local part but not in a bare one. The domain needs a dot
  // and more than one letter after the last one, unless it is a bracketed address. Surrounding
  // space is not trimmed, so a caller has to do that first.
  test.each([
    ['ana@clinic.example', true],
    ['"ana smith"@clinic.example', true],
    ['ana@[10.0.0.1]', true],
    ['ana.smith@clinic.co.uk', true],
    ['ana@clinic', false],
    ['ana smith@clinic.example', false],
    ['ana@clinic.e', false],
    [' ana@clinic.example', false],
  ])('isValidEmail(%p) is %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // 599 and 600 sit on either side of the tablet limit. The last row shows that text scale counts:
  // 800 / 1.5 is about 533, below 600, so a wide screen with large text gets the phone layout. Its
  // padding still fits the unscaled width, as (800 - 750) / 2 = 25, just as 1000 gives 125.
  test.each([
    [599, 1, false, 0, 2, 100],
    [600, 1, true, 0, 3, 200],
    [1000, 1, true, 125, 3, 200],
    [800, 1.5, false, 25, 2, 100],
  ])('width %p at text scale %p: tablet %p, side padding %p, %p columns, tool height %p', (width, fontScale, tablet, padding, columns, tool) => {
    const metrics = { width, fontScale };
    expect(isTablet(metrics)).toBe(tablet);
    expect(getTabletHorizontalPadding(metrics)).toBe(padding);
    expect(getGridViewCrossAxisCount(metrics)).toBe(columns);
    expect(Constants.of(metrics).assessmentToolButtonHeight).toBe(tool);
  });

  test('the bottom insets are the keyboard plus 32; the cross-fade takes 150 ms', () => {
    // The 32 stays when the keyboard is closed, and is added to an open one: 300 + 32 = 332.
    expect(getBottomViewInsets({ keyboardHeight: 0 })).toBe(32);
    expect(getBottomViewInsets({ keyboardHeight: 300 })).toBe(332);
    expect(CROSS_FADE_MS).toBe(150);
  });

  test('launchUrl never fails its caller: a link nobody opens and a failed launch are recorded', async () => {
    const { crashlytics: record, recordError } = crashlytics();
    // Three ways to fail: no app takes the link, the launch itself rejects, and the question
    // whether it can be launched rejects. `launchUrl` must resolve in all three, since callers may
    // not handle a rejection.
    const refusing = { canLaunch: async () => false, launch: async () => undefined };
    const failing = { canLaunch: async () => true, launch: async () => Promise.reject(new Error('no app')) };
    const throwing = { canLaunch: async () => Promise.reject(new Error('no launcher')), launch: async () => undefined };
    await expect(launchUrl('tel:5550102030', { launcher: refusing, crashlytics: record })).resolves.toBeUndefined();
    await expect(launchUrl('https://halcy.example', { launcher: failing, crashlytics: record })).resolves.toBeUndefined();
    // Gives a failure that is recorded just after `launchUrl` resolved one more turn before the
    // calls are read.
    await Promise.resolve();
    // The failed launch is recorded with the address in its message, not with the launcher's own
    // "no app". The order follows the two calls above.
    expect(recordError.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'unable to launch, url: tel:5550102030',
      'unable to launch, url: https://halcy.example',
    ]);
    // Runs after the recorded messages are compared, so only its resolving is checked and not what
    // it records.
    await expect(launchUrl('mailto:a@b.example', { launcher: throwing, crashlytics: record })).resolves.toBeUndefined();
  });
});

describe('the channel bridges', () => {
  // Handlers are registered by channel name and outlive the test that set them. Without this
  // clean-up, a later test could be answered by an earlier test's handler.
  afterEach(() => {
    setMethodCallHandler(CONTENT_CACHE_CHANNEL, undefined);
    setMethodCallHandler(API_EXECUTOR_CHANNEL, undefined);
  });

  test.each([[''], [undefined]])('getContent(%p) fails at once with the URL in its message', async (url) => {
    // No handler is set for the content channel here, so the expected message can't come from a
    // platform reply.
    const cache = new AppCache(crashlytics().crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));
    // A missing address appears as "null" in the message. `toThrow` with a string accepts any
    // error message that contains it.
    await expect(cache.getContent(url)).rejects.toThrow(`Invalid URL passed to getContent(), url: ${url ?? 'null'}`);
  });

  test('postJSON sends the URL encoded and the body as given', async () => {
    const calls: unknown[] = [];
    // Stands in for the platform side: it keeps the arguments as they arrive and answers with a
    // successful response, so the executor can finish.
    setMethodCallHandler(API_EXECUTOR_CHANNEL, async (_method, args) => {
      calls.push(args);
      return { statusCode: 200, responseBody: '{}' };
    });
    const executor = new AppApiExecutor(crashlytics().crashlytics, new MethodChannel(API_EXECUTOR_CHANNEL));
    const response = await executor.postJSON('https://halcy.example/email contact', '{"a":1}');
    // The space becomes "%20", while the body stays the same string and isn't parsed or encoded
    // again. Comparing the whole list also proves that just one call was made.
    expect(calls).toEqual([{ url: 'https://halcy.example/email%20contact', body: '{"a":1}' }]);
    expect(response.statusCode).toBe(200);
  });
});

describe('rich content and help', () => {
  // Page transitions run on timers, which `advance` moves forward by hand. Real timers come back
  // after each test, because other helpers, such as `settle`, wait for them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('FaqGroupWidget shows the first group of exactly that title, and nothing for another case', async () => {
    // The lower-case group stands first, so a lookup that ignored case would pick it. The repeated
    // title shows that the later group is not merged in or shown.
    const groups = [
      new FaqGroup('hospice care', [new FaqItem('Lower-case question', 'x', undefined)]),
      new FaqGroup('Hospice Care', [new FaqItem('When is a patient eligible?', 'x', undefined)]),
      new FaqGroup('Hospice Care', [new FaqItem('Second group question', 'x', undefined)]),
    ];
    const user = await makeUser();
    renderInNavigator(
      <>
        <FaqGroupWidget title="Hospice Care" />
        <FaqGroupWidget title="HOSPICE CARE" />
      </>,
      [valueEntry(DynamicConfiguration, new DynamicConfiguration({ faqGroups: groups })), notifierEntry(CurrentUser, user)],
    );
    // `getByText` throws when it finds more than one match, so this also proves that the "HOSPICE
    // CARE" widget did not draw the same group.
    expect(screen.getByText('When is a patient eligible?')).toBeTruthy();
    expect(screen.queryByText('Lower-case question')).toBeNull();
    expect(screen.queryByText('Second group question')).toBeNull();
  });

  test('RichContentPage.navigateTo logs the section and, once closed, asks about new articles', async () => {
    const user = await makeUser();
    user.appOpensNotification = 3;
    const analytics = new FakeAnalytics();
    const entries = [
      valueEntry(AnalyticsService, analytics),
      notifierEntry(CurrentUser, user),
      valueEntry(MessagingService, new FakeMessaging()),
      valueEntry(PermissionsService, { status: async () => 'denied' } as never),
      valueEntry(RichContentProvider, { loadRichContentFromUrl: () => new Promise(() => undefined) } as never),
      valueEntry(AppConfiguration, undefined as never),
    ];
    renderInNavigator(<></>, entries);
    let closed: Promise<void> | undefined;
    act(() => {
      // The promise is kept and not awaited: the test itself has to press back later, so waiting
      // here would block that press.
      closed = RichContentPage.navigateTo({ services: new Services(entries) }, '#4E288E', 'News', undefined, 'news');
    });
    advance(PAGE_TRANSITION_DURATION_MS);
    // Checked while the page is still open, so the event belongs to opening it; the full
    // comparison also rules out a second one.
    expect(analytics.events).toEqual([{ name: 'content_view', parameters: { section: 'news' } }]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Runs the closing transition to its end before the test waits for `closed`.
    advance(PAGE_TRANSITION_DURATION_MS);
    // The async `act` lets the work that follows the closing, including its state updates, finish
    // inside React's test scope.
    await act(async () => {
      await closed;
    });
    // The question appears after the page has closed and needs its own time on the fake clock
    // before the text is looked up.
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(screen.getByText('Want to know about new articles?')).toBeTruthy();
  });
});
