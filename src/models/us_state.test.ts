/*
 * Checks that states and service areas survive decoding, writing and comparing, and that the state
 * table is found by exact name. Most cases start from JSON text, so they go through the same
 * parser and reader as a document. The distinction between an absent list and an empty one runs
 * through the decoding and equality cases.
 */
import { type JsonObject, parseJson } from './json';
import { ServiceArea, serviceStates, UsState } from './us_state';

/**
 * The cast only satisfies the type checker; the texts passed here are all JSON objects.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('UsState and ServiceArea', () => {
  test('"programNumbers" absent stays absent, while [] is an empty list', () => {
    expect(UsState.fromJson(json('{"stateName": "Ohio"}')).programNumbers).toBeUndefined();
    expect(UsState.fromJson(json('{"stateName": "Ohio", "programNumbers": null}')).programNumbers).toBeUndefined();
    expect(UsState.fromJson(json('{"stateName": "Ohio", "programNumbers": []}')).programNumbers).toEqual([]);
    expect(ServiceArea.fromJson(json('{"regionName": "Akron"}')).programNumbers).toBeUndefined();
    expect(ServiceArea.fromJson(json('{"regionName": "Akron", "programNumbers": [301]}')).programNumbers).toEqual([301]);
  });

  // Unlike "programNumbers", a missing "regions" is not kept apart from an empty one.
  test('a state without "regions" and one with "regions": [] both have no service areas', () => {
    expect(UsState.fromJson(json('{"stateName": "Ohio"}')).serviceAreas).toEqual([]);
    expect(UsState.fromJson(json('{"stateName": "Ohio", "regions": []}')).serviceAreas).toEqual([]);
  });

  test('an integer position decodes as a number: "lat": 28 is 28', () => {
    const area = ServiceArea.fromJson(json('{"regionName": "Central Florida", "lat": 28, "lng": -81.38}'));
    expect(area.lat).toBe(28);
    expect(area.lng).toBe(-81.38);
  });

  test('toJson leaves "description" out when it is absent and writes the document keys', () => {
    const state = UsState.fromJson(
      json('{"stateName": "Georgia", "regions": [{"regionName": "Atlanta", "lat": 33.75, "lng": -84.39}]}'),
    );
    const written = state.toJson();
    expect(written).not.toHaveProperty('description');
    expect(written.regions).toEqual([{ regionName: 'Atlanta', lat: 33.75, lng: -84.39, programNumbers: null }]);
    // The written text holds "programNumbers": null, which decodes to undefined again, so the
    // round trip gives an equal state.
    expect(UsState.fromJson(json(JSON.stringify(written))).equals(state)).toBe(true);

    const described = UsState.fromJson(json('{"stateName": "Ohio", "description": "Statewide.", "programNumbers": [301]}'));
    expect(described.toJson()).toEqual({ stateName: 'Ohio', description: 'Statewide.', regions: [], programNumbers: [301] });
  });

  test('equality covers every field, an absent list differing from an empty one', () => {
    const area = new ServiceArea('Akron', undefined, 41.08, -81.52, [301]);
    expect(area.equals(new ServiceArea('Akron', undefined, 41.08, -81.52, [301]))).toBe(true);
    expect(area.equals(new ServiceArea('Akron', undefined, 41.08, -81.52, [302]))).toBe(false);
    expect(area.equals(new ServiceArea('Akron', 'North-east Ohio', 41.08, -81.52, [301]))).toBe(false);
    // Only undefined against [] differs here, so a comparison that treated both as "no programs"
    // would fail.
    expect(new UsState('Ohio', undefined, [], undefined).equals(new UsState('Ohio', undefined, [], []))).toBe(false);
    expect(new UsState('Ohio', undefined, [area], []).equals(new UsState('Ohio', undefined, [], []))).toBe(false);
  });
});

describe('the state table', () => {
  // "Virginia" is missing because the table's key is "Virginia & D.C.", and "florida" because case
  // counts.
  test.each([
    ['Virginia & D.C.', 'virginia'],
    ['New Hampshire', 'new-hampshire'],
    ['Virginia', undefined],
    ['Alaska', undefined],
    ['florida', undefined],
  ])('%j finds the outline %j', (name, outline) => {
    expect(serviceStates().get(name)?.outline).toBe(outline);
  });
});
