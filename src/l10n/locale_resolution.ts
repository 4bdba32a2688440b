import { SUPPORTED_LOCALES, type AppLocalizations, type SupportedLocale } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';

const english = new AppLocalizationsEn();
const italian = new AppLocalizationsIt();

/** The canonical language code of a language tag ("en-AU" → "en", "iw" → "he"); none when unreadable. */
export function languageCodeOf(tag: string): string | undefined {
  const trimmed = tag.trim().replace(/_/g, '-');
  if (trimmed === '') return undefined;
  try {
    return new Intl.Locale(trimmed).language.toLowerCase();
  } catch {
    return undefined;
  }
}

function isSupported(code: string | undefined): code is SupportedLocale {
  return SUPPORTED_LOCALES.some((locale) => locale === code);
}

/**
 * The language to show: the first preferred language that the launcher speaks (only the language
 * counts, not the region), otherwise the first supported one, Italian.
 */
export function resolveLocale(preferredLanguages: readonly string[]): SupportedLocale {
  for (const tag of preferredLanguages) {
    const code = languageCodeOf(tag);
    if (isSupported(code)) return code;
  }
  return SUPPORTED_LOCALES[0];
}

/** The texts of a supported language. */
export function localizationsFor(locale: SupportedLocale): AppLocalizations {
  return locale === 'en' ? english : italian;
}

/**
 * The device's preferred languages: the page's "languages" query parameter (a comma list, set by the
 * device page for its framed launcher) when it names any, otherwise the browser's own list.
 */
export function deviceLanguages(search: string, browserLanguages: readonly string[]): readonly string[] {
  const param = new URLSearchParams(search).get('languages');
  if (param !== null) {
    const listed = param
      .split(',')
      .map((tag) => tag.trim())
      .filter((tag) => tag !== '');
    if (listed.length > 0) return listed;
  }
  return browserLanguages;
}
