/*
 * Checks how the match engine picks a profile for one context reading, and how it orders all the
 * matching ones. Nearly every case uses the same Monday noon context with a matching and a
 * non-matching trigger of each kind, so that a profile's rank follows from the triggers it is
 * given. The ranking cases go through the sort keys in turn: kind, priority, edit time, list
 * position. The remaining cases cover the order of decision in `resolve`: manual choice, best
 * match, then fallback.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/errors';
import { profileWith } from './fixtures/profiles';
import { snapshotAt, weekdayAt } from './fixtures/snapshots';
import { DEFAULT_PROFILE, type LauncherProfile } from './launcher_profile';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from './profile_condition';
import { profileMatchEngine } from './profile_match_engine';
import type { TriggerSnapshot } from './trigger_snapshot';

const MONDAY_NOON = weekdayAt(1, 12, 0);
const ALL_DAYS = new Set([1, 2, 3, 4, 5, 6, 7]);

/** Monday noon, on Wi-Fi "Home", inside the place "Home" for two minutes already. */
const context: TriggerSnapshot = snapshotAt(MONDAY_NOON, {
  wifiEnabled: true,
  wifiSsid: 'Home',
  locationGranted: true,
  latitude: 45,
  longitude: 9,
  dwellSince: new Map([['Home|45|9', weekdayAt(1, 11, 58)]]),
});

/**
 * The label and coordinates are those spelled out in the context's dwell entry 'Home|45|9', so a
 * change here needs the same change there.
 */
const placeOn = new GpsGeofenceCondition('Home', 45, 9, 150);
/**
 * One degree of latitude from the reading is about 111 km, far outside the 150 m radius.
 */
const placeOff = new GpsGeofenceCondition('Away', 46, 9, 150);
/**
 * Lower case on purpose: the context reports "Home", so the cases below also rely on 'exact'
 * ignoring case.
 */
const wifiOn = new WifiSsidCondition(['home'], 'exact');
const wifiOff = new WifiSsidCondition(['office'], 'exact');
/**
 * Minutes 540 to 1020; noon is minute 720 and lies inside.
 */
const timeOn = new TimeWindowCondition(9 * 60, 17 * 60, ALL_DAYS);
/**
 * Minutes 1080 to 1200, so noon lies outside.
 */
const timeOff = new TimeWindowCondition(18 * 60, 20 * 60, ALL_DAYS);

const ids = (profiles: readonly LauncherProfile[]) => profiles.map((profile) => profile.id);

describe('profileMatches', () => {
  // A profile without triggers never matches, because `some` on an empty list is false.
  it.each<[string, readonly ProfileCondition[], boolean]>([
    ['no triggers', [], false],
    ['only non-matching triggers', [placeOff, wifiOff, timeOff], false],
    ['one matching trigger among others', [placeOff, wifiOff, timeOn], true],
  ])('%s: %s', (_case, triggers, expected) => {
    expect(profileMatchEngine.profileMatches(profileWith('p', triggers), context)).toBe(expected);
  });
});

describe('resolve', () => {
  it('rejects an empty profile list', () => {
    // Wrapped in a function so that `toThrow` can make the call itself; each of the two
    // expectations runs `resolve` anew.
    const attempt = () => profileMatchEngine.resolve(undefined, [], context);
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow(
      expect.objectContaining({ argumentName: 'profiles', message: 'must not be empty' }),
    );
  });

  describe('ranking', () => {
    // The priorities run against the kinds: the ranks are 3, 2 and 1 for priorities -5, 50 and
    // 100. A difference in rank is not zero, so the comparison stops before it looks at priority.
    it('puts a place before a Wi-Fi name before a time window, whatever the priorities', () => {
      const profiles = [
        profileWith('time', [timeOn], { priority: 100 }),
        profileWith('wifi', [wifiOn], { priority: 50 }),
        profileWith('place', [placeOn], { priority: -5 }),
      ];
      const resolution = profileMatchEngine.resolve(undefined, profiles, context);
      expect(ids(resolution.matched)).toEqual(['place', 'wifi', 'time']);
      expect(resolution.profile.id).toBe('place');
      expect(resolution.activation).toBe('automatic');
    });

    it('ranks a profile by its best matching trigger, not by its best trigger', () => {
      // 'time-and-lost-place' ranks 1, as its place does not match, and its priority cannot lift
      // it over the Wi-Fi rank of 2. 'time-and-place' ranks 3 although its time window is listed
      // first.
      const profiles = [
        profileWith('time-and-lost-place', [placeOff, timeOn], { priority: 1 }),
        profileWith('wifi', [wifiOn]),
        profileWith('time-and-place', [timeOn, placeOn]),
      ];
      expect(ids(profileMatchEngine.resolve(undefined, profiles, context).matched)).toEqual([
        'time-and-place',
        'wifi',
        'time-and-lost-place',
      ]);
    });

    // Within a row all profiles share the same matching trigger, so their ranks are equal and the
    // later sort keys decide. A profile without an edit time counts as 0, which puts it between
    // edits at 1 and -1 ms. It also ties with `new Date(0)`, which leaves b, a, c in list order.
    it.each<[string, readonly LauncherProfile[], readonly string[]]>([
      [
        'higher priority first',
        [profileWith('low', [timeOn], { priority: 1 }), profileWith('high', [timeOn], { priority: 2 })],
        ['high', 'low'],
      ],
      [
        'with equal priority, the later edit first',
        [
          profileWith('older', [timeOn], { updatedAt: new Date(2025, 5, 1) }),
          profileWith('newer', [timeOn], { updatedAt: new Date(2025, 5, 2) }),
        ],
        ['newer', 'older'],
      ],
      [
        'a never edited profile counts as edited at the epoch',
        [
          profileWith('never', [timeOn]),
          profileWith('before-epoch', [timeOn], { updatedAt: new Date(-1) }),
          profileWith('after-epoch', [timeOn], { updatedAt: new Date(1) }),
        ],
        ['after-epoch', 'never', 'before-epoch'],
      ],
      [
        'with equal edit times, the earlier list position first',
        [
          profileWith('b', [timeOn], { updatedAt: new Date(0) }),
          profileWith('a', [timeOn]),
          profileWith('c', [timeOn], { updatedAt: new Date(0) }),
        ],
        ['b', 'a', 'c'],
      ],
      [
        'priority before edit time',
        [
          profileWith('edited', [wifiOn], { updatedAt: new Date(2026, 0, 1) }),
          profileWith('important', [wifiOn], { priority: 3 }),
        ],
        ['important', 'edited'],
      ],
    ])('%s', (_case, profiles, expected) => {
      expect(ids(profileMatchEngine.resolve(undefined, profiles, context).matched)).toEqual(expected);
    });

    it('leaves out default profiles, profiles without triggers and profiles that do not match', () => {
      // 'default-with-trigger' holds a matching place and would rank first if `resolve` did not
      // skip default profiles before testing triggers.
      const profiles = [
        DEFAULT_PROFILE,
        profileWith('default-with-trigger', [placeOn], { isDefault: true }),
        profileWith('empty', []),
        profileWith('elsewhere', [placeOff, wifiOff, timeOff]),
        profileWith('home', [wifiOn]),
      ];
      expect(ids(profileMatchEngine.resolve(undefined, profiles, context).matched)).toEqual(['home']);
    });

    it('follows the context of each call', () => {
      const profiles = [DEFAULT_PROFILE, profileWith('work', [timeOn])];
      // 19:00 is minute 1140, past the end of `timeOn` at 1020, so no profile matches and the
      // default one is shown.
      const evening = snapshotAt(weekdayAt(1, 19, 0));
      expect(profileMatchEngine.resolve(undefined, profiles, context).profile.id).toBe('work');
      expect(profileMatchEngine.resolve(undefined, profiles, evening).profile.id).toBe('default');
      // Returning to the first context shows that the evening result was not kept for these same
      // profile objects.
      expect(profileMatchEngine.resolve(undefined, profiles, context).profile.id).toBe('work');
    });
  });

  describe('manual choice and fallback', () => {
    const work = profileWith('work', [wifiOn]);
    const idle = profileWith('idle', [timeOff]);

    // Matches are collected and sorted before the manual id is looked up, so the list is filled
    // even when it does not decide. 'idle' itself does not match and stays out of it.
    it('shows a manually chosen profile over every match and still lists the matches', () => {
      const resolution = profileMatchEngine.resolve('idle', [DEFAULT_PROFILE, work, idle], context);
      expect(resolution.profile).toBe(idle);
      expect(resolution.activation).toBe('manual');
      expect(ids(resolution.matched)).toEqual(['work']);
    });

    // Default profiles are left out of the candidates, but the manual id is searched in the whole
    // list. 'work' matches here and would win without the manual choice.
    it('takes a manually chosen default profile', () => {
      const resolution = profileMatchEngine.resolve('default', [work, DEFAULT_PROFILE], context);
      expect(resolution.profile).toBe(DEFAULT_PROFILE);
      expect(resolution.activation).toBe('manual');
    });

    // An id that is not found simply lets the decision go on to the best match, without an error.
    it('ignores a manual id that names no profile', () => {
      const resolution = profileMatchEngine.resolve('deleted', [DEFAULT_PROFILE, work], context);
      expect(resolution.profile).toBe(work);
      expect(resolution.activation).toBe('automatic');
    });

    it('falls back to the first default profile when nothing matches', () => {
      const second = profileWith('second-default', [], { isDefault: true });
      // 'idle' stands first but is no default, so being first in the list is not enough while a
      // default exists; of the two defaults, the earlier one wins.
      const resolution = profileMatchEngine.resolve('deleted', [idle, DEFAULT_PROFILE, second], context);
      expect(resolution.profile).toBe(DEFAULT_PROFILE);
      expect(resolution.activation).toBe('fallback');
      expect(resolution.matched).toEqual([]);
    });

    it('falls back to the first profile when the list holds no default profile', () => {
      // Neither profile can match: one is outside its time window, the other has no triggers.
      const resolution = profileMatchEngine.resolve(undefined, [idle, profileWith('x', [])], context);
      expect(resolution.profile).toBe(idle);
      expect(resolution.activation).toBe('fallback');
    });
  });
});
