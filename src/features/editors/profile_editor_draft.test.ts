/*
 * Checks the pure functions that work on a draft, which is a list of trigger conditions: comparing
 * two drafts, deciding on the location hint, and building edited lists. Two tables feed the
 * comparison and the hint, and small factories keep the rows down to the values that differ. The
 * last group shares three conditions and checks that edits leave their input alone.
 */
import { describe, expect, it } from 'vitest';
import type { LocationAccess } from '../profiles/platform_sensor_gateway';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../profiles/profile_condition';
import {
  sameTriggers,
  showsLocationHint,
  withAppended,
  withRemoved,
  withReplaced,
} from './profile_editor_draft';

/**
 * A call makes a new instance, so two equal entries in the table match by content and not by
 * identity.
 */
const wifi = (mode: 'exact' | 'contains', ...ssids: string[]) => new WifiSsidCondition(ssids, mode);
/**
 * The days enter the Set in the order given, which lets one case compare 5, 1, 3 with 1, 3, 5.
 */
const window = (start: number, end: number, ...days: number[]) =>
  new TimeWindowCondition(start, end, new Set(days));
/**
 * An undefined latitude makes a place whose pin is not set; the other values stay equal, so that
 * case differs in the latitude alone.
 */
const place = (latitude: number | undefined, radius = 150) =>
  new GpsGeofenceCondition('Home', latitude, 9, radius);

describe('the dirty test', () => {
  it.each<[string, ProfileCondition[], ProfileCondition[], boolean]>([
    ['two empty lists', [], [], true],
    ['equal conditions made apart', [wifi('exact', 'A'), place(45)], [wifi('exact', 'A'), place(45)], true],
    ['weekdays chosen in another order', [window(540, 1020, 5, 1, 3)], [window(540, 1020, 1, 3, 5)], true],
    ['one trigger more', [wifi('exact', 'A')], [wifi('exact', 'A'), wifi('exact', 'A')], false],
    ['names in another order', [wifi('exact', 'A', 'B')], [wifi('exact', 'B', 'A')], false],
    [
      'the same triggers in another order',
      [wifi('exact', 'A'), window(0, 60, 1)],
      [window(0, 60, 1), wifi('exact', 'A')],
      false,
    ],
    ['another match mode', [wifi('exact', 'A')], [wifi('contains', 'A')], false],
    ['a name with another letter case', [wifi('exact', 'Office')], [wifi('exact', 'office')], false],
    ['a pin set and one not set', [place(45)], [place(undefined)], false],
    ['another radius', [place(45, 150)], [place(45, 151)], false],
    ['another end', [window(540, 1020, 1)], [window(540, 1021, 1)], false],
    ['another day', [window(540, 1020, 1)], [window(540, 1020, 2)], false],
    ['a place and a Wi-Fi name', [place(45)], [wifi('exact', 'Home')], false],
  ])('%s: same = %s', (_case, a, b, same) => {
    // The length check decides the "one trigger more" case: comparing one entry with two position
    // by position would find no difference.
    expect(sameTriggers(a, b)).toBe(same);
    // The swapped call checks that the answer does not depend on which list comes first.
    expect(sameTriggers(b, a)).toBe(same);
  });
});

describe('the location hint', () => {
  // Only a refusal shows the hint: with access still unknown it stays hidden even for a Wi-Fi
  // trigger. An empty draft has no trigger that needs access.
  it.each<[LocationAccess, ProfileCondition[], boolean]>([
    ['denied', [wifi('exact', 'A')], true],
    ['denied', [window(0, 60, 1), place(45)], true],
    ['denied', [window(0, 60, 1)], false],
    ['denied', [], false],
    ['unknown', [wifi('exact', 'A')], false],
    ['granted', [place(45)], false],
  ])('access %s with %o: shown = %s', (access, draft, shown) => {
    expect(showsLocationHint(access, draft)).toBe(shown);
  });
});

describe('draft edits', () => {
  const a = wifi('exact', 'A');
  const b = window(0, 60, 1);
  const c = place(45);

  it('append, replace and remove build new lists and leave the draft as it was', () => {
    const draft = [a, b];
    expect(withAppended(draft, c)).toEqual([a, b, c]);
    expect(withReplaced(draft, 1, c)).toEqual([a, c]);
    expect(withRemoved(draft, 0)).toEqual([b]);
    // An edit made in place, such as a push or a splice, would show up here.
    expect(draft).toEqual([a, b]);
  });

  it('replacing outside the draft changes nothing', () => {
    // Index 1 is the first position past the end of a one-entry draft, so this tests the upper
    // bound exactly.
    expect(withReplaced([a], 1, c)).toEqual([a]);
    expect(withReplaced([a], -1, c)).toEqual([a]);
  });
});
