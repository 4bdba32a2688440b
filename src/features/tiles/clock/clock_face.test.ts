/*
 * Checks the text of the clock face: zone names and row keys, the layout threshold, and the lines
 * built for a given moment. The process zone is pinned to Rome because the dates are made from
 * local parts and the face formats local time. The expected secondary times therefore follow from
 * Rome's offset in early March, UTC+1. Both languages are covered, since names, casing and date
 * order depend on the locale.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../l10n/locale_resolution';
import { clockFaceContent, clockLayoutFor } from './clock_face';
import { clockZoneLabel, clockZoneRowKey } from './clock_zone_label';
import { CLOCK_ZONES } from './clock_zones';

const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const en = localizationsFor('en');
/**
 * The trailing underscore keeps the Italian texts from clashing with the imported test function.
 */
const it_ = localizationsFor('it');

describe('zone names', () => {
  it('name every offered zone in both languages', () => {
    expect(CLOCK_ZONES.map((zone) => clockZoneLabel(en, zone))).toEqual([
      'Rome',
      'London',
      'Paris',
      'Berlin',
      'New York',
      'Los Angeles',
      'São Paulo',
      'Dubai',
      'Mumbai',
      'Shanghai',
      'Tokyo',
      'Sydney',
      'Auckland',
      'UTC',
    ]);
    expect(CLOCK_ZONES.map((zone) => clockZoneLabel(it_, zone))).toEqual([
      'Roma',
      'Londra',
      'Parigi',
      'Berlino',
      'New York',
      'Los Angeles',
      'San Paolo',
      'Dubai',
      'Mumbai',
      'Shanghai',
      'Tokyo',
      'Sydney',
      'Auckland',
      'UTC',
    ]);
  });

  // The last three are names found on Object.prototype, so a plain property lookup would return an
  // inherited member instead of falling back to the identifier. The lower-case one shows that
  // matching is case-sensitive.
  it.each(['Europe/Madrid', 'europe/rome', 'constructor', 'toString', '__proto__'])(
    'show any other identifier (%s) as itself',
    (zone) => {
      expect(clockZoneLabel(en, zone)).toBe(zone);
      expect(clockZoneLabel(it_, zone)).toBe(zone);
    },
  );

  it('give each row of the sheet its own key', () => {
    const keys = [undefined, ...CLOCK_ZONES].map(clockZoneRowKey);
    // Fourteen zones plus the undefined entry for local time.
    expect(new Set(keys).size).toBe(15);
    expect(keys.slice(0, 2)).toEqual(['clock-zone-local', 'clock-zone-europe-rome']);
    expect(clockZoneRowKey('America/Los_Angeles')).toBe('clock-zone-america-los-angeles');
  });
});

describe('layout by body height', () => {
  // 119.5 pins the rule that heights are compared unrounded: anything below 120 is compact.
  it.each([
    [0, 'compact'],
    [100, 'compact'],
    [119.5, 'compact'],
    [120, 'column'],
    [300, 'column'],
  ] as const)('%d px: %s', (height, layout) => {
    expect(clockLayoutFor(height)).toBe(layout);
  });
});

describe('face content', () => {
  // Months count from zero, so this is 5 March, 23:30 in Rome and 22:30 UTC.
  const lateEvening = new Date(2024, 2, 5, 23, 30);

  it('shows local time, weekday and date in upper case', () => {
    expect(clockFaceContent(lateEvening, undefined, en)).toEqual({
      time: '23:30',
      weekday: 'TUESDAY',
      date: 'MARCH 5',
      secondary: undefined,
    });
    expect(clockFaceContent(lateEvening, undefined, it_)).toMatchObject({
      weekday: 'MARTEDÌ',
      date: '5 MARZO',
    });
  });

  // Tokyo, at UTC+9, is at 07:30 on the 6th, hence +1. For the day behind, 00:10 on the 6th in
  // Rome is 23:10 UTC on the 5th and 15:10 in Los Angeles; its shift uses the true minus sign, not
  // a hyphen.
  it.each<[string, Date, string, string]>([
    ['a zone a day ahead', lateEvening, 'Asia/Tokyo', 'TOKYO  07:30  +1'],
    ['a zone on the same day', lateEvening, 'America/New_York', 'NEW YORK  17:30'],
    [
      'a zone a day behind',
      new Date(2024, 2, 6, 0, 10),
      'America/Los_Angeles',
      'LOS ANGELES  15:10  \u22121',
    ],
    ['a name with an accent', lateEvening, 'America/Sao_Paulo', 'SÃO PAULO  19:30'],
  ])('with %s: name, two spaces, time and the day shift', (_, now, zone, line) => {
    expect(clockFaceContent(now, zone, en).secondary).toBe(line);
  });

  it('names the zone in the active language', () => {
    expect(clockFaceContent(lateEvening, 'Europe/London', it_).secondary).toBe('LONDRA  22:30');
  });

  it('has no secondary line for a zone the database does not know', () => {
    expect(clockFaceContent(lateEvening, 'Mars/Olympus_Mons', en).secondary).toBeUndefined();
  });
});
