/*
 * Times `profileMatchEngine.resolve` on the default profile plus 100 generated ones, each with ten
 * triggers. The inputs are built once at load: `triggersFor` plants conditions in some profiles,
 * and the snapshot's time, network and position are chosen to fit them. One untimed call then
 * counts the matches, and loading fails if there are fewer than 40. The timed body repeats that
 * call with the same arguments.
 */
import { bench, describe } from 'vitest';
import { profileWith } from '../src/features/profiles/fixtures/profiles';
import { snapshotAt } from '../src/features/profiles/fixtures/snapshots';
import { DEFAULT_PROFILE, type LauncherProfile } from '../src/features/profiles/launcher_profile';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../src/features/profiles/profile_condition';
import { profileMatchEngine } from '../src/features/profiles/profile_match_engine';
import type { TriggerSnapshot } from '../src/features/profiles/trigger_snapshot';

const WEEKDAYS = new Set([1, 2, 3, 4, 5]);
const home = new GpsGeofenceCondition('Home', 45.4642, 9.19, 150);

/**
 * Ten triggers per profile, mostly misses; every seventh profile is at the place, every fifth on the
 * Wi-Fi network, every third in its time window, so about half the profiles match with mixed ranks.
 */
function triggersFor(index: number): ProfileCondition[] {
  const triggers: ProfileCondition[] = [];
  for (let t = 0; t < 10; t++) {
    switch (t % 3) {
      case 0:
        triggers.push(new GpsGeofenceCondition(`Place ${index}-${t}`, 40 + index * 0.01, 8 + t * 0.01, 200));
        break;
      case 1:
        triggers.push(
          new WifiSsidCondition([`net-${index}-${t}`, `"Guest ${t}"`], t % 2 === 0 ? 'exact' : 'contains'),
        );
        break;
      default:
        // The start, 1320, lies after the end, 360, and the days are 6 and 7, so the snapshot's
        // Wednesday at 11:30 is outside.
        triggers.push(new TimeWindowCondition(22 * 60, 6 * 60, new Set([6, 7])));
    }
  }
  // The three planted triggers use different slots, so they never overwrite each other: index 21
  // gets slots 9 and 7, index 0 all three. Of the 100 indexes, 55 are divisible by 7, 5 or 3.
  if (index % 7 === 0) triggers[9] = home;
  if (index % 5 === 0) triggers[8] = new WifiSsidCondition(['office', 'home'], 'contains');
  if (index % 3 === 0) triggers[7] = new TimeWindowCondition(9 * 60, 17 * 60, WEEKDAYS);
  return triggers;
}

const profiles: readonly LauncherProfile[] = [
  DEFAULT_PROFILE,
  ...Array.from({ length: 100 }, (_, index) =>
    profileWith(`profile-${index}`, triggersFor(index), {
      priority: index % 4,
      updatedAt: index % 2 === 0 ? new Date(2026, 0, 1 + (index % 6)) : undefined,
    }),
  ),
];

/**
 * 7 January 2026 is a Wednesday, inside the `WEEKDAYS` window. The position is some 14 metres from
 * `home`, and the dwell entry, half an hour old, must be filed under that condition's own key.
 */
const snapshot: TriggerSnapshot = snapshotAt(new Date(2026, 0, 7, 11, 30), {
  wifiEnabled: true,
  wifiSsid: '"MyHome-5G"',
  locationGranted: true,
  latitude: 45.4643,
  longitude: 9.1901,
  dwellSince: new Map([[home.dwellKey(), new Date(2026, 0, 7, 11, 0)]]),
});

const matchedCount = profileMatchEngine.resolve(undefined, profiles, snapshot).matched.length;
if (matchedCount < 40) throw new Error(`the fixture should match many profiles, matched ${matchedCount}`);

describe('ProfileMatchEngine.resolve', () => {
  bench(`100 profiles x 10 triggers (${matchedCount} matching)`, () => {
    profileMatchEngine.resolve(undefined, profiles, snapshot);
  });
});
