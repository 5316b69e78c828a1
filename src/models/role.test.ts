/*
 * Checks how roles and their component orders are read from JSON, written back and compared. Input
 * is parsed from JSON text, and the round trips go through text again, so the tests cover what a
 * stored document would hold. Absent and null values, unsupported names and the two different
 * notions of equality get their own cases.
 */
import { ArgumentError } from '../utils/errors';
import { type JsonObject, parseJson } from './json';
import { Component, ComponentOrder, Role } from './role';

/**
 * The cast is not checked at run time, so callers must pass the text of a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('ComponentOrder', () => {
  // The null must keep its slot: dropping it would move "webinars" from index 2 to index 1 and the
  // written list would no longer match.
  test('a null name is an absent component, written back as null in the same place', () => {
    const order = ComponentOrder.fromJson(json('{"components": ["news", null, "webinars"]}'));
    expect(order.components).toEqual([Component.news, null, Component.webinars]);
    expect(order.toJson()).toEqual({ components: ['news', null, 'webinars'] });
    expect(ComponentOrder.fromJson(json(JSON.stringify(order.toJson()))).equals(order)).toBe(true);
  });

  test.each(['Webinars', 'levels of care', ''])('the name %p fails with the supported names', (name) => {
    // "news" is valid at index 0, so the error has to point at element 1, counted from zero. Jest
    // compares only the message of an error object, which makes the wording and the order of the
    // supported names part of the check.
    expect(() => ComponentOrder.fromJson(json(JSON.stringify({ components: ['news', name] })))).toThrow(
      new ArgumentError('element 1 of "components" of ComponentOrder is not one of the supported values: locations, services, levels_of_care, news, webinars'),
    );
  });

  test('orders are equal element by element, in order', () => {
    const a = new ComponentOrder([Component.news, Component.locations]);
    expect(a.equals(new ComponentOrder([Component.news, Component.locations]))).toBe(true);
    expect(a.equals(new ComponentOrder([Component.locations, Component.news]))).toBe(false);
    // A missing "components" key reads as an empty order, not as an error.
    expect(ComponentOrder.fromJson(json('{}')).components).toEqual([]);
  });
});

describe('Role', () => {
  // Only an explicit true blocks; a missing key and a null both read as false.
  test.each`
    document                                                                  | blocked
    ${'{"id": "nurse"}'}                                                      | ${false}
    ${'{"id": "nurse", "blockedFromSubmittingReferrals": null}'}              | ${false}
    ${'{"id": "nurse", "blockedFromSubmittingReferrals": false}'}             | ${false}
    ${'{"id": "nurse", "blockedFromSubmittingReferrals": true}'}              | ${true}
  `('$document is blocked from referrals: $blocked', ({ document, blocked }) => {
    expect(Role.fromJson(json(document)).blockedFromSubmittingReferrals).toBe(blocked);
  });

  test('two roles are equal when their ids are, whatever else differs', () => {
    const nurse = Role.fromJson(json('{"id": "nurse", "name": "Nurse", "initialNavigation": "Hospice"}'));
    expect(nurse.equals(Role.fromJson(json('{"id": "nurse", "name": "RN", "blockedFromSubmittingReferrals": true}')))).toBe(true);
    // Same name and same navigation as the nurse, but another id, so the roles differ.
    expect(nurse.equals(Role.fromJson(json('{"id": "physician", "name": "Nurse", "initialNavigation": "Hospice"}')))).toBe(false);
  });

  test('toJson writes the six keys, the order as its nested object, and reads back equal', () => {
    const role = Role.fromJson(
      json(
        '{"id": "case_manager", "name": "Case Manager", "initialNavigation": "Referral", "ordering": {"components": ["webinars", "news"]}, "blockedFromSubmittingReferrals": true, "blockedFromSubmittingReferralsReason": "Intake first."}',
      ),
    );
    expect(role.toJson()).toEqual({
      id: 'case_manager',
      name: 'Case Manager',
      initialNavigation: 'Referral',
      ordering: { components: ['webinars', 'news'] },
      blockedFromSubmittingReferrals: true,
      blockedFromSubmittingReferralsReason: 'Intake first.',
    });
    // Role equality looks at ids alone and would pass even if other fields were lost, so the order
    // and the reason are compared one by one.
    const back = Role.fromJson(json(JSON.stringify(role.toJson())));
    expect(back.ordering?.equals(role.ordering)).toBe(true);
    expect(back.blockedFromSubmittingReferralsReason).toBe('Intake first.');
  });

  // Display names are separate from the JSON names: `levels_of_care` shows as "Four Levels of
  // Care". A null, which an order may contain, gives an empty text.
  test.each`
    component                   | name
    ${Component.locations}      | ${'Locations'}
    ${Component.services}       | ${'Services'}
    ${Component.levels_of_care} | ${'Four Levels of Care'}
    ${Component.news}           | ${'News'}
    ${Component.webinars}       | ${'Webinars'}
    ${null}                     | ${''}
  `('the display name of $component is "$name"', ({ component, name }) => {
    expect(Role.getComponentName(component)).toBe(name);
  });
});
