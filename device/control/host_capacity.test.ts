// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { encode } from '@msgpack/msgpack';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../src/core/host/channels';
import { HOST_SOCKET_PATH } from '../../src/core/host/wire';
import { defaultCaps, openFileLimit } from './connection_guard';
import { MAX_BRIDGE_SOCKETS_PER_ADDRESS } from './limits';
import { packageVersion } from '../project_paths';
import { BridgeClient, startTestHost, type TestHost } from '../test_client';

let host: TestHost;

beforeEach(async () => {
  host = await startTestHost();
});
afterEach(async () => {
  await host.close();
});

/** Time for the whole of a test on a busy machine; each step it checks is bounded on its own. */
const SLOW_MS = 60_000;

/** A socket that listens on the event channel and only counts the events it gets, as cheaply as it can. */
async function countingListener(): Promise<{ readonly events: () => number; close(): void }> {
  const url = new URL(HOST_SOCKET_PATH, host.url.replace('http:', 'ws:'));
  const socket = new WebSocket(url, { origin: new URL(host.url).origin });
  await new Promise((done) => socket.once('open', done));
  let frames = 0;
  socket.on('message', () => {
    frames += 1;
  });
  socket.send(encode({ type: 'listen', channel: CONTEXT_EVENT_CHANNEL }));
  // Answered in turn: once the call's answer is here, the host has the listener.
  socket.send(encode({ type: 'call', id: 1, channel: CONTEXT_METHOD_CHANNEL, method: 'versionName' }));
  await new Promise<void>((done) => {
    const check = (): void => {
      if (frames > 0) done();
      else setTimeout(check, 5);
    };
    check();
  });
  return {
    events: () => frames - 1,
    close: () => {
      socket.terminate();
    },
  };
}

async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('not reached in time');
    await new Promise((done) => setTimeout(done, 10));
  }
}

describe('a burst of context changes sent at once', () => {
  const COUNT = 100_000;
  /** How long any one answer may wait for the burst: a bound the user would feel, with room to spare. */
  const ANSWER_MS = 100;

  it(
    'leaves every state request answered within 100 ms while 10 sockets take 100,000 events',
    async () => {
      await host.control.setState({ wifiEnabled: true, wifiSsid: 'Start' });
      const listeners = await Promise.all(Array.from({ length: 10 }, () => countingListener()));
      const burst = { settled: false };
      const sent = host.control
        .burst({ readings: [{ wifiSsid: 'Home' }, { wifiSsid: 'Office' }], count: COUNT, durationMs: 0 })
        .finally(() => {
          burst.settled = true;
        });
      const waits: number[] = [];
      while (!burst.settled) {
        const asked = performance.now();
        await host.control.getState();
        waits.push(performance.now() - asked);
      }
      const outcome = await sent;
      expect(outcome).toMatchObject({ readings: COUNT, events: COUNT });
      // Several answers fell inside the burst, so the bound below says something.
      expect(waits.length).toBeGreaterThan(5);
      expect(Math.max(...waits)).toBeLessThan(ANSWER_MS);
      await until(() => listeners.every((l) => l.events() === COUNT), SLOW_MS / 2);
      for (const listener of listeners) listener.close();
    },
    SLOW_MS,
  );
});

describe('connections left idle', () => {
  const fileLimit = openFileLimit();
  // This process holds both ends of each connection, the test's and the host's.
  const idle = fileLimit === null ? 3_000 : Math.min(3_000, Math.floor((fileLimit - 512) / 2));
  // Where this process may not open more of them than the host keeps, it tries a host that keeps fewer.
  const caps =
    idle > defaultCaps().perAddress
      ? defaultCaps()
      : { total: Math.floor(idle / 2), perAddress: Math.floor(idle / 3) };

  function openIdle(): Promise<Socket> {
    return new Promise((done) => {
      const socket = connect(host.port, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.once('connect', () => {
        done(socket);
      });
      // Closed by the host before this end saw it open.
      socket.once('close', () => {
        done(socket);
      });
    });
  }

  it(
    `never crowd out a launcher that loads and saves (${idle} of them), and are kept within the cap`,
    async () => {
      await host.close();
      host = await startTestHost({ connectionCaps: caps });
      const sockets: Socket[] = [];
      for (let opened = 0; opened < idle; opened += 250) {
        const step = Math.min(250, idle - opened);
        sockets.push(...(await Promise.all(Array.from({ length: step }, openIdle))));
      }
      try {
        const launcher = await host.connect();
        const document = '{"profiles":[{"name":"Home"}]}';
        expect(await launcher.call('saveProfiles', { json: document })).toMatchObject({ type: 'result' });
        expect(await launcher.result('loadProfiles')).toBe(document);
        await host.control.storage.putWidgetState('{"clock":1}');
        expect(await host.control.storage.getWidgetState()).toBe('{"clock":1}');
        await until(() => sockets.filter((s) => !s.destroyed).length <= caps.perAddress, 10_000);
        // The launcher's socket, held all along, was never the one dropped.
        expect(await launcher.result('loadProfiles')).toBe(document);
      } finally {
        for (const socket of sockets) socket.destroy();
      }
    },
    SLOW_MS,
  );
});

describe('launcher sockets', () => {
  it('are refused with 503 past the cap of one address, and taken again once one closes', async () => {
    const open = await Promise.all(
      Array.from({ length: MAX_BRIDGE_SOCKETS_PER_ADDRESS }, () => BridgeClient.connect(host.url)),
    );
    await expect(BridgeClient.connect(host.url)).rejects.toMatchObject({ status: 503 });
    await open[0]?.close();
    const again = await BridgeClient.connect(host.url);
    expect(await again.result('versionName')).toBe(packageVersion());
    for (const client of [...open, again]) await client.close();
  });
});
