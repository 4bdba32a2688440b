/*
 * Feeds rememberDwell hand-made readings and compares the map it returns. The function keeps no
 * state of its own, so each call gets the previous map, the profiles and a new reading. The times
 * in the map show whether an entry was carried over or started afresh.
 */
import { describe, expect, it } from 'vitest';
import { GpsGeofenceCondition } from '../profiles/profile_condition';
import type { TriggerSnapshot } from '../profiles/trigger_snapshot';
import { rememberDwell } from './dwell_memory';
import { AWAY_POINT, HOME_POINT, MONDAY_NOON, profile } from './fixtures/launcher_harness';

const place = (label: string, point: { latitude: number; longitude: number } = HOME_POINT, radius = 150) =>
  new GpsGeofenceCondition(label, point.latitude, point.longitude, radius);

/**
 * Leaving the coordinates out gives a reading without a position.
 */
function reading(point: { latitude?: number; longitude?: number }, time = MONDAY_NOON): TriggerSnapshot {
  return {
    time,
    wifiEnabled: false,
    locationGranted: true,
    dwellSince: new Map(),
    placeDwell: 60_000,
    ...point,
  };
}

describe('rememberDwell', () => {
  const later = new Date(MONDAY_NOON.getTime() + 30_000);

  it('keeps the first time inside, forgets places left, and shares one entry between equal places', () => {
    const profiles = [
      profile('a', { triggers: [place('Home'), place('Gym', AWAY_POINT)] }),
      profile('b', { triggers: [place('Home')] }),
    ];
    const first = rememberDwell(new Map(), profiles, reading(HOME_POINT));
    expect(first).toEqual(new Map([['Home|45|9', MONDAY_NOON]]));

    // Still inside 30 s later: the entry keeps MONDAY_NOON, not the later time.
    expect(rememberDwell(first, profiles, reading(HOME_POINT, later))).toEqual(first);
    expect(rememberDwell(first, profiles, reading(AWAY_POINT, later))).toEqual(
      new Map([['Gym|45.01|9', later]]),
    );
    expect(rememberDwell(first, profiles, reading({}, later))).toEqual(new Map());
  });

  it('tracks only the first 100 places with coordinates, in profile and trigger order', () => {
    const unfinished = new GpsGeofenceCondition('Pin not set', undefined, undefined, 150);
    // These 99 use up all but one of the 100 tracked places. The trigger without coordinates takes
    // none, so Hundredth is the last one tracked and the next is ignored although the device is
    // inside it.
    const filler = Array.from({ length: 99 }, (_, i) => place(`far ${i}`, AWAY_POINT, 1));
    const profiles = [
      profile('a', { triggers: [unfinished, ...filler.slice(0, 50)] }),
      profile('b', { triggers: [...filler.slice(50), place('Hundredth'), place('Hundred and first')] }),
    ];
    expect([...rememberDwell(new Map(), profiles, reading(HOME_POINT)).keys()]).toEqual(['Hundredth|45|9']);
  });

  it('never starts a dwell in a place of radius 0', () => {
    expect(
      rememberDwell(
        new Map(),
        [profile('a', { triggers: [place('Home', HOME_POINT, 0)] })],
        reading(HOME_POINT),
      ).size,
    ).toBe(0);
  });
});
