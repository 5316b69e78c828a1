/*
 * Builds the text table with each variant and with none, and reads the title: a missing
 * configuration must give the same title as production, and neither title may keep outer spaces.
 */
import { AppConfiguration, Variant } from './app_configuration';
import { Strings } from './strings';

describe('Strings.appTitle', () => {
  test('is "HALCY" in the production variant and without a configuration', () => {
    expect(new Strings(new AppConfiguration(Variant.PROD)).appTitle).toBe('HALCY');
    expect(new Strings(undefined).appTitle).toBe('HALCY');
  });

  test('starts with "HALCY" and ends with "DEV" in the development variant', () => {
    const title = new Strings(new AppConfiguration(Variant.DEV)).appTitle;
    expect(title.startsWith('HALCY')).toBe(true);
    expect(title.endsWith('DEV')).toBe(true);
    expect(title).toBe(title.trim());
  });
});
