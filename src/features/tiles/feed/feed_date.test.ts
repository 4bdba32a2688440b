/*
 * Checks which date texts `parseFeedDate` reads and to which instant, which ones it turns down
 * with `undefined`, and how `_zoneOffset` turns a zone text into minutes east of UTC. Results are
 * compared as UTC texts, while the device zone is fixed to Rome for the rows that carry no zone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { _zoneOffset, parseFeedDate } from './feed_date';

// Local dates of these cases are in Rome; set before the dates below are made.
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * `toISOString` throws on an invalid date, so a parser that returned one instead of `undefined`
 * would fail the case.
 */
const iso = (date: Date | undefined) => (date === undefined ? undefined : date.toISOString());

describe('parseFeedDate', () => {
  // The offset is subtracted from the written time: 14:30 at -0800 is 22:30 UTC. Fields past their
  // range roll over, so 31 February 2024 becomes 2 March and 25:00 becomes 01:00 the next day.
  // Without a zone the two forms differ: the RFC 822 row stays 14:30 UTC, while the ISO date
  // starts at Rome's midnight, 23:00 UTC the day before. Fraction digits past milliseconds are
  // cut.
  it.each([
    // RFC 822 with weekdays, zones and seconds or without them.
    ['Tue, 05 Mar 2024 14:30:00 +0100', '2024-03-05T13:30:00.000Z'],
    ['5 Mar 2024 14:30 EST', '2024-03-05T19:30:00.000Z'],
    ['Tue,05 Mar 2024 14:30:00 GMT', '2024-03-05T14:30:00.000Z'],
    ['  Tue, 5 mar 2024 14:30:00 +01:30  ', '2024-03-05T13:00:00.000Z'],
    ['05 MAR 2024 14:30:00', '2024-03-05T14:30:00.000Z'],
    ['05 Mar 2024 14:30:00-0800', '2024-03-05T22:30:00.000Z'],
    ['31 Feb 2024 10:00:00 Z', '2024-03-02T10:00:00.000Z'],
    ['05 Mar 2024 25:00:00 UT', '2024-03-06T01:00:00.000Z'],
    ['05 Mar 0099 14:30:00 UTC', '0099-03-05T14:30:00.000Z'],
    // ISO 8601.
    ['2024-03-05T14:30:00Z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05t14:30:00z', undefined],
    ['2024-03-05T14:30:00z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00.123456+02:00', '2024-03-05T12:30:00.123Z'],
    ['2024-03-05 14:30:00,5-0130', '2024-03-05T16:00:00.500Z'],
    ['20240305T143000+01', '2024-03-05T13:30:00.000Z'],
    ['2024-03-05T14Z', '2024-03-05T14:00:00.000Z'],
    ['+012024-03-05T00:00:00Z', '+012024-03-05T00:00:00.000Z'],
    // Without zone: device-local time.
    ['2024-03-05', '2024-03-04T23:00:00.000Z'],
    ['2024-07-05T14:30', '2024-07-05T12:30:00.000Z'],
  ])('%j is %s', (text, expected) => {
    expect(iso(parseFeedDate(text))).toBe(expected);
  });

  it.each([
    ['an empty text', '   '],
    ['a zone name it does not know', '5 Mar 2024 14:30 CET'],
    ['a military zone letter', '5 Mar 2024 14:30 A'],
    ['a one-digit offset', '5 Mar 2024 14:30 +1'],
    ['a two-digit year', 'Tue, 05 Mar 24 14:30:00 GMT'],
    ['a full month name', '05 March 2024 14:30:00 GMT'],
    ['an unknown month', '05 Mrz 2024 14:30:00 GMT'],
    ['a weekday without comma', 'Tue 05 Mar 2024 14:30:00 GMT'],
    ['a time without minutes', '05 Mar 2024 14 GMT'],
    ['free text', 'yesterday'],
  ])('gives none for %s', (_case, text) => {
    expect(parseFeedDate(text)).toBeUndefined();
  });
});

describe('_zoneOffset', () => {
  // Signs apply to hours and minutes together: -05:30 is -(5 × 60 + 30) = -330. An unknown zone
  // gives `undefined`, distinct from the valid offset 0, so a caller must not test the result for
  // truthiness.
  it.each([
    ['', 0],
    ['gmt', 0],
    ['UTC', 0],
    ['UT', 0],
    ['z', 0],
    ['+0100', 60],
    ['-05:30', -330],
    ['EST', -300],
    ['EDT', -240],
    ['CST', -360],
    ['CDT', -300],
    ['MST', -420],
    ['MDT', -360],
    ['PST', -480],
    ['pdt', -420],
    ['CET', undefined],
    ['+1', undefined],
    ['J', undefined],
    ['+01:00:00', undefined],
    ['CONSTRUCTOR', undefined],
  ])('%j is %s minutes', (zone, offset) => {
    expect(_zoneOffset(zone)).toBe(offset);
  });
});
