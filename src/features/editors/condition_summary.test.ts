/*
 * Pins the exact text of trigger summaries and profile labels in English and Italian. Conditions
 * are built by three short helpers, passed to localizedSummary with the strings of one locale, and
 * compared character by character. Profile labels get the same treatment, with the stock default
 * set against profiles that merely resemble it.
 */
import { describe, expect, it } from 'vitest';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { localizationsFor } from '../../l10n/locale_resolution';
import { DEFAULT_PROFILE, LauncherProfile } from '../profiles/launcher_profile';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../profiles/profile_condition';
import { localizedSummary, profileLabel } from './condition_summary';

/**
 * Non-breaking hyphen. The Italian "Wi‑Fi" contains it while the English text has a plain hyphen,
 * and the two look alike on screen, so the expected strings spell it out.
 */
const NBH = '\u2011';

const wifi = (mode: 'exact' | 'contains', ...ssids: string[]) => new WifiSsidCondition(ssids, mode);
/**
 * Start and end are minutes after midnight: 540 is 09:00 and 1110 is 18:30. The days go into a Set
 * in the order given, which lets the table pass them shuffled.
 */
const time = (start: number, end: number, ...days: number[]) =>
  new TimeWindowCondition(start, end, new Set(days));
/**
 * Either coordinate may be undefined; one missing is enough for the place to count as having no
 * pin.
 */
const place = (label: string, latitude: number | undefined, longitude: number | undefined, radius: number) =>
  new GpsGeofenceCondition(label, latitude, longitude, radius);

describe('trigger summaries', () => {
  // The rows cover the edges of each kind. A radius of 149.5 rounds up to 150 and 250.4 down to
  // 250. A window from 1320 to 360 runs past midnight and is still written start first,
  // 22:00–06:00. Days given in reverse order yield the same span as sorted ones.
  it.each<[string, ProfileCondition, SupportedLocale, string]>([
    ['one exact name', wifi('exact', 'Home'), 'en', 'Wi-Fi "Home" · exact'],
    ['one exact name', wifi('exact', 'Home'), 'it', `Wi${NBH}Fi "Home" · esatto`],
    [
      'names trimmed, empty dropped',
      wifi('contains', ' Office ', '  ', 'Lab'),
      'en',
      'Wi-Fi "Office", "Lab" · contains',
    ],
    [
      'names trimmed, empty dropped',
      wifi('contains', ' Office ', '', 'Lab'),
      'it',
      `Wi${NBH}Fi "Office", "Lab" · contiene`,
    ],
    ['a place without its pin', place('Gym', undefined, undefined, 150), 'en', 'Gym · pin not set'],
    ['a place without its pin', place('Palestra', 45, undefined, 150), 'it', 'Palestra · pin non impostato'],
    ['a place with its radius rounded', place('Office', 45.1, 9.2, 149.5), 'en', 'Office · 150 m'],
    ['a place with its radius rounded', place('Ufficio', 45.1, 9.2, 250.4), 'it', 'Ufficio · 250 m'],
    ['every day: the times alone', time(540, 1020, 1, 2, 3, 4, 5, 6, 7), 'en', '09:00–17:00'],
    ['every day: the times alone', time(540, 1020, 7, 6, 5, 4, 3, 2, 1), 'it', '09:00–17:00'],
    ['the working week as a span', time(480, 1110, 5, 4, 3, 2, 1), 'en', 'Mon–Fri · 08:00–18:30'],
    ['the working week as a span', time(480, 1110, 1, 2, 3, 4, 5), 'it', 'Lun–Ven · 08:00–18:30'],
    ['the weekend by its names', time(1320, 360, 7, 6), 'en', 'Sat, Sun · 22:00–06:00'],
    ['the weekend by its names', time(1320, 360, 6, 7), 'it', 'Sab, Dom · 22:00–06:00'],
  ])('%s (%s)', (_case, condition, locale, expected) => {
    expect(localizedSummary(condition, localizationsFor(locale))).toBe(expected);
  });

  it('writes the separator as space, middle dot, space and the range with an en dash', () => {
    // Day 1 is Monday. The expected text uses escapes so that the middle dot and en dash cannot be
    // confused with similar characters.
    const text = localizedSummary(time(60, 120, 1), localizationsFor('en'));
    expect(text).toBe('Mon \u00b7 01:00\u201302:00');
  });
});

describe('profile labels', () => {
  // Only the name and isDefault affect the label; the other fields are there to satisfy the
  // constructor.
  const named = (name: string, isDefault: boolean) =>
    new LauncherProfile({
      id: isDefault ? 'default' : 'p1',
      name,
      accent: DEFAULT_PROFILE.accent,
      tiles: [],
      triggers: [],
      taskbar: [],
      dockSeeded: false,
      priority: 0,
      isDefault,
    });

  // Translation needs both the default flag and the exact name "Default". Lower-case "default"
  // fails the comparison, and a non-default profile called "Default" fails the flag, so both keep
  // their name in Italian.
  it.each<[string, LauncherProfile, SupportedLocale, string]>([
    ['the stock default', DEFAULT_PROFILE, 'en', 'Default'],
    ['the stock default', DEFAULT_PROFILE, 'it', 'Predefinito'],
    ['a renamed default', named('Casa', true), 'en', 'Casa'],
    ['a renamed default', named('Home', true), 'it', 'Home'],
    ['a default named "default"', named('default', true), 'it', 'default'],
    ['another profile named "Default"', named('Default', false), 'it', 'Default'],
    ['another profile', named('Work', false), 'it', 'Work'],
  ])('%s (%s)', (_case, profile, locale, expected) => {
    expect(profileLabel(profile, localizationsFor(locale))).toBe(expected);
  });
});
