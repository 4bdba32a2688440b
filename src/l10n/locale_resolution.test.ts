/*
 * Pins down how the launcher chooses its language: which device list is used, which supported
 * locale wins, and which text object follows. The functions take plain arguments, so no browser is
 * simulated.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';
import { deviceLanguages, localizationsFor, resolveLocale } from './locale_resolution';

describe('resolveLocale', () => {
  // List order decides: 'de' is skipped in favour of 'en'. 'EN_us' needs its underscore replaced,
  // 'not a tag!' makes `Intl.Locale` throw, and an empty list falls back to Italian.
  it.each([
    [['de'], 'it'],
    [['fr'], 'it'],
    [['en-AU'], 'en'],
    [['de', 'en'], 'en'],
    [['de', 'it'], 'it'],
    [['it-CH'], 'it'],
    [['en-GB', 'it'], 'en'],
    [['fr-FR', 'it-IT', 'en-US'], 'it'],
    [['EN_us'], 'en'],
    [['', 'not a tag!', 'en'], 'en'],
    [[], 'it'],
  ] as const)('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it('gives each language its own texts', () => {
    expect(localizationsFor('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(localizationsFor('it')).toBeInstanceOf(AppLocalizationsIt);
    expect(localizationsFor('en').localeName).toBe('en');
    expect(localizationsFor('it').localeName).toBe('it');
  });

  it('titles the app "Ambrel Launcher" in both languages', () => {
    expect(localizationsFor('en').appTitle).toBe('Ambrel Launcher');
    expect(localizationsFor('it').appTitle).toBe('Ambrel Launcher');
  });
});

describe('deviceLanguages', () => {
  // ',,' splits into three empty strings that are filtered out, so the browser list applies.
  it.each([
    ['', ['fr'], ['fr']],
    ['?languages=de,it', ['en'], ['de', 'it']],
    ['?insetTop=24&languages=%20de%20,%20en-AU%20', ['it'], ['de', 'en-AU']],
    ['?languages=', ['en'], ['en']],
    ['?languages=,,', ['en'], ['en']],
  ] as const)('query %j over browser %j gives %j', (search, browser, expected) => {
    expect(deviceLanguages(search, browser)).toEqual(expected);
  });
});
