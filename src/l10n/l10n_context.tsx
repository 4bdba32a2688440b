import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations, SupportedLocale } from './app_localizations';
import { deviceLanguages, localizationsFor, resolveLocale } from './locale_resolution';

const L10nContext = createContext<AppLocalizations | undefined>(undefined);

/** The texts in force for the calling component; only valid below `L10nProvider`. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === undefined) throw new Error('useL10n is used outside L10nProvider');
  return l10n;
}

/** Gives its subtree the texts of one language. */
export function L10nProvider({ locale, children }: { locale: SupportedLocale; children: ReactNode }) {
  return <L10nContext.Provider value={localizationsFor(locale)}>{children}</L10nContext.Provider>;
}

function currentDeviceLocale(): SupportedLocale {
  return resolveLocale(deviceLanguages(window.location.search, navigator.languages));
}

/** The language resolved from the device's preferred languages, following their changes. */
export function useDeviceLocale(): SupportedLocale {
  const [locale, setLocale] = useState(currentDeviceLocale);
  useEffect(() => {
    const onChange = () => {
      setLocale(currentDeviceLocale());
    };
    window.addEventListener('languagechange', onChange);
    return () => {
      window.removeEventListener('languagechange', onChange);
    };
  }, []);
  return locale;
}
