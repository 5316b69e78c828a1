import React, { createContext, useContext } from 'react';
import type { AppConfiguration } from '../values/app_configuration';
import { Strings } from '../values/strings';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

type StringsFactory = (configuration: AppConfiguration | undefined) => Strings;

/** Makes the text table available to the views of an application view; English only. */
export class AppStringsDelegate {
  static readonly supportedLocales: ReadonlyMap<string, StringsFactory> = new Map([
    ['en', (configuration: AppConfiguration | undefined) => new Strings(configuration)],
  ]);

  constructor(readonly appConfiguration: AppConfiguration | undefined) {}

  isSupported(locale: Locale): boolean {
    return AppStringsDelegate.supportedLocales.has(localeKey(locale));
  }

  /** The table of a supported locale; any other locale falls back to English. */
  load(locale: Locale): Strings {
    const factory =
      AppStringsDelegate.supportedLocales.get(localeKey(locale)) ?? AppStringsDelegate.supportedLocales.get('en')!;
    return factory(this.appConfiguration);
  }

  shouldReload(): boolean {
    return false;
  }
}

function localeKey(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

const StringsContext = createContext<Strings>(new Strings(undefined));

export function StringsScope(props: { delegate: AppStringsDelegate; children: React.ReactNode }) {
  const strings = React.useMemo(() => props.delegate.load({ languageCode: 'en', countryCode: '' }), [props.delegate]);
  return <StringsContext.Provider value={strings}>{props.children}</StringsContext.Provider>;
}

/** The text table of the nearest application view. */
export function useStrings(): Strings {
  return useContext(StringsContext);
}
