/*
 * Checks how hiding location types decides which locations are accepted. The filter works on type
 * keys: updateFilter with false adds a type's keys to the hidden ones, with true removes them, and
 * the resulting list is written to the preferences, from which a new filter starts. Types may
 * share keys, so changing one can alter how another is shown.
 */
import { MemoryBackend } from '../../jest/memory_preferences';
import { StoredPreferences } from '../platform/preferences';
import { HalcyLocationType } from '../models/dynamic_configuration';
import { HalcyLocationsResponse } from '../models/halcy_location';
import { LOCATION_FILTER_KEY, LocationFilter } from './location_filter';

const inpatient = new HalcyLocationType(['IPU', 'INPATIENT'], 'Inpatient Units', '#4E288E');
/**
 * Shares IPU with the inpatient type, while OFFICE and INPATIENT each belong to one type; the
 * shared-key test depends on this overlap.
 */
const offices = new HalcyLocationType(['OFFICE', 'IPU'], 'Offices', '#F9B236');
const community = new HalcyLocationType(['COMMUNITY'], 'Community Centers', '#ED344E');
const memoryPreferences = () => StoredPreferences.load(new MemoryBackend());
const ofType = (type?: string) => HalcyLocationsResponse.fromJson(type === undefined ? [{}] : [{ type }]).locations[0];

test('a fresh filter hides nothing', async () => {
  const filter = new LocationFilter(await memoryPreferences());
  // Covers a configured key, a key no type lists, and a location without a type.
  expect([ofType('IPU'), ofType('X'), ofType()].every((l) => filter.accepts(l))).toBe(true);
  expect(filter.isExcluded(inpatient)).toBe(false);
});

test('hiding a type hides its keys, stores them, notifies, and survives a restart; showing it again brings them back', async () => {
  const preferences = await memoryPreferences();
  const filter = new LocationFilter(preferences);
  const heard = jest.fn();
  filter.addListener(heard);
  filter.updateFilter(community, false);
  filter.updateFilter(inpatient, false);
  expect(heard).toHaveBeenCalledTimes(2);
  expect(filter.accepts(ofType('INPATIENT'))).toBe(false);
  expect(filter.accepts(ofType('OFFICE'))).toBe(true);
  // Keys are stored in the order they were hidden: community first, then both inpatient keys as
  // declared.
  expect(preferences.getStringList(LOCATION_FILTER_KEY)).toEqual(['COMMUNITY', 'IPU', 'INPATIENT']);

  const restarted = new LocationFilter(preferences);
  expect(restarted.isExcluded(inpatient)).toBe(true);
  restarted.updateFilter(inpatient, true);
  expect(restarted.accepts(ofType('IPU'))).toBe(true);
  expect(preferences.getStringList(LOCATION_FILTER_KEY)).toEqual(['COMMUNITY']);
  // Every call stores and notifies, also one that changes nothing.
  restarted.addListener(heard);
  restarted.updateFilter(inpatient, true);
  // Two calls came from the first filter and one from this last update; the restarted filter's
  // earlier update preceded its addListener.
  expect(heard).toHaveBeenCalledTimes(3);
});

test('two types sharing a key: hiding one shows the other hidden too; showing either brings the shared key back', async () => {
  const filter = new LocationFilter(await memoryPreferences());
  filter.updateFilter(inpatient, false);
  expect(filter.isExcluded(offices)).toBe(true);
  filter.updateFilter(offices, true);
  expect(filter.accepts(ofType('IPU'))).toBe(true);
  expect(filter.accepts(ofType('INPATIENT'))).toBe(false);
});

test('a stored key of a type no longer configured keeps hiding its locations', async () => {
  const preferences = await memoryPreferences();
  // Not awaited, so the filter built next relies on the value being readable before the write
  // settles.
  void preferences.setStringList(LOCATION_FILTER_KEY, ['RETIRED']);
  const filter = new LocationFilter(preferences);
  expect(filter.accepts(ofType('RETIRED'))).toBe(false);
  expect([inpatient, offices, community].some((t) => filter.isExcluded(t))).toBe(false);
});

test('a write that fails leaves the filter as changed', async () => {
  const preferences = await memoryPreferences();
  jest.spyOn(preferences, 'setStringList').mockRejectedValue(new Error('full'));
  const filter = new LocationFilter(preferences);
  filter.updateFilter(community, false);
  // Gives the rejected write a turn to be handled before the filter is checked.
  await Promise.resolve();
  expect(filter.accepts(ofType('COMMUNITY'))).toBe(false);
});
