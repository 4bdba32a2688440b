// @vitest-environment node
import { EventEmitter } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode, encode } from '@msgpack/msgpack';
import type { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../src/core/host/channels';
import { Bridge } from './bridge_socket';
import { CallLog } from './call_log';
import type { HostMethod } from './host_methods';
import { rawHttp, startTestHost, type BridgeClient, type TestHost } from '../test_client';

/** The parts of a `ws` socket the bridge uses, driven by the test. */
class FakeSocket extends EventEmitter {
  /**
   * The bridge compares `readyState` with the socket's own `OPEN`, so the fake has to carry both.
   */
  readonly OPEN = 1;
  readyState = 1;
  readonly sent: unknown[] = [];
  closedWith: number | undefined;

  /**
   * Decodes each frame, so tests compare plain messages. With no `bufferedAmount` on the fake, the
   * bridge's backlog comparison is false and never cuts the socket off.
   */
  send(bytes: Uint8Array): void {
    this.sent.push(decode(bytes));
  }

  /**
   * Only leaves the open state, after which the bridge sends nothing more; no "close" event is
   * emitted, so the bridge's close handler does not run.
   */
  close(code: number): void {
    this.closedWith = code;
    this.readyState = 2;
  }

  terminate(): void {
    this.readyState = 3;
  }

  /**
   * `emit` runs the bridge's message handler before it returns, but the answer comes later because
   * the bridge awaits the method. The final `true` marks the frame as binary; without it the
   * bridge answers "protocolError".
   */
  call(id: number, method: string, args: unknown = null): void {
    this.emit(
      'message',
      Buffer.from(encode({ type: 'call', id, channel: CONTEXT_METHOD_CHANNEL, method, args })),
      true,
    );
  }
}

describe('Bridge after a device reset', () => {
  function setUp() {
    const saved: unknown[] = [];
    const save: HostMethod = (args) => {
      saved.push(args);
      return null;
    };
    const log = new CallLog();
    // No generation function is passed, so no "hello" is sent on attach and `sent` starts out
    // empty, which the exact comparisons below rely on.
    const bridge = new Bridge(
      new Map([[CONTEXT_METHOD_CHANNEL, new Map([['saveProfiles', save]])]]),
      new Set(),
      log,
    );
    const attach = () => {
      const socket = new FakeSocket();
      bridge.attach(socket as unknown as WebSocket, 'http://127.0.0.1:1');
      return socket;
    };
    return { bridge, log, saved, attach };
  }

  it('serves no call of a page opened before the reset, and asks that page to reload', async () => {
    const { bridge, log, saved, attach } = setUp();
    const old = attach();
    // Retiring takes effect at once but sends nothing; the page hears of it only when `reload` is
    // called, which leaves a gap for the late write tested next.
    const retired = bridge.retireAll();
    expect(retired.count).toBe(1);

    // The old page writes what it still holds before the reset has finished.
    old.call(1, 'saveProfiles', { json: 'old dock' });
    // A socket attached after `retireAll` is not among the retired ones, so it is served even
    // before the old pages have been told to reload.
    const fresh = attach();
    fresh.call(1, 'saveProfiles', { json: 'new' });
    await vi.waitFor(() => {
      expect(fresh.sent).toEqual([{ type: 'result', id: 1, value: null }]);
    });
    expect(saved).toEqual([{ json: 'new' }]);
    // The retired socket's message is dropped before it is decoded, so it reaches neither the
    // method nor the log.
    expect(log.since().map((call) => call.args)).toEqual([{ json: 'new' }]);
    // The dropped call gets no error or result either.
    expect(old.sent).toEqual([]);

    retired.reload();
    // The message has to go out before the close, since the bridge skips sockets that are no
    // longer open.
    expect(old.sent).toEqual([{ type: 'reload' }]);
    expect(old.closedWith).toBe(1012);
    // `reload` works on the list taken by `retireAll`, so the newer socket still has just its one
    // result.
    expect(fresh.sent).toHaveLength(1);
    expect(fresh.closedWith).toBeUndefined();
  });
});

describe('POST /device/reset with launchers connected', () => {
  let host: TestHost;
  beforeEach(async () => {
    host = await startTestHost();
  });
  afterEach(async () => {
    await host.close();
  });

  // Has to be called before the reset: `once` hears only later events, so a close that had already
  // happened would leave the promise pending.
  const closed = (client: BridgeClient) =>
    new Promise<number>((done) => {
      client.socket.once('close', (code: number) => {
        done(code);
      });
    });

  it('reloads every connected launcher, says how many, and keeps their old state out', async () => {
    const launchers = [await host.connect(), await host.connect()];
    // Puts a state in storage first, so that the null read after the reset shows it was wiped.
    expect(await launchers[0]!.result('saveProfiles', { json: 'old dock' })).toBeNull();
    const closes = launchers.map(closed);

    const answer = await rawHttp(host.port, {
      method: 'POST',
      path: '/device/reset',
      headers: { Host: `127.0.0.1:${host.port}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['x-reloaded-launchers']).toBe('2');
    for (const launcher of launchers) {
      await launcher.next((message) => message.type === 'reload');
    }
    // A write sent as the page goes is not taken.
    launchers[1]!.socket.send(
      encode({
        type: 'call',
        id: 9,
        channel: CONTEXT_METHOD_CHANNEL,
        method: 'saveProfiles',
        args: { json: 'old' },
      }),
    );
    // Waiting for both closes lets the late write run its course before storage is read.
    expect(await Promise.all(closes)).toEqual([1012, 1012]);
    // Null covers both writes: "old dock" from before the reset is gone and the late "old" was not
    // stored.
    expect(await host.control.storage.getProfiles()).toBeNull();

    const reloaded = await host.connect();
    expect(await reloaded.result('saveProfiles', { json: 'fresh' })).toBeNull();
    expect(await host.control.storage.getProfiles()).toBe('fresh');
  });
});

describe('the device generation', () => {
  const generationOf = async (client: BridgeClient): Promise<string> => {
    const hello = await client.next((message) => message.type === 'hello');
    // The check also narrows the message type, so that `generation` can be read.
    if (hello.type !== 'hello') throw new Error('no hello');
    return hello.generation;
  };

  it('is told on every connection, kept over a restart on the same data and renewed by a reset', async () => {
    // Two hosts run on this directory one after the other, so the test creates and removes it
    // itself.
    const dataDir = await mkdtemp(join(tmpdir(), 'ambrel-generation-'));
    const first = await startTestHost({ dataDir });
    const before = await generationOf(await first.connect());
    expect(await generationOf(await first.connect())).toBe(before);
    // The first host is closed before the second opens the same data.
    await first.close();

    const again = await startTestHost({ dataDir });
    try {
      // Comparing before the reset separates the two cases: the restart alone keeps the value, so
      // the change below comes from `reset`.
      expect(await generationOf(await again.connect())).toBe(before);
      await again.control.reset();
      expect(await generationOf(await again.connect())).not.toBe(before);
    } finally {
      // The host goes first, so it is no longer using the directory when that is deleted;
      // `finally` does both even if an expectation fails.
      await again.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
