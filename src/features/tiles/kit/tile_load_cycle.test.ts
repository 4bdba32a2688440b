/*
 * Drives a load cycle by hand: tests move time through `ManualTimers` and end a load through
 * `answer`. Each test takes a fresh cycle from `bench`, starts it, then alternates the two to land
 * on either side of the 400 ms and refresh delays. Views are compared by identity, so the
 * constants below must be the very objects the cycle was given.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../core/manual_timers';
import type { TileDataPhase } from './tile_data_phase';
import { TileLoadCycle } from './tile_load_cycle';

interface View {
  readonly phase: TileDataPhase;
  readonly snapshot: string | undefined;
}

const LOADING: View = { phase: 'loading', snapshot: undefined };
const READY: View = { phase: 'ready', snapshot: 'headlines' };
/**
 * Having no snapshot is what sends a reload back to loading; the phase alone would not.
 */
const ERROR: View = { phase: 'error', snapshot: undefined };

const REFRESH_MS = 30 * 60_000;

/** A cycle whose loads wait until the test answers them. */
function bench() {
  const timers = new ManualTimers();
  // Answered loads stay in the list, so its length counts the loads started so far.
  const loads: { force: boolean; now: Date; answer: (view: View) => void }[] = [];
  const cycle = new TileLoadCycle<View>({
    resolve: (force, now) =>
      new Promise<View>((resolve) => {
        // A promise runs its executor at once, so the load is already listed when `start` or
        // `load` returns.
        loads.push({ force, now, answer: resolve });
      }),
    loading: LOADING,
    refreshMs: REFRESH_MS,
    clock: timers.clock,
    timers,
  });
  const answer = async (view: View) => {
    const load = loads.at(-1);
    if (load === undefined) throw new Error('no load is waiting');
    load.answer(view);
    // The cycle takes over the result after an await, so pending promise work must run before a
    // test looks at the view.
    await timers.settle();
  };
  return { timers, loads, cycle, answer };
}

describe('tile load cycle', () => {
  it('starts loading at once, unforced, with the time of the clock', () => {
    const { cycle, loads, timers } = bench();
    cycle.start();
    expect(loads).toHaveLength(1);
    expect(loads[0]?.force).toBe(false);
    expect(loads[0]?.now).toEqual(timers.now);
    expect(cycle.view).toBe(LOADING);
  });

  it.each([
    ['answers within 400 ms', 399, false],
    ['takes 400 ms', 400, true],
  ])('a load that %s shows the loading text: %s', async (_case, wait, slow) => {
    const { cycle, timers, answer } = bench();
    cycle.start();
    await timers.advance(wait);
    expect(cycle.slow).toBe(slow);
    await answer(READY);
    expect(cycle.slow).toBe(false);
    expect(cycle.view).toBe(READY);
  });

  it('keeps the shown data during a reload, without spinner or loading text', async () => {
    const { cycle, timers, answer, loads } = bench();
    cycle.start();
    await answer(READY);
    cycle.load(true);
    expect(loads).toHaveLength(2);
    // Well past 400 ms, yet no slow timer is running: the first answer cancelled it, and a reload
    // over data arms none.
    await timers.advance(1_000);
    expect(cycle.view).toBe(READY);
    expect(cycle.slow).toBe(false);
  });

  it('goes back to loading (and its 400 ms rule) when reloading from the error body', async () => {
    const { cycle, timers, answer } = bench();
    cycle.start();
    await answer(ERROR);
    cycle.load(true);
    expect(cycle.view).toBe(LOADING);
    await timers.advance(399);
    expect(cycle.slow).toBe(false);
    await timers.advance(1);
    expect(cycle.slow).toBe(true);
  });

  it('drops a load asked for while one runs, even a forced one', async () => {
    const { cycle, answer, loads } = bench();
    cycle.start();
    cycle.load(true);
    expect(loads).toHaveLength(1);
    await answer(READY);
    cycle.load(true);
    // The forced request made during the first load was dropped, not queued; the `true` here comes
    // from the later call.
    expect(loads.map((load) => load.force)).toEqual([false, true]);
  });

  it('loads again, unforced, one refresh period after each completed load', async () => {
    const { cycle, timers, answer, loads } = bench();
    cycle.start();
    // The load takes 5 s, and the period counts from its answer: the next load is due at 5,000 +
    // 1,800,000 ms.
    await timers.advance(5_000);
    await answer(READY);
    await timers.advance(REFRESH_MS - 1);
    expect(loads).toHaveLength(1);
    await timers.advance(1);
    expect(loads).toHaveLength(2);
    expect(loads[1]?.force).toBe(false);
    // A forced load restarts the period from its own end.
    await answer(READY);
    await timers.advance(REFRESH_MS / 2);
    cycle.load(true);
    await answer(READY);
    await timers.advance(REFRESH_MS - 1);
    // The forced load's answer replaced the older refresh timer, which would otherwise have fired
    // halfway through this wait and made a fourth load.
    expect(loads).toHaveLength(3);
    await timers.advance(1);
    expect(loads).toHaveLength(4);
  });

  it('once disposed, stops its timers and ignores a late answer', async () => {
    const { cycle, timers, answer, loads } = bench();
    cycle.start();
    cycle.dispose();
    expect(timers.pendingCount).toBe(0);
    await answer(READY);
    expect(cycle.view).toBe(LOADING);
    expect(timers.pendingCount).toBe(0);
    // The late answer has already ended the running load, so it is the disposed check that refuses
    // this one.
    cycle.load(true);
    expect(loads).toHaveLength(1);
  });
});
