/*
 * Checks that the delegate lists English alone yet hands out the English table for another locale,
 * and that `StringsScope` passes a table to the views under it. All tests share one delegate made
 * with the DEV variant, which shows whether the configuration reached the table.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppConfiguration, Variant } from '../values/app_configuration';
import { AppStringsDelegate, StringsScope, useStrings } from './app_strings_delgate';

describe('AppStringsDelegate', () => {
  const delegate = new AppStringsDelegate(new AppConfiguration(Variant.DEV));

  test('supports English only', () => {
    expect([...AppStringsDelegate.supportedLocales.keys()]).toEqual(['en']);
    expect(delegate.isSupported({ languageCode: 'en', countryCode: '' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr', countryCode: '' })).toBe(false);
    // With a country code the lookup key becomes `fr_FR`, the other form a key can take.
    expect(delegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });

  test('a French device locale still gets the English texts, made with the configuration', () => {
    // No factory is listed under `fr_FR`, so `load` falls back to the one for `en`.
    const strings = delegate.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(strings.tryAgain).toBe('Try Again');
    expect(strings.appConfiguration?.variant).toBe(Variant.DEV);
  });

  test('the views of a strings scope read its table', () => {
    function Title() {
      return <Text>{useStrings().appTitle}</Text>;
    }
    render(
      <StringsScope delegate={delegate}>
        <Title />
      </StringsScope>,
    );
    expect(screen.getByText(/^HALCY.*DEV$/)).toBeTruthy();
  });
});
