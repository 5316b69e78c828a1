/*
 * Pins how a configuration document turns into model objects: what the provider fixture decodes
 * to, which malformed values are refused, and when two results count as equal. Documents travel as
 * text through `decode`, and `fixtureWith` builds variants by swapping a single key, so a failure
 * can be tied to that key. The fixture text is read once when the module loads and is shared by
 * the tests, which parse their own copies of it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ArgumentError } from '../utils/errors';
import { ServiceArea, UsState } from './us_state';
import { Diagnosis } from './diagnosis';
import { DynamicConfiguration, HalcyLocationType } from './dynamic_configuration';
import { EmergencyNotification } from './emergency_notification';
import { FaqGroup, FaqItem } from './faqs';
import { HalcyDocument, HalcyDocumentsCollection } from './halcy_document';
import { JsonDecodeError, type JsonObject, parseJson } from './json';
import { Component } from './role';

/**
 * Resolved from this module's directory, so the working directory of the test run does not matter.
 */
const FIXTURE_TEXT = readFileSync(
  path.join(__dirname, '../../local-provider/fixtures/content/config/dynamic_configuration.json'),
  'utf8',
);

/**
 * Goes through `parseJson` and not `JSON.parse`, because the rules below tell 40 from 40.0, and
 * `JSON.parse` turns both into the same number.
 */
const decode = (text: string) => DynamicConfiguration.fromJson(parseJson(text));

/** What a model writes, read back as the decoder reads a document. */
const written = (model: { toJson(): Record<string, unknown> }) => parseJson(JSON.stringify(model.toJson())) as JsonObject;

/** The fixture with one key replaced by a JSON fragment written as text (so 40.0 stays 40.0). */
function fixtureWith(key: string, valueText: string): string {
  // A fresh parse for each call, so deleting a key here cannot affect another test. Removing the
  // old key first keeps it from appearing twice in the result.
  const rest = JSON.parse(FIXTURE_TEXT) as Record<string, unknown>;
  delete rest[key];
  // The closing brace is cut off and the new pair appended as raw text: {"a":1} with key "b" and
  // text 40.0 becomes {"a":1, "b": 40.0}. Passing the value through `JSON.stringify` would write
  // 40 and lose the fraction. The comma needs at least one other key to be left in the document.
  return `${JSON.stringify(rest).slice(0, -1)}, ${JSON.stringify(key)}: ${valueText}}`;
}

describe('DynamicConfiguration.fromJson of the provider fixture', () => {
  const fixture = JSON.parse(FIXTURE_TEXT) as Record<string, unknown>;
  // Decoded in the describe body and shared by the tests below; a decoding failure here surfaces
  // while tests are being collected, not inside a single test.
  const configuration = decode(FIXTURE_TEXT);

  test('every key of the document reaches a field of the configuration', () => {
    // Top-level key names double as field names. A key the decoder forgot would show up as
    // undefined, so the fixture has to give each key a value that is neither null nor an empty
    // list.
    for (const key of Object.keys(fixture)) {
      const value = (configuration as unknown as Record<string, unknown>)[key];
      // The key stands on both sides only so that a failure names it; the flag is the real check.
      expect([key, value === undefined || (Array.isArray(value) && value.length === 0)]).toEqual([key, false]);
    }
    // The `{{origin}}` placeholder comes out of decoding unchanged, so replacing it is not the
    // decoder's job.
    expect(configuration.referralApi).toBe('{{origin}}/api/referrals');
    expect(configuration.opioidConversionApi).toBe('{{origin}}/api/opioid');
    expect(configuration.halcyPhoneNumber).toBe('(555) 010-2030');
    expect(configuration.dynamicLinkUrl).toBe('https://share.halcy.example');
  });

  test('roles, with their orders and referral blocking', () => {
    // Flattened to rows so that one comparison covers the order of the roles and four fields of
    // each. A role without `initialNavigation` gives undefined, not null or a default.
    expect(configuration.userRoles.map((r) => [r.id, r.name, r.initialNavigation, r.blockedFromSubmittingReferrals])).toEqual([
      ['physician', 'Physician', 'Referral', false],
      ['nurse', 'Nurse', 'Hospice', false],
      ['social_worker', 'Social Worker', 'Halcy', false],
      ['case_manager', 'Case Manager', 'Referral', true],
      ['student', 'Student or Resident', undefined, false],
    ]);
    // The order of the components is part of the expectation, since arrays are compared position
    // by position.
    expect(configuration.userRoles[0].ordering?.components).toEqual([
      Component.news,
      Component.locations,
      Component.levels_of_care,
      Component.services,
      Component.webinars,
    ]);
    expect(configuration.userRoles[3].blockedFromSubmittingReferralsReason).toMatch(/^Referrals from case managers/);
    // A role can lack an ordering altogether, which is distinct from having an empty one.
    expect(configuration.userRoles[4].ordering).toBeUndefined();
  });

  test('diagnoses, location types, service areas, FAQ groups, documents and the notice', () => {
    const cancer = configuration.diagnoses[0];
    // `equals` is given the colour as the document writes it; the next check covers the derived
    // form, where #4E288E turns to lower case and gains the opaque alpha ff.
    expect(cancer.equals(new Diagnosis('Cancer', 'Cancer', '#4E288E', 70, new HalcyDocument('doc-cancer-guidelines', 'Cancer Hospice Guidelines')))).toBe(true);
    expect(cancer.featureColor).toBe('#4e288eff');
    expect(configuration.diagnoses.find((d) => d.name === 'Renal Disease')?.shareDocument).toBeUndefined();
    expect(configuration.diagnoses).toHaveLength(10);

    expect(configuration.halcyLocationTypes[0].equals(new HalcyLocationType(['IPU', 'INPATIENT'], 'Inpatient Units', '#4E288E'))).toBe(true);
    expect(configuration.halcyLocationTypes.map((t) => t.color)).toEqual(['#4e288eff', '#f9b236ff', '#2e8b7aff', '#ed344eff']);

    // The empty slot in the pattern skips the second state.
    const [florida, , ohio, georgia] = configuration.serviceAreas;
    expect(florida.stateName).toBe('Florida');
    expect(florida.programNumbers).toEqual([101, 102, 103, 104]);
    expect(florida.serviceAreas[0].equals(new ServiceArea('Miami-Dade', 'Miami, Homestead and the Keys', 25.76, -80.19, [101]))).toBe(true);
    expect(florida.serviceAreas[1].description).toBeUndefined();
    // A state without regions holds an empty list, while missing program numbers stay undefined,
    // so only the latter need a check before use.
    expect(ohio.serviceAreas).toEqual([]);
    expect(georgia.programNumbers).toBeUndefined();
    expect(georgia.description).toBeUndefined();

    expect(configuration.faqGroups.map((g) => [g.title, g.items.length])).toEqual([
      ['Referrals', 3],
      ['Hospice Care', 3],
      ['HALCY', 2],
    ]);
    expect(configuration.faqGroups[0].items[2].phoneNumber).toBe('(555) 010-4400');
    expect(configuration.faqGroups[0].items[0].phoneNumber).toBeUndefined();

    expect(
      configuration.halcyDocuments?.equals(
        new HalcyDocumentsCollection(new HalcyDocument('doc-eligibility-checklist', 'Hospice Eligibility Checklist'), [
          new HalcyDocument('doc-levels-of-care', 'The Four Levels of Hospice Care'),
          new HalcyDocument('doc-medicare-benefit', 'Understanding the Medicare Hospice Benefit'),
          new HalcyDocument('doc-family-guide', 'A Family Guide to Hospice'),
        ]),
      ),
    ).toBe(true);

    expect(
      configuration.emergencyNotification?.equals(
        new EmergencyNotification(
          true,
          'Hurricane Preparedness',
          'Our teams remain available around the clock during the storm. Visits may be rescheduled for safety; call us with any urgent patient need.',
          'Storm Updates',
          '{{origin}}/content/pages/storm-updates.html',
        ),
      ),
    ).toBe(true);
  });

  test('decoding the same document twice gives equal configurations', () => {
    // The two decodes build separate objects, so equality has to rest on contents and not on
    // identity. The next line shows that one changed text is enough to break it.
    expect(decode(FIXTURE_TEXT).equals(configuration)).toBe(true);
    expect(decode(fixtureWith('halcyPhoneNumber', '"(555) 010-9999"')).equals(configuration)).toBe(false);
  });
});

describe('DynamicConfiguration.fromJson rules', () => {
  test('an empty object gives empty lists and absent texts, notice and documents', () => {
    // Lists can be walked without a check even when the document is empty; texts and single
    // objects must be tested for undefined.
    const configuration = decode('{}');
    expect([
      configuration.halcyLocationTypes,
      configuration.userRoles,
      configuration.diagnoses,
      configuration.serviceAreas,
      configuration.faqGroups,
    ]).toEqual([[], [], [], [], []]);
    expect(configuration.halcyDocuments).toBeUndefined();
    expect(configuration.emergencyNotification).toBeUndefined();
    expect(configuration.referralApi).toBeUndefined();
    expect(configuration.dynamicLinkUrl).toBeUndefined();
  });

  test('null values read as absent, null lists as empty; unknown keys are ignored and keys are exact', () => {
    // The null inside `diagnoses` is dropped, not kept or refused, so one diagnosis is left.
    // `ReferralApi` differs from the real key only in case and still does not fill `referralApi`.
    const configuration = decode(
      '{"userRoles": null, "diagnoses": [null, {"name": "Cancer"}], "halcyDocuments": null, "referralApi": null, "ReferralApi": "x", "newsFeed": 3}',
    );
    expect(configuration.userRoles).toEqual([]);
    expect(configuration.diagnoses.map((d) => d.name)).toEqual(['Cancer']);
    expect(configuration.halcyDocuments).toBeUndefined();
    expect(configuration.referralApi).toBeUndefined();
  });

  // Each `value` is a JSON fragment handed to `fixtureWith` as text, which is why string values
  // carry their own inner quotes and 40.0 keeps its fraction. The marker 5550109 makes document
  // content easy to recognise if it turns up in an error message.
  test.each`
    key                        | value                                                      | what
    ${'referralApi'}           | ${'5550109'}                                               | ${'a number where a text belongs'}
    ${'userRoles'}             | ${'"nurse-5550109"'}                                       | ${'a text where a list belongs'}
    ${'userRoles'}             | ${'["nurse-5550109"]'}                                     | ${'a list element that is not an object'}
    ${'userRoles'}             | ${'[{"id": "r", "blockedFromSubmittingReferrals": "false"}]'} | ${'a text where a flag belongs'}
    ${'userRoles'}             | ${'[{"ordering": {"components": "news-5550109"}}]'}        | ${'a text where the component list belongs'}
    ${'userRoles'}             | ${'[{"ordering": {"components": [5550109]}}]'}             | ${'a number as a component'}
    ${'halcyDocuments'}        | ${'["doc-5550109"]'}                                       | ${'a list where an object belongs'}
    ${'emergencyNotification'} | ${'{"display": "true", "heading": "Storm 5550109"}'}       | ${'"display": "true"'}
    ${'diagnoses'}             | ${'[{"name": "Dementia 5550109", "ppsEligibilityRating": 40.0}]'} | ${'an integer written as 40.0'}
    ${'diagnoses'}             | ${'[{"name": "Dementia 5550109", "ppsEligibilityRating": "40"}]'} | ${'an integer written as "40"'}
    ${'diagnoses'}             | ${'[{"featureColor": 5550109}]'}                           | ${'a number as a colour'}
    ${'serviceAreas'}          | ${'[{"stateName": "Ohio 5550109", "programNumbers": [301.5]}]'} | ${'a program number with a fraction'}
    ${'serviceAreas'}          | ${'[{"regions": [{"regionName": "Akron 5550109", "lat": "41.08"}]}]'} | ${'a text as a latitude'}
    ${'halcyLocationTypes'}    | ${'[{"keys": "IPU-5550109"}]'}                             | ${'a text where the key list belongs'}
    ${'faqGroups'}             | ${'[{"items": [{"title": "Q 5550109", "phoneNumber": 5550109}]}]'} | ${'a number as a phone number'}
  `('$what ($key) fails the whole document with a message that quotes no value', ({ key, value }) => {
    // Caught by hand because several checks look at the same error. If `decode` returns normally,
    // this stays undefined and the class check fails.
    let error: unknown;
    try {
      decode(fixtureWith(key, value));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect((error as Error).message).toContain(`"`);
    // Messages may name keys but must not repeat what the document holds. The pattern lists the
    // marker and telling words from the rows, so a new row should use the marker or have its own
    // word added here.
    expect((error as Error).message).not.toMatch(/5550109|Dementia|Ohio|Akron|Storm|nurse|IPU|doc-/);
  });

  // These texts are valid JSON, so it is the type at the root that is refused. Null is an error
  // here, although inside the document it reads as absent.
  test('a document that is not an object fails', () => {
    expect(() => decode('["userRoles"]')).toThrow(JsonDecodeError);
    expect(() => decode('"config"')).toThrow(JsonDecodeError);
    expect(() => decode('null')).toThrow(JsonDecodeError);
  });

  test('an unsupported component name fails the whole document with the supported names', () => {
    // Names match by exact case: "news" passes and "Webinars" does not, as the supported spelling
    // is "webinars". Positions count from zero, so the second entry is reported as element 1.
    const document = fixtureWith('userRoles', '[{"id": "nurse", "ordering": {"components": ["news", "Webinars"]}}]');
    expect(() => decode(document)).toThrow(ArgumentError);
    // Pins the full wording, including the order of the supported names, so adding a component
    // means updating this text.
    expect(() => decode(document)).toThrow(
      new ArgumentError('element 1 of "components" of ComponentOrder is not one of the supported values: locations, services, levels_of_care, news, webinars'),
    );
  });

  // A coordinate may be written with or without a fraction, whereas the rating accepts 40 but, as
  // the table above shows, not 40.0.
  test('integers and numbers: 40 decodes, "lat": 28 is the number 28', () => {
    const configuration = decode(
      '{"diagnoses": [{"ppsEligibilityRating": 40}], "serviceAreas": [{"regions": [{"lat": 28, "lng": -81.5}]}]}',
    );
    expect(configuration.diagnoses[0].ppsEligibilityRating).toBe(40);
    expect(configuration.serviceAreas[0].serviceAreas[0].lat).toBe(28);
    expect(configuration.serviceAreas[0].serviceAreas[0].lng).toBe(-81.5);
  });

  test('"display": false and an absent display show no notice', () => {
    expect(decode('{"emergencyNotification": {"display": false}}').emergencyNotification?.display).toBe(false);
    // An absent flag stays undefined and is not turned into false; a plain truth test hides the
    // notice in both cases.
    expect(decode('{"emergencyNotification": {"heading": "Storm"}}').emergencyNotification?.display).toBeUndefined();
  });
});

describe('equality', () => {
  test('FAQ items are equal only when title, answer and phone number are; groups compare their items', () => {
    // The comparisons below change one argument at a time, so each failure points at a single
    // field.
    const item = new FaqItem('Who can refer?', 'Anyone can.', '(555) 010-4400');
    expect(item.equals(new FaqItem('Who can refer?', 'Anyone can.', '(555) 010-4400'))).toBe(true);
    expect(item.equals(new FaqItem('Who can refer?', 'Anyone can.', '(555) 010-0000'))).toBe(false);
    expect(item.equals(new FaqItem('Who can refer?', 'Anyone can.', undefined))).toBe(false);
    expect(item.equals(new FaqItem('Who can refer?', 'Anyone.', '(555) 010-4400'))).toBe(false);
    expect(new FaqGroup('Referrals', [item]).equals(new FaqGroup('Referrals', [item]))).toBe(true);
    expect(new FaqGroup('Referrals', [item]).equals(new FaqGroup('Referrals', []))).toBe(false);
    // The round trip passes through real JSON text, so it also covers how `toJson` writes values
    // that JSON has no form for.
    expect(FaqItem.fromJson(written(item)).equals(item)).toBe(true);
  });

  test('diagnoses are equal when all five fields are, their documents included', () => {
    const doc = new HalcyDocument('doc-1', 'Guidelines');
    const a = new Diagnosis('Cancer', 'Cancer', '#4E288E', 70, doc);
    // The document is a separate instance with the same contents, so it must be compared by value.
    expect(a.equals(new Diagnosis('Cancer', 'Cancer', '#4E288E', 70, new HalcyDocument('doc-1', 'Guidelines')))).toBe(true);
    expect(a.equals(new Diagnosis('Cancer', 'Cancer', '#4E288E', 70, undefined))).toBe(false);
    expect(a.equals(new Diagnosis('Cancer', 'Cancer', '#4E288E', 60, doc))).toBe(false);
    expect(Diagnosis.fromJson(written(a)).equals(a)).toBe(true);
  });

  test('a configuration is equal to another only when every part is', () => {
    const base = decode(FIXTURE_TEXT);
    // `slice(1)` drops the first state and leaves the rest of the fixture alone, so `serviceAreas`
    // alone can cause the difference.
    const withOtherState = decode(
      fixtureWith('serviceAreas', JSON.stringify((JSON.parse(FIXTURE_TEXT) as { serviceAreas: unknown[] }).serviceAreas.slice(1))),
    );
    expect(base.equals(withOtherState)).toBe(false);
    // The constructor's defaults and the decoding of an empty object have to agree.
    expect(new DynamicConfiguration().equals(decode('{}'))).toBe(true);
    expect(UsState.fromJson({}).equals(new UsState(undefined, undefined, [], undefined))).toBe(true);
  });
});
