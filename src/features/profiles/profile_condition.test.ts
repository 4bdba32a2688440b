/*
 * Pins down the stored JSON form of the three kinds of profile trigger, in both directions.
 * Writing is compared as exact text, so key order counts as well as values. Reading goes through
 * `ProfileCondition.fromJson`: faulty objects must fail with a given error class or message, while
 * incomplete ones must come out with defaults. Read conditions pass through `plainCondition`
 * before they are compared. A final round trip feeds written text back into the reader.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { plainCondition } from './fixtures/plain_records';
import { thrown } from './fixtures/thrown';
import {
  GpsGeofenceCondition,
  ProfileCondition,
  TimeWindowCondition,
  WifiSsidCondition,
} from './profile_condition';
import { ProfileDataError } from './stored_json';

describe('condition toJson', () => {
  // The weekdays go in as 7, 1, 5, 3 and a Set keeps insertion order, so the sorted [1,3,5,7] has
  // to come from `toJson` itself. The place without a pin needs explicit nulls, because
  // `JSON.stringify` drops a key whose value is undefined.
  it.each<[string, ProfileCondition, string]>([
    [
      'a Wi-Fi condition',
      new WifiSsidCondition(['Home', 'Office 5G'], 'contains'),
      '{"type":"wifi","ssids":["Home","Office 5G"],"mode":"contains"}',
    ],
    [
      'a place',
      new GpsGeofenceCondition('Work', 45.5, -9.25, 120.5),
      '{"type":"gps","label":"Work","latitude":45.5,"longitude":-9.25,"radiusMeters":120.5}',
    ],
    [
      'a place without a pin, coordinates as null',
      new GpsGeofenceCondition('Gym', undefined, undefined, 150),
      '{"type":"gps","label":"Gym","latitude":null,"longitude":null,"radiusMeters":150}',
    ],
    [
      'a time window, weekdays sorted',
      new TimeWindowCondition(1320, 360, new Set([7, 1, 5, 3])),
      '{"type":"time","startMinutes":1320,"endMinutes":360,"weekdays":[1,3,5,7]}',
    ],
  ])('writes %s with its keys in order', (_case, condition, text) => {
    // Compared as text because `toEqual` ignores key order and treats an undefined property like a
    // missing one.
    expect(JSON.stringify(condition.toJson())).toBe(text);
  });
});

describe('ProfileCondition.fromJson', () => {
  // Text is not parsed as a number: '45' is refused although the message prints it without quotes,
  // as `storedText` shows a text as itself. Null is a fault for minutes and weekdays, whereas for
  // coordinates and radius it means unset. Weekdays are checked one by one, so in [1, '2'] the 1
  // passes and the message names only the 2.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing type', { ssids: [] }, 'Unknown profile trigger: null'],
    ['an unknown type', { type: 'bluetooth' }, 'Unknown profile trigger: bluetooth'],
    ['a numeric type', { type: 3 }, 'Unknown profile trigger: 3'],
    ['a type in another case', { type: 'WIFI' }, 'Unknown profile trigger: WIFI'],
    ['a text latitude', { type: 'gps', label: 'P', latitude: '45' }, 'Expected a number, got 45'],
    ['a bool longitude', { type: 'gps', latitude: 1, longitude: true }, 'Expected a number, got true'],
    ['a text radius', { type: 'gps', radiusMeters: 'wide' }, 'Expected a number, got wide'],
    ['a list radius', { type: 'gps', radiusMeters: [1, 'a'] }, 'Expected a number, got [1, a]'],
    ['a missing start', { type: 'time', endMinutes: 60 }, 'Expected an integer, got null'],
    ['a text start', { type: 'time', startMinutes: '60', endMinutes: 60 }, 'Expected an integer, got 60'],
    ['a null end', { type: 'time', startMinutes: 60, endMinutes: null }, 'Expected an integer, got null'],
    [
      'an object end',
      { type: 'time', startMinutes: 60, endMinutes: { at: 5 } },
      'Expected an integer, got {at: 5}',
    ],
    [
      'a text weekday',
      { type: 'time', startMinutes: 0, endMinutes: 60, weekdays: [1, '2'] },
      'Expected an integer, got 2',
    ],
    [
      'a null weekday',
      { type: 'time', startMinutes: 0, endMinutes: 60, weekdays: [1, null] },
      'Expected an integer, got null',
    ],
  ])('rejects %s', (_case, object, message) => {
    const error = thrown(() => ProfileCondition.fromJson(object));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(message);
  });

  // The label is read before the coordinates and the radius, so an object with just a type and a
  // label reaches this check. Null and a missing label are no faults; they become 'Place'.
  it.each([5, true, ['Home'], { text: 'Home' }])('reports a place label %j as a data fault', (label) => {
    const error = thrown(() => ProfileCondition.fromJson({ type: 'gps', label }));
    expect(error).toBeInstanceOf(ProfileDataError);
    // Keeps the two error kinds apart: if `ProfileDataError` became a subclass of `FormatError`,
    // code catching format errors would start to absorb label faults too.
    expect(error).not.toBeInstanceOf(FormatError);
  });

  // Missing weekdays, or weekdays that are no list, mean all seven days, but an empty list stays
  // empty and means no day. In the last row 90.9 becomes 90, -0.5 is cut to negative zero and then
  // made 0 by adding 0, and 3, 1, 3, 2.9 become 3, 1, 3, 2, of which the Set keeps one 3.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['Wi-Fi without names or mode', { type: 'wifi' }, { kind: 'wifi', ssids: [], mode: 'exact' }],
    [
      'Wi-Fi names that are not a list',
      { type: 'wifi', ssids: 'Home', mode: 'contains' },
      { kind: 'wifi', ssids: [], mode: 'contains' },
    ],
    [
      'Wi-Fi names of other types as text',
      { type: 'wifi', ssids: ['Home', 5, 2.5], mode: 'exact' },
      { kind: 'wifi', ssids: ['Home', '5', '2.5'], mode: 'exact' },
    ],
    [
      'an unknown mode as exact',
      { type: 'wifi', ssids: [], mode: 'Contains' },
      { kind: 'wifi', ssids: [], mode: 'exact' },
    ],
    [
      'a place without label, pin or radius',
      { type: 'gps' },
      { kind: 'gps', label: 'Place', latitude: undefined, longitude: undefined, radiusMeters: 150 },
    ],
    [
      'a place with nulls',
      { type: 'gps', label: null, latitude: null, longitude: null, radiusMeters: null },
      { kind: 'gps', label: 'Place', latitude: undefined, longitude: undefined, radiusMeters: 150 },
    ],
    [
      'a place with integer coordinates',
      { type: 'gps', label: 'Home', latitude: 45, longitude: -7, radiusMeters: 80 },
      { kind: 'gps', label: 'Home', latitude: 45, longitude: -7, radiusMeters: 80 },
    ],
    [
      'a time window without weekdays as every day',
      { type: 'time', startMinutes: 480, endMinutes: 1020 },
      { kind: 'time', startMinutes: 480, endMinutes: 1020, weekdays: [1, 2, 3, 4, 5, 6, 7] },
    ],
    [
      'weekdays that are not a list as every day',
      { type: 'time', startMinutes: 0, endMinutes: 1, weekdays: '1' },
      { kind: 'time', startMinutes: 0, endMinutes: 1, weekdays: [1, 2, 3, 4, 5, 6, 7] },
    ],
    [
      'an empty weekday list as no day',
      { type: 'time', startMinutes: 0, endMinutes: 1, weekdays: [] },
      { kind: 'time', startMinutes: 0, endMinutes: 1, weekdays: [] },
    ],
    [
      'truncated minutes and weekdays, duplicates collapsed',
      { type: 'time', startMinutes: 90.9, endMinutes: -0.5, weekdays: [3, 1, 3, 2.9] },
      { kind: 'time', startMinutes: 90, endMinutes: 0, weekdays: [1, 2, 3] },
    ],
  ])('reads %s', (_case, object, expected) => {
    expect(plainCondition(ProfileCondition.fromJson(object))).toEqual(expected);
  });

  it('reads back what it writes', () => {
    // The unset pin travels as undefined, null and undefined again. The radius 99.5 must survive
    // with its fraction, since only minutes and weekdays are truncated.
    const conditions = [
      new WifiSsidCondition(['Home'], 'contains'),
      new GpsGeofenceCondition('Gym', undefined, undefined, 99.5),
      new GpsGeofenceCondition('Work', 45.4642, 9.19, 150),
      new TimeWindowCondition(1320, 360, new Set([6, 7])),
    ];
    for (const condition of conditions) {
      // Goes through real text rather than handing the object over directly, so a value that JSON
      // cannot carry, such as a Set, would show up as a difference.
      const stored: unknown = JSON.parse(JSON.stringify(condition.toJson()));
      expect(plainCondition(ProfileCondition.fromJson(stored as Record<string, unknown>))).toEqual(
        plainCondition(condition),
      );
    }
  });
});
