/*
 * Exercises the delayed switch with hand-driven timers, so the 20-second wait takes no real time.
 * Each test builds a fresh schedule that shows the fallback profile. The resolution given to
 * `follow` and the one answered when the timer fires are set separately, so a test can make them
 * disagree.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../core/manual_timers';
import { DEFAULT_PROFILE, type LauncherProfile } from '../profiles/launcher_profile';
import { ProfileResolution } from '../profiles/profile_match_engine';
import { DISPLAY_SWITCH_DELAY_MS, DisplaySchedule } from './display_schedule';
import { profile } from './fixtures/launcher_harness';

const work = profile('work');
const gym = profile('gym');
const fallback = new ProfileResolution(DEFAULT_PROFILE, 'fallback', []);
/**
 * The first profile given is the winner, and all of them count as matching.
 */
const matching = (...matched: LauncherProfile[]): ProfileResolution =>
  new ProfileResolution(matched[0] ?? DEFAULT_PROFILE, 'automatic', matched);

function schedule(): {
  display: DisplaySchedule;
  timers: ManualTimers;
  setCurrent: (resolution: ProfileResolution) => void;
  switches: string[];
} {
  const timers = new ManualTimers();
  let current = fallback;
  const switches: string[] = [];
  const display = new DisplaySchedule(
    {
      timers,
      // Reads `current` when asked, so a later `setCurrent` changes what the due timer sees.
      resolve: () => current,
      onDelayedSwitch: (resolution) => switches.push(resolution.profile.id),
    },
    fallback,
  );
  return {
    display,
    timers,
    setCurrent: (resolution) => {
      current = resolution;
    },
    switches,
  };
}

describe('the delayed switch', () => {
  it('waits again for a new target and shows what the resolution says once it falls due', async () => {
    const { display, timers, setCurrent, switches } = schedule();
    display.follow(matching(work), true);
    await timers.advance(DISPLAY_SWITCH_DELAY_MS / 2);
    display.follow(matching(gym), true); // another newly matching profile: the wait starts over
    // Now 29,999 ms after the first `follow`, whose timer would have fired at 20,000; the fallback
    // still showing proves that it was cancelled.
    await timers.advance(DISPLAY_SWITCH_DELAY_MS - 1);
    expect(display.shownId).toBe(DEFAULT_PROFILE.id);

    setCurrent(matching(work, gym)); // by the time it falls due, work ranks first
    // The last millisecond of the second wait. The timer was started for gym, but the schedule
    // resolves again and shows work.
    await timers.advance(1);
    expect(display.shownId).toBe('work');
    expect(switches).toEqual(['work']);
    // A serial of 1 confirms that the two waits led to a single switch.
    expect(display.contextSwitch).toEqual({ serial: 1, profileId: 'work' });
  });

  it('starts no timer once disposed: a reading answered after the end switches nothing', async () => {
    const { display, timers, switches } = schedule();
    display.dispose();
    // Leaving the fallback for a match is a delayed case, so this call gets as far as the disposed
    // check just before the timer would start.
    display.follow(matching(work), true);
    expect(timers.pendingCount).toBe(0);
    await timers.advance(DISPLAY_SWITCH_DELAY_MS);
    expect(display.shownId).toBe(DEFAULT_PROFILE.id);
    expect(switches).toEqual([]);
  });
});
