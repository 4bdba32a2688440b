/*
 * Pins down the offered zone list, the conversion of an instant into another zone's time and day
 * shift, and the text of that shift. Expected values are worked out against a device clock in
 * Rome, so the time zone is set before any case table builds its dates and is put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  _calendarShift,
  CLOCK_ZONES,
  clockZonesLoaded,
  ensureClockZones,
  formatDayShift,
  formatSecondaryClock,
  isKnownClockZone,
} from './clock_zones';

// The device clock of these cases runs in Rome; set before the dates below are made.
const savedZone = process.env.TZ;
// The day shift is measured from the local getters of `Date`, and `new Date(2024, 2, 5, 23, 30)`
// is read as local time too. On a machine in another zone both would move and the expected values
// would fail.
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so a
  // variable that was unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('offered zones', () => {
  it('lists the fourteen zones in sheet order', () => {
    expect(CLOCK_ZONES).toEqual([
      'Europe/Rome',
      'Europe/London',
      'Europe/Paris',
      'Europe/Berlin',
      'America/New_York',
      'America/Los_Angeles',
      'America/Sao_Paulo',
      'Asia/Dubai',
      'Asia/Kolkata',
      'Asia/Shanghai',
      'Asia/Tokyo',
      'Australia/Sydney',
      'Pacific/Auckland',
      'UTC',
    ]);
  });

  // Membership is an exact match in the offered list. Europe/Madrid is a real zone, yet it is not
  // offered and so gives false.
  it.each([
    ['Asia/Tokyo', true],
    ['UTC', true],
    ['asia/tokyo', false],
    ['utc', false],
    ['Europe/Madrid', false],
    ['', false],
  ])('isKnownClockZone(%j) is %s', (zone, known) => {
    expect(isKnownClockZone(zone)).toBe(known);
  });

  it('every offered zone is in the database', () => {
    const now = new Date(2024, 2, 5, 12, 0);
    // A zone that `Intl` rejects gives `undefined`; the second argument of `expect` names that
    // zone in the failure message.
    for (const zone of CLOCK_ZONES) expect(formatSecondaryClock(now, zone, 'en'), zone).toBeDefined();
  });

  it('marks the database as loaded on first use, and again does nothing', () => {
    formatSecondaryClock(new Date(), 'UTC', 'en');
    expect(clockZonesLoaded()).toBe(true);
    ensureClockZones();
    expect(clockZonesLoaded()).toBe(true);
  });
});

describe('formatSecondaryClock', () => {
  // Rome is at UTC+1 on these dates, so 23:30 is 22:30 UTC. Kolkata adds 5:30 and reaches 04:00 on
  // the 6th, shift 1; Auckland is at UTC+13, so 09:05 in Rome becomes 21:05 on the same day.
  it.each([
    // 23:30 in Rome on 5 March: Tokyo is already on the 6th, New York on the same day.
    ['Asia/Tokyo', new Date(2024, 2, 5, 23, 30), '07:30', 1],
    ['America/New_York', new Date(2024, 2, 5, 23, 30), '17:30', 0],
    // Shortly after midnight in Rome, Los Angeles is still on the previous afternoon.
    ['America/Los_Angeles', new Date(2024, 2, 6, 0, 10), '15:10', -1],
    ['UTC', new Date(2024, 2, 5, 23, 30), '22:30', 0],
    ['Asia/Kolkata', new Date(2024, 2, 5, 23, 30), '04:00', 1],
    ['Pacific/Auckland', new Date(2024, 2, 5, 9, 5), '21:05', 0],
  ])('%s at %s gives %s with shift %i', (zone, now, time, shift) => {
    for (const locale of ['en', 'it']) {
      expect(formatSecondaryClock(now, zone, locale)).toEqual({ time, dayShift: shift });
    }
  });

  // One minute apart, 06:59 UTC is 01:59 at UTC-5 and 07:00 UTC is 03:00 at UTC-4. The last row
  // uses `Date.UTC` because 02:00 does not exist in Rome that day.
  it.each([
    // New York moves its clocks on 10 March 2024, Rome only on 31 March: the gap shrinks to 5 h.
    ['before New York moves', new Date(2024, 2, 10, 7, 59), '01:59'],
    ['after New York moves', new Date(2024, 2, 10, 8, 0), '03:00'],
    // Rome moves on 31 March at 02:00 local (01:00 UTC): both sides at their summer offset again.
    ['after Rome moves too', new Date(Date.UTC(2024, 2, 31, 1, 0)), '21:00'],
  ])('follows daylight-saving changes of both zones: %s', (_case, now, time) => {
    expect(formatSecondaryClock(now, 'America/New_York', 'en')?.time).toBe(time);
  });

  it('counts the shift across a month and a year end', () => {
    // Subtracting day numbers alone would give 1 - 31 = -30 here; the shift has to come from whole
    // dates.
    expect(formatSecondaryClock(new Date(2024, 11, 31, 23, 30), 'Asia/Tokyo', 'en')).toEqual({
      time: '07:30',
      dayShift: 1,
    });
    expect(formatSecondaryClock(new Date(2025, 0, 1, 0, 30), 'America/Sao_Paulo', 'en')).toEqual({
      time: '20:30',
      dayShift: -1,
    });
  });

  // `Intl` accepts "asia/tokyo" but resolves it to another spelling, which the formatter lookup
  // turns into none. Names it does not know make it throw, and that is caught with the same
  // result.
  it.each(['Asia/Tokio', 'Mars/Olympus_Mons', 'asia/tokyo', '', 'not a zone'])(
    'gives none for the unknown zone %j',
    (zone) => {
      expect(formatSecondaryClock(new Date(2024, 2, 5), zone, 'en')).toBeUndefined();
    },
  );

  // Formatting does not consult `CLOCK_ZONES`, so a stored zone outside the list still shows its
  // time.
  it('reads a zone the list lacks when the database knows it', () => {
    expect(formatSecondaryClock(new Date(2024, 2, 5, 23, 30), 'Europe/Madrid', 'en')).toEqual({
      time: '23:30',
      dayShift: 0,
    });
  });
});

describe('formatDayShift', () => {
  it.each([
    [0, ''],
    [1, '+1'],
    [2, '+2'],
    [-1, '\u22121'],
    [-2, '\u22122'],
  ])('%i gives %j', (shift, text) => {
    expect(formatDayShift(shift)).toBe(text);
  });
});

describe('_calendarShift', () => {
  // The year 99 row guards against `Date.UTC`, which would read 99 as 1999; year 99 is no leap
  // year, hence 365 days. The February row crosses a leap day.
  it.each([
    [{ year: 2024, month: 3, day: 5 }, { year: 2024, month: 3, day: 6 }, 1],
    [{ year: 2024, month: 3, day: 1 }, { year: 2024, month: 2, day: 29 }, -1],
    [{ year: 2024, month: 12, day: 31 }, { year: 2025, month: 1, day: 1 }, 1],
    [{ year: 2024, month: 3, day: 31 }, { year: 2024, month: 3, day: 31 }, 0],
    [{ year: 99, month: 1, day: 1 }, { year: 100, month: 1, day: 1 }, 365],
  ])('from %j to %j is %i days', (from, to, days) => {
    expect(_calendarShift(from, to)).toBe(days);
  });
});
