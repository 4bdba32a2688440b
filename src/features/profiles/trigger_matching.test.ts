/*
 * Checks the rules that decide whether a Wi-Fi, place or time trigger matches a device snapshot.
 * The helpers for names, distances and radii are tested directly and the rules built on them
 * through the condition classes, so a failing helper table usually explains failures further down.
 * Most tests are tables whose rows differ from a matching case in one respect, which makes the
 * reason for a false result unambiguous. Snapshots are built afresh for each check and nothing is
 * shared except constants, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { metersNorth, snapshotAt, weekdayAt } from './fixtures/snapshots';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type WifiMatchMode,
} from './profile_condition';
import { distanceMeters, effectiveRadius, normalizeSsid } from './trigger_matching';

/**
 * The Wi-Fi rule's result does not depend on the time, so one fixed moment serves all its
 * snapshots.
 */
const NOON = weekdayAt(1, 12, 0);

describe('normalizeSsid', () => {
  // Trimming happens before and after one pair of quotes is removed: `' " Home " '` becomes `'"
  // Home "'`, then `' Home '`, then `'Home'`. A lone quote must survive, which needs the length
  // check, since it both starts and ends with a quote. The hidden-network name is compared with
  // its case, so the upper-case form stays an ordinary name.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['Home', 'Home'],
    ['  Home \t', 'Home'],
    ['"Home"', 'Home'],
    [' " Home " ', 'Home'],
    ['""', undefined],
    ['"', '"'],
    ['"Home', '"Home'],
    ['""Home""', '"Home"'],
    ['', undefined],
    ['   ', undefined],
    ['<unknown ssid>', undefined],
    ['"<unknown ssid>"', undefined],
    ['<UNKNOWN SSID>', '<UNKNOWN SSID>'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeSsid(input)).toBe(expected);
  });
});

describe('WifiSsidCondition.matches', () => {
  const connected = (ssid: string | undefined, wifiEnabled = true) =>
    snapshotAt(NOON, { wifiEnabled, wifiSsid: ssid });

  // Both sides are normalised and lower-cased before they are compared. Blank entries have to be
  // dropped in contains mode, because every string includes the empty one and such an entry would
  // match any network. A hidden network stays unmatched even when its placeholder is listed, since
  // it counts as having no name.
  it.each<[string, readonly string[], WifiMatchMode, string | undefined, boolean]>([
    ['a quoted report against a lower-case name', ['home'], 'exact', '"Home"', true],
    ['a hidden network', ['home', '<unknown ssid>'], 'contains', '<unknown ssid>', false],
    ['part of the name in contains mode', ['home'], 'contains', 'MyHome-5G', true],
    ['part of the name in exact mode', ['home'], 'exact', 'MyHome-5G', false],
    ['blank entries only', ['', '  ', '""'], 'contains', 'Home', false],
    ['a later entry after a blank one', ['  ', 'office'], 'exact', 'Office', true],
    ['a quoted, padded entry', [' "Office" '], 'exact', 'office', true],
    ['no network name', ['home'], 'contains', undefined, false],
    ['no entries', [], 'contains', 'Home', false],
  ])('%s', (_case, ssids, mode, reported, expected) => {
    expect(new WifiSsidCondition(ssids, mode).matches(connected(reported))).toBe(expected);
  });

  it('never matches while Wi-Fi is off, whatever the reported name', () => {
    expect(new WifiSsidCondition(['home'], 'exact').matches(connected('home', false))).toBe(false);
  });
});

describe('distanceMeters', () => {
  // One degree is 6,371,000 × π / 180 ≈ 111,194.93 m. At 60° north the parallel would measure
  // about 55,597.46 m, half a metre more than the great circle, so the 0.01 m tolerance tells the
  // two apart. Across the date line the raw difference is −359°, yet the squared sine of its half
  // equals that of 0.5°, so no wrapping is needed.
  it.each<[string, [number, number, number, number], number, number]>([
    ['the same point', [45, 9, 45, 9], 0, 1e-9],
    ['one degree of latitude', [0, 0, 1, 0], 111_194.93, 0.01],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111_194.93, 0.01],
    ['one degree of longitude at 60° north (shorter than the parallel)', [60, 0, 60, 1], 55_596.934, 0.01],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343_556, 50],
    ['antipodes (half the circumference)', [0, 0, 0, 180], 20_015_086.8, 1],
    ['across the date line', [0, 179.5, 0, -179.5], 111_194.93, 0.01],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], expected, tolerance) => {
    expect(Math.abs(distanceMeters(lat1, lng1, lat2, lng2) - expected)).toBeLessThanOrEqual(tolerance);
    // Swapping the two points must not change the distance.
    expect(Math.abs(distanceMeters(lat2, lng2, lat1, lng1) - expected)).toBeLessThanOrEqual(tolerance);
  });
});

describe('effectiveRadius', () => {
  // NaN fails every comparison, so it has to end up with the radii that cover nothing instead of
  // passing through as NaN.
  it.each([
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [1, 100],
    [40, 100],
    [99.9, 100],
    [100, 100],
    [150.5, 150.5],
  ])('%d m counts as %d m', (stored, expected) => {
    expect(effectiveRadius(stored)).toBe(expected);
  });
});

describe('GpsGeofenceCondition.containsPoint', () => {
  const centre = [45.0, 9.0] as const;
  const place = (radius: number) => new GpsGeofenceCondition('Home', centre[0], centre[1], radius);

  // Radius 0 needs a rule of its own: at the centre the distance is 0, and a plain "distance ≤
  // radius" would count the point as inside.
  it.each<[string, number, number, boolean]>([
    ['40 m widened to 100 m, 90 m away', 40, 90, true],
    ['40 m widened to 100 m, 101 m away', 40, 101, false],
    ['150 m, 149 m away', 150, 149, true],
    ['150 m, 151 m away', 150, 151, false],
    ['radius 0, at the centre', 0, 0, false],
    ['negative radius, at the centre', -10, 0, false],
  ])('%s: %s', (_case, radius, away, expected) => {
    expect(place(radius).containsPoint(metersNorth(centre[0], away), centre[1])).toBe(expected);
  });

  it('counts the border as inside', () => {
    const point = metersNorth(centre[0], 120);
    // Taking the computed distance as the radius makes both sides of the comparison identical,
    // where a literal 120 would leave the result to rounding. The point lies due north, so its
    // difference in latitude is the whole distance and the quick latitude check is at its limit
    // too; its 0.1% margin keeps it from rejecting the border.
    const exact = distanceMeters(centre[0], centre[1], point, centre[1]);
    expect(place(exact).containsPoint(point, centre[1])).toBe(true);
  });

  it.each<[string, GpsGeofenceCondition, number | undefined, number | undefined]>([
    ['a place without latitude', new GpsGeofenceCondition('P', undefined, 9, 500), 45, 9],
    ['a place without longitude', new GpsGeofenceCondition('P', 45, undefined, 500), 45, 9],
    ['a point without latitude', new GpsGeofenceCondition('P', 45, 9, 500), undefined, 9],
    ['a point without longitude', new GpsGeofenceCondition('P', 45, 9, 500), 45, undefined],
  ])('is false for %s', (_case, condition, latitude, longitude) => {
    expect(condition.containsPoint(latitude, longitude)).toBe(false);
  });
});

describe('GpsGeofenceCondition.dwellKey', () => {
  it('joins label and coordinates with "|"', () => {
    expect(new GpsGeofenceCondition('Work', 45.4642, 9.19, 150).dwellKey()).toBe('Work|45.4642|9.19');
    expect(new GpsGeofenceCondition('A|B', -33, 151.2, 150).dwellKey()).toBe('A|B|-33|151.2');
  });

  // With the radius left out of the key, resizing a place keeps the dwell time already gathered,
  // while a new label or centre starts again.
  it('is shared by places with equal label and coordinates, whatever their radius', () => {
    const a = new GpsGeofenceCondition('Gym', 1.5, 2.5, 100);
    const b = new GpsGeofenceCondition('Gym', 1.5, 2.5, 900);
    expect(a.dwellKey()).toBe(b.dwellKey());
    expect(new GpsGeofenceCondition('gym', 1.5, 2.5, 100).dwellKey()).not.toBe(a.dwellKey());
  });
});

describe('GpsGeofenceCondition.matches', () => {
  const place = new GpsGeofenceCondition('Home', 45, 9, 150);
  const firstSeen = new Date(2026, 0, 5, 12, 0, 0);
  // A snapshot that would match once the dwell time has passed. `changes` is spread last, so a row
  // can override any default, even with an explicit undefined.
  const inside = (time: Date, changes: Parameters<typeof snapshotAt>[1] = {}) =>
    snapshotAt(time, {
      locationGranted: true,
      latitude: 45,
      longitude: 9,
      dwellSince: new Map([[place.dwellKey(), firstSeen]]),
      ...changes,
    });

  // The dwell limit is inclusive: 59,999 ms is too short and 60,000 ms is enough.
  it.each<[string, number, number, boolean]>([
    ['the first reading inside', 0, 0, false],
    ['59 seconds later', 0, 59, false],
    ['59.999 seconds later', 0, 59.999, false],
    ['60 seconds later', 1, 0, true],
    ['an hour later', 60, 0, true],
  ])('%s', (_case, minutes, seconds, expected) => {
    const time = new Date(firstSeen.getTime() + (minutes * 60 + seconds) * 1000);
    expect(place.matches(inside(time))).toBe(expected);
  });

  // The time is an hour after the first sighting, so the dwell time is long over and only the
  // listed change can prevent the match.
  it.each<[string, Parameters<typeof snapshotAt>[1]]>([
    ['location is not granted', { locationGranted: false }],
    ['the device is outside', { latitude: metersNorth(45, 200) }],
    ['the position is unknown', { latitude: undefined }],
    ['the place has no dwell entry', { dwellSince: new Map() }],
    ['only another place has a dwell entry', { dwellSince: new Map([['Work|45|9', firstSeen]]) }],
  ])('does not match when %s', (_case, changes) => {
    expect(place.matches(inside(new Date(2026, 0, 5, 13, 0), changes))).toBe(false);
  });

  it('never matches an unfinished place', () => {
    const unfinished = new GpsGeofenceCondition('Home', undefined, 9, 150);
    // The dwell entry is filed under the unfinished place's own key, which leaves the missing
    // latitude as the only reason for false.
    const snapshot = inside(new Date(2026, 0, 5, 13, 0), {
      dwellSince: new Map([[unfinished.dwellKey(), firstSeen]]),
    });
    expect(unfinished.matches(snapshot)).toBe(false);
  });
});

describe('TimeWindowCondition.matches', () => {
  const timeWindow = (start: string, end: string, weekdays: readonly number[]) =>
    new TimeWindowCondition(minutes(start), minutes(end), new Set(weekdays));
  const MON = 1;
  const TUE = 2;
  const FRI = 5;
  const SAT = 6;
  const SUN = 7;

  // The end minute is exclusive and seconds are dropped, so 16:59:59 counts as minute 1019, before
  // 1020. An overnight window belongs to the day it starts: Saturday 03:00 is minute 180, below
  // the end at 360, so the rule looks up Friday. Monday looks back to 7, not 0. Equal start and
  // end mean an empty window, not a whole day.
  it.each<[string, TimeWindowCondition, number, string, boolean]>([
    ['same day: at the start', timeWindow('09:00', '17:00', [MON]), MON, '09:00', true],
    ['same day: the last minute', timeWindow('09:00', '17:00', [MON]), MON, '16:59:59', true],
    ['same day: the end minute is outside', timeWindow('09:00', '17:00', [MON]), MON, '17:00', false],
    ['same day: a minute before the start', timeWindow('09:00', '17:00', [MON]), MON, '08:59:59', false],
    ['same day: another weekday', timeWindow('09:00', '17:00', [MON]), TUE, '10:00', false],
    ['overnight: evening of the day', timeWindow('22:00', '06:00', [FRI]), FRI, '23:00', true],
    ['overnight: morning after', timeWindow('22:00', '06:00', [FRI]), SAT, '03:00', true],
    ['overnight: morning of the day', timeWindow('22:00', '06:00', [FRI]), FRI, '03:00', false],
    ['overnight: evening after', timeWindow('22:00', '06:00', [FRI]), SAT, '23:00', false],
    ['overnight: Sunday night into Monday', timeWindow('22:00', '06:00', [SUN]), MON, '02:00', true],
    ['overnight: end minute is outside', timeWindow('22:00', '06:00', [SUN]), MON, '06:00', false],
    ['overnight: between end and start', timeWindow('22:00', '06:00', [MON]), MON, '12:00', false],
    ['overnight: at midnight', timeWindow('22:00', '06:00', [SUN]), MON, '00:00', true],
    ['empty weekday set', timeWindow('00:00', '23:59', []), MON, '12:00', false],
    ['start equals end', timeWindow('08:00', '08:00', [1, 2, 3, 4, 5, 6, 7]), MON, '08:00', false],
  ])('%s', (_case, condition, weekday, at, expected) => {
    // Rows without seconds, such as '09:00', fall back to 0.
    const [hour = 0, minute = 0, second = 0] = at.split(':').map(Number);
    expect(condition.matches(snapshotAt(weekdayAt(weekday, hour, minute, second)))).toBe(expected);
  });
});

/**
 * Converts a clock text to minutes since midnight, so '22:00' gives 22 × 60 + 0 = 1320. The tables
 * above call it while they are being built, which works because function declarations are hoisted;
 * a `const` arrow function here would not be initialised yet.
 */
function minutes(hhmm: string): number {
  const [hours = 0, mins = 0] = hhmm.split(':').map(Number);
  return hours * 60 + mins;
}
