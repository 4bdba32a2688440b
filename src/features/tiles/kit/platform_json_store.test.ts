/*
 * Drives the tile state store through a fake host that records its calls, and checks both what
 * callers get back and the exact JSON texts sent to be saved. The fake's load and save handlers
 * stand for the host's copy, and a test swaps them midway to make the host fail or recover. Tests
 * about retries run on manual timers and a connection they reopen themselves, so pauses pass
 * without waiting. Several tests start operations without awaiting them, because the order in
 * which the queue settles them is what is being checked.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { PlatformError } from '../../../core/host/host_errors';
import { MethodChannel } from '../../../core/host/method_channel';
import { ManualTimers } from '../../../core/manual_timers';
import { READ_DEADLINE_MS } from '../../../core/host/read_retry';
import { SAVE_RETRY_INITIAL_MS } from '../../../core/host/retrying_writer';
import { SaveFailures } from '../../../core/save_failures';
import { FakeConnection } from '../../launcher/fixtures/launcher_harness';
import { PlatformJsonStore } from './platform_json_store';

/**
 * Passes no options, so the store falls back to the real timers, has no connection to reopen and
 * reports failed saves nowhere. A test that has to reach a retry takes timedStoreOn instead.
 */
function storeOn(host: FakeHost): PlatformJsonStore {
  return new PlatformJsonStore(new MethodChannel(CONTEXT_METHOD_CHANNEL, host));
}

/** A store on manual timers and a connection the test reopens. */
function timedStoreOn(host: FakeHost) {
  const timers = new ManualTimers();
  const connection = new FakeConnection();
  const saveFailures = new SaveFailures();
  const store = new PlatformJsonStore(new MethodChannel(CONTEXT_METHOD_CHANNEL, host), {
    timers,
    connection,
    saveFailures,
  });
  return { store, timers, connection, saveFailures };
}

/** The texts the host was asked to save, in order. */
function savedTexts(host: FakeHost): unknown[] {
  // Refused saves are listed as well: this shows what the store attempted to send, not what the
  // host kept.
  return host.callsTo('saveWidgetState').map((call) => (call.args as { json: unknown }).json);
}

/** A host holding the given state text that keeps every saved text. */
function hostWithState(state: unknown): FakeHost {
  // Shared by both handlers, so a load after a save returns the saved text. A test that sets its
  // own handler for either method cuts that link.
  let kept = state;
  return new FakeHost()
    .handle('loadWidgetState', () => kept)
    .handle('saveWidgetState', (args) => {
      kept = (args as { json: unknown }).json;
      return null;
    });
}

describe('loading the store', () => {
  it('keeps only text values and loads once', async () => {
    const host = hostWithState(
      '{"rssUrl":"https://example.org/feed","count":5,"none":null,"nested":{"a":"b"},"clockZone":"Europe/Rome"}',
    );
    const store = storeOn(host);
    expect(await store.read('rssUrl')).toBe('https://example.org/feed');
    expect(await store.read('count')).toBeUndefined();
    expect(await store.read('nested')).toBeUndefined();
    // The write sends the store rebuilt from its text entries alone, so count, none and nested
    // disappear from the host's copy too.
    await store.write('welcomeSeen', 'true');
    expect(savedTexts(host)).toEqual([
      '{"rssUrl":"https://example.org/feed","clockZone":"Europe/Rome","welcomeSeen":"true"}',
    ]);
    expect(host.callsTo('loadWidgetState')).toHaveLength(1);
  });

  // The null and the empty text are turned away before parsing, the broken text makes JSON.parse
  // throw, and the last three parse well but are not plain objects. A list and null both have
  // typeof "object", so each needs its own check.
  it.each<[string, (host: FakeHost) => void]>([
    ['nothing is stored', (host) => host.handleValue('loadWidgetState', null)],
    ['the text is empty', (host) => host.handleValue('loadWidgetState', '')],
    ['the text is not JSON', (host) => host.handleValue('loadWidgetState', '{"rssUrl":')],
    ['the JSON is a list', (host) => host.handleValue('loadWidgetState', '["rssUrl","x"]')],
    ['the JSON is a text', (host) => host.handleValue('loadWidgetState', '"rssUrl"')],
    ['the JSON is null', (host) => host.handleValue('loadWidgetState', 'null')],
  ])('treats the store as empty when %s, and the next write replaces it whole', async (_case, arrange) => {
    const host = hostWithState('{"rssUrl":"old"}');
    // Replaces the load handler, so the "old" address set up above is not what the store gets to
    // see.
    arrange(host);
    const store = storeOn(host);
    expect(await store.read('rssUrl')).toBeUndefined();
    await store.write('clockZone', 'UTC');
    expect(savedTexts(host)).toEqual(['{"clockZone":"UTC"}']);
    // An unreadable text still counts as an answer: the empty store is cached and no reload is
    // scheduled, unlike when the host fails the call.
    expect(host.callsTo('loadWidgetState')).toHaveLength(1);
  });
});

describe('write', () => {
  it('removes a key written as none and sends the whole store', async () => {
    const host = hostWithState('{"a":"1","b":"2"}');
    const store = storeOn(host);
    await store.write('a', undefined);
    expect(await store.read('a')).toBeUndefined();
    expect(savedTexts(host)).toEqual(['{"b":"2"}']);
    expect(host.callsTo('saveWidgetState')[0]).toMatchObject({ channel: CONTEXT_METHOD_CHANNEL });
  });

  it('still sends the whole unchanged store when none is written under a missing key', async () => {
    const host = hostWithState('{"a":"1"}');
    // Deleting an absent key changes nothing, but write does not compare before and after; it
    // encodes and sends the store regardless.
    await storeOn(host).write('k', undefined);
    expect(savedTexts(host)).toEqual(['{"a":"1"}']);
  });

  it('escapes keys and values as JSON text', async () => {
    const host = hostWithState('');
    await storeOn(host).write('we"ird\n', 'line\u2028"two"');
    const [saved] = savedTexts(host);
    // Compares the parsed object, not the text, so the test accepts whichever valid JSON escapes
    // are used.
    expect(JSON.parse(saved as string)).toEqual({ 'we"ird\n': 'line\u2028"two"' });
  });

  it.each<[string, (host: FakeHost) => void]>([
    ['the host has no handler', (host) => host.unhandle('saveWidgetState')],
    ['the host answers with an error', (host) => host.failWith('saveWidgetState', 'io', 'disk full')],
  ])('keeps the written value for later reads when %s', async (_case, arrange) => {
    const host = hostWithState('{"weatherPlace":"Rome"}');
    arrange(host);
    const store = storeOn(host);
    // Neither call is awaited here, so the read is queued behind a write whose save fails. The
    // write changes the cache before it saves, which is why the read still gets "Milan".
    const writing = store.write('weatherPlace', 'Milan');
    const reading = store.read('weatherPlace');
    await expect(writing).resolves.toBeUndefined();
    expect(await reading).toBe('Milan');
  });
});

describe('the queue', () => {
  it('runs operations one at a time in call order', async () => {
    const events: string[] = [];
    let kept = '{"k":"0"}';
    const host = new FakeHost()
      .handle('loadWidgetState', async () => {
        events.push('load');
        // The pause leaves room for a second operation to start in between; without it,
        // overlapping calls could go unnoticed.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return kept;
      })
      .handle('saveWidgetState', async (args) => {
        const json = (args as { json: string }).json;
        events.push(`save start ${json}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        kept = json;
        events.push(`save end ${json}`);
        return null;
      });
    const store = storeOn(host);
    const results = await Promise.all([
      store.read('k'),
      store.write('k', '1'),
      store.read('k'),
      store.write('k', '2'),
      store.write('other', 'x'),
      store.read('k'),
    ]);
    expect(results).toEqual(['0', undefined, '1', undefined, undefined, '2']);
    // Reads leave no event because the cache answers them after the single load. Each save ends
    // before the next starts, and "other" appears only in the third text, as it was written after
    // k became "2".
    expect(events).toEqual([
      'load',
      'save start {"k":"1"}',
      'save end {"k":"1"}',
      'save start {"k":"2"}',
      'save end {"k":"2"}',
      'save start {"k":"2","other":"x"}',
      'save end {"k":"2","other":"x"}',
    ]);
  });

  it('delivers a failure only to its own caller and keeps going', async () => {
    let loads = 0;
    const host = new FakeHost()
      .handle('loadWidgetState', () => {
        loads++;
        // A RangeError is neither of the two host error types that the load absorbs, so it reaches
        // the caller. It leaves no cache and no reload timer behind, so the queued write asks the
        // host again and gets the second answer.
        if (loads === 1) throw new RangeError('host bug');
        return '{"k":"stored"}';
      })
      .handle('saveWidgetState', () => null);
    const store = storeOn(host);
    const failed = store.read('k');
    const writing = store.write('k', 'new');
    const reading = store.read('k');
    await expect(failed).rejects.toThrow(RangeError);
    await expect(writing).resolves.toBeUndefined();
    expect(await reading).toBe('new');
    expect(savedTexts(host)).toEqual(['{"k":"new"}']);
  });

  it('keeps going after a save that fails with an unexpected error', async () => {
    let saves = 0;
    const host = new FakeHost().handleValue('loadWidgetState', '{}').handle('saveWidgetState', () => {
      saves++;
      if (saves === 1) throw new TypeError('host bug');
      return null;
    });
    const store = storeOn(host);
    const first = store.write('a', '1');
    const second = store.write('b', '2');
    await expect(first).rejects.toThrow(TypeError);
    await expect(second).resolves.toBeUndefined();
    // The second text still holds a: the change went into the cache before the first save threw,
    // and it is not rolled back.
    expect(savedTexts(host)).toEqual(['{"a":"1"}', '{"a":"1","b":"2"}']);
  });
});

describe('a store the host did not hand over', () => {
  it.each<[string, (host: FakeHost) => void]>([
    ['the host has no handler', (host) => host.unhandle('loadWidgetState')],
    ['the host answers with an error', (host) => host.failWith('loadWidgetState', 'io', 'unreadable')],
    ['the host never answers', (host) => host.handle('loadWidgetState', () => new Promise(() => undefined))],
  ])(
    'is never written when %s: writes are kept, read back, and applied to the store once it loads',
    async (_case, arrange) => {
      const host = hostWithState('{"rssUrl":"https://example.org/feed","welcomeSeen":"true"}');
      arrange(host);
      const { store, timers } = timedStoreOn(host);
      // Not awaited yet: when the host never answers, this write settles only once the manual
      // clock has passed the read deadline.
      const writing = store.write('clockZone', 'UTC');
      await timers.advance(READ_DEADLINE_MS);
      await writing;
      expect(await store.read('clockZone')).toBe('UTC');
      // The removal is held as a key with an undefined value. Dropping the key from the held
      // writes instead would let the host's "true" come back after the load.
      await store.write('welcomeSeen', undefined);
      // Sending now would replace the host's whole object with the held writes alone and lose
      // rssUrl.
      expect(savedTexts(host)).toEqual([]);

      host.handle('loadWidgetState', () => '{"rssUrl":"https://example.org/feed","welcomeSeen":"true"}');
      // Only time passes here, with no store call, so the scheduled reload alone has to deliver
      // the held writes.
      await timers.advance(60_000);
      expect(savedTexts(host)).toEqual(['{"rssUrl":"https://example.org/feed","clockZone":"UTC"}']);
      expect(await store.read('rssUrl')).toBe('https://example.org/feed');
    },
  );

  it('loads again at once when the connection reopens', async () => {
    const host = hostWithState('{"a":"1"}');
    host.failWith('loadWidgetState', 'disconnected');
    const { store, timers, connection } = timedStoreOn(host);
    await store.write('b', '2');
    host.handleValue('loadWidgetState', '{"a":"1"}');
    // The store listens for this, but reloads only while a reload is pending; the failed load
    // during the write above has left one.
    connection.reopen();
    await timers.settle();
    expect(savedTexts(host)).toEqual(['{"a":"1","b":"2"}']);
  });
});

describe('a save the host fails', () => {
  it('is sent again with the latest store, and a failed retry is counted once', async () => {
    const host = hostWithState('{}');
    let failing = true;
    host.handle('saveWidgetState', () => {
      if (failing) throw new PlatformError('io', 'disk full');
      return null;
    });
    const { store, timers, connection, saveFailures } = timedStoreOn(host);
    await store.write('a', '1');
    await store.write('b', '2');
    // The second write resolves without a call of its own, because a retry is already waiting and
    // will carry the newer text.
    expect(savedTexts(host)).toEqual(['{"a":"1"}']);

    await timers.advance(SAVE_RETRY_INITIAL_MS);
    expect(savedTexts(host)).toEqual(['{"a":"1"}', '{"a":"1","b":"2"}']);
    // Two saves have failed, but the first was the direct attempt; only a failed retry is
    // reported, hence 1.
    expect(saveFailures.count).toBe(1);

    failing = false;
    connection.reopen();
    await timers.settle();
    expect(savedTexts(host)).toHaveLength(3);
    // Advances well past the earlier pause to show that a successful save leaves no retry behind.
    await timers.advance(120_000);
    expect(savedTexts(host)).toHaveLength(3);
    expect(saveFailures.count).toBe(1);
  });
});

describe('every entry at once', () => {
  it('hands over a copy of the loaded entries, none while the host does not hand the store over', async () => {
    const host = hostWithState('{"a":"1","b":"2"}');
    host.failWith('loadWidgetState', 'disconnected');
    const { store, timers, connection } = timedStoreOn(host);
    // Undefined, not an empty map, lets a caller tell a store that is not loaded yet from one that
    // holds nothing.
    expect(await store.entries()).toBeUndefined();
    host.handleValue('loadWidgetState', '{"a":"1","b":"2"}');
    connection.reopen();
    await timers.settle();
    const entries = await store.entries();
    expect([...(entries ?? [])]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    await store.write('a', undefined);
    // The removal changed the store's own map; the copy handed out earlier keeps its entry.
    expect(entries?.get('a')).toBe('1');
  });

  it('replaces the whole store and sends it', async () => {
    const host = hostWithState('{"a":"1","b":"2"}');
    const store = storeOn(host);
    await store.replaceAll(new Map([['c', '3']]));
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('c')).toBe('3');
    expect(savedTexts(host)).toEqual(['{"c":"3"}']);
  });

  it('replaced before the host handed the store over, drops what the host held once it does', async () => {
    const host = hostWithState('{"a":"1","b":"2"}');
    host.failWith('loadWidgetState', 'disconnected');
    const { store, timers, connection } = timedStoreOn(host);
    await store.write('z', '0');
    // Clears the writes held so far, so z is gone, and marks the store as replaced. The later
    // write of d joins c among the held writes.
    await store.replaceAll(new Map([['c', '3']]));
    await store.write('d', '4');
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('z')).toBeUndefined();
    expect(await store.read('c')).toBe('3');
    expect(savedTexts(host)).toEqual([]);

    host.handleValue('loadWidgetState', '{"a":"1","b":"2"}');
    connection.reopen();
    await timers.settle();
    // On loading, the replaced mark empties the host's a and b before c and d are applied. Without
    // it the text would hold all four keys.
    expect(savedTexts(host)).toEqual(['{"c":"3","d":"4"}']);
    expect(await store.read('b')).toBeUndefined();
  });
});
