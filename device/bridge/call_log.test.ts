// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../src/core/host/channels';
import {
  CALL_BUDGET,
  CallLog,
  cutNote,
  MAX_KEPT_BYTES,
  MAX_KEPT_CALLS,
  TEXT_KEPT,
  toLoggable,
} from './call_log';

/**
 * Fixes the channel to the context method channel, for which the log leaves out the `channel` key,
 * so tests can compare whole entries without it.
 */
const record = (log: CallLog, method: string, args: unknown, connection = 1): void => {
  log.record(CONTEXT_METHOD_CHANNEL, method, args, connection);
};

describe('toLoggable', () => {
  // The cut starts one past the limit: 2000 characters stay whole, while 2001 become the first
  // 2000 plus "…(2001 chars)", the note giving the original length.
  it.each<[string, unknown, unknown]>([
    ['a short text', 'abc', 'abc'],
    ['a text of exactly the kept length', 'x'.repeat(TEXT_KEPT), 'x'.repeat(TEXT_KEPT)],
    ['a longer text', 'x'.repeat(TEXT_KEPT + 1), 'x'.repeat(TEXT_KEPT) + cutNote(TEXT_KEPT + 1)],
    ['bytes', { icon: Uint8Array.of(1, 2, 3) }, { icon: { bytes: 3 } }],
    [
      'numbers JSON cannot hold',
      [Number.NaN, -Infinity, 2n ** 70n],
      ['NaN', '-Infinity', '1180591620717411303424'],
    ],
    ['a date', new Date(Date.UTC(2026, 0, 2)), '2026-01-02T00:00:00.000Z'],
  ])('keeps %s readable', (_name, value, expected) => {
    expect(toLoggable(value)).toEqual(expected);
  });

  it('sums up the rest of a huge list or map once a call has used its share', () => {
    // Each name costs its length plus 2, so from the 16384 budget 823 names fit and the note says
    // 199177 more.
    const names = Array.from({ length: 200_000 }, (_, i) => `com.example.app${i}`);
    const list = toLoggable({ packages: names }) as { packages: string[] };
    const last = list.packages.at(-1);
    expect(last).toMatch(/^…\(\d+ more items\)$/);
    // The note itself is not an item, hence the minus one: 823 kept plus 199177 noted gives
    // 200000.
    expect(list.packages.length - 1 + Number(/\d+/.exec(last ?? '')?.[0])).toBe(names.length);
    expect(list.packages.slice(0, 3)).toEqual(names.slice(0, 3));

    const map = toLoggable(Object.fromEntries(names.slice(0, 20_000).map((n) => [n, 'x'.repeat(100)])));
    expect(Object.keys(map as object).at(-1)).toBe('…');
    for (const value of [list, map]) {
      // The budget is checked before an item, not after, so the last item and the note may overrun
      // it; two kept texts of slack allow 20384 characters.
      expect(JSON.stringify(value).length).toBeLessThan(CALL_BUDGET + 2 * TEXT_KEPT);
    }
  });
});

describe('CallLog', () => {
  it('keeps calls of 15 MB each within its byte limit, the newest kept', () => {
    const log = new CallLog();
    const big = 'y'.repeat(15_000_000);
    // Arguments are cut before they are stored, so each entry takes about 2 kB and all 40 calls
    // stay.
    for (let i = 0; i < 40; i++) record(log, `save${i}`, { json: big });
    expect(Buffer.byteLength(log.sinceJson())).toBeLessThanOrEqual(MAX_KEPT_BYTES);
    expect(log.total).toBe(40);
    const newest = log.since().at(-1);
    expect(newest?.method).toBe('save39');
    expect(newest?.args).toEqual({ json: big.slice(0, TEXT_KEPT) + cutNote(big.length) });
  });

  it('drops the oldest once the whole log passes its byte limit', () => {
    const log = new CallLog();
    // Each call's JSON takes about 16 kB, so far fewer than the count limit fill the bytes.
    const args = { parts: Array.from({ length: 40 }, () => 'z'.repeat(400)) };
    // Gives 2048 calls, about twice what the byte limit holds and far below the 20000 count limit,
    // so only bytes can cause the dropping.
    const calls = 2 * Math.ceil(MAX_KEPT_BYTES / CALL_BUDGET);
    for (let i = 0; i < calls; i++) record(log, `m${i}`, args);
    const kept = log.since();
    expect(Buffer.byteLength(log.sinceJson())).toBeLessThanOrEqual(MAX_KEPT_BYTES);
    // The list text adds two brackets and one comma fewer than there are calls: for 3 calls that
    // is 4, or 1 + 3.
    expect(log.keptBytes).toBe(Buffer.byteLength(log.sinceJson()) - 1 - kept.length);
    expect(kept.length).toBeLessThan(calls);
    expect(kept.at(-1)?.method).toBe(`m${calls - 1}`);
    expect(kept[0]?.method).toBe(`m${calls - kept.length}`);
  });

  it('drops the oldest past its count limit and answers positions on the total', () => {
    const log = new CallLog(() => 1234);
    // Call 20001 trips the limit and drops 5001, leaving 15000.
    for (let i = 0; i < MAX_KEPT_CALLS + 1; i++) record(log, `m${i}`, null, 3);
    expect(log.total).toBe(MAX_KEPT_CALLS + 1);
    const kept = log.since();
    expect(kept.length).toBeLessThanOrEqual(MAX_KEPT_CALLS);
    expect(kept.at(-1)).toEqual({
      time: 1234,
      connection: 3,
      method: `m${MAX_KEPT_CALLS}`,
      args: null,
    });
    // Positions count dropped calls too: 20000 - 5001 is index 14999, the last one kept.
    expect(log.since(MAX_KEPT_CALLS).map((c) => c.method)).toEqual([`m${MAX_KEPT_CALLS}`]);
  });

  it('forgets kept calls with positions going on, and a clear starts them over', () => {
    const log = new CallLog();
    record(log, 'a', null);
    record(log, 'b', null);
    log.forgetKept();
    expect([log.total, log.since(), log.keptBytes]).toEqual([2, [], 0]);
    record(log, 'c', null);
    // The two forgotten calls still hold positions 0 and 1, so "c" sits at position 2.
    expect(log.since(2).map((c) => c.method)).toEqual(['c']);
    log.clear();
    expect([log.total, log.since()]).toEqual([0, []]);
  });
});
