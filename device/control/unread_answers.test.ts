// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { encode } from '@msgpack/msgpack';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../src/core/host/channels';
import { HOST_SOCKET_PATH } from '../../src/core/host/wire';
import { startTestHost, type TestHost } from '../test_client';

const MiB = 1024 * 1024;
/** A document of 1 MiB, read back 1,500 times: 1.5 GB of answers if the host kept them all. */
const DOCUMENT = `{"profiles":"${'p'.repeat(MiB - 16)}"}`;
const CALLS = 1_500;
/** What the host may grow by while it serves the stalled client; it rests at about 150 MB. */
const GROWTH_BOUND = 150 * MiB;
/** Time for 1,500 reads of the document on a busy machine. */
const SLOW_MS = 30_000;

let host: TestHost;

beforeEach(async () => {
  host = await startTestHost();
  await host.control.storage.putProfiles(DOCUMENT);
});
afterEach(async () => {
  await host.close();
});

/** The highest resident size of this process (which runs the host) until `stop` is called. */
function watchResidentSize(): { stop(): number } {
  let highest = process.memoryUsage().rss;
  const timer = setInterval(() => {
    highest = Math.max(highest, process.memoryUsage().rss);
  }, 5);
  return {
    stop() {
      clearInterval(timer);
      return Math.max(highest, process.memoryUsage().rss);
    },
  };
}

/** Reads what a paused connection was sent once it is resumed; answers the bytes, once it is closed. */
function drain(socket: Socket): Promise<number> {
  return new Promise((done) => {
    let bytes = 0;
    socket.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    socket.on('error', () => undefined);
    socket.once('close', () => {
      done(bytes);
    });
    socket.resume();
  });
}

/**
 * A well-behaved client's read of the document. The host reads stored texts one after another, so this
 * answer comes only once every read the stalled client asked for has been answered or dropped.
 */
async function readsTheDocument(): Promise<void> {
  const client = await host.connect();
  expect(await client.result('loadProfiles', null, CONTEXT_METHOD_CHANNEL, 60_000)).toBe(DOCUMENT);
  expect(await host.control.storage.getProfiles()).toBe(DOCUMENT);
}

describe('a client that stops reading its answers', () => {
  it(
    'is cut off on the socket, and the host stays small while others are served',
    async () => {
      const url = new URL(HOST_SOCKET_PATH, host.url.replace('http:', 'ws:'));
      const stalled = new WebSocket(url, { origin: new URL(host.url).origin });
      await new Promise((done) => stalled.once('open', done));
      const raw = (stalled as unknown as { _socket: Socket })._socket;
      raw.pause();
      const memory = watchResidentSize();
      const before = process.memoryUsage().rss;
      for (let id = 1; id <= CALLS; id++) {
        stalled.send(encode({ type: 'call', id, channel: CONTEXT_METHOD_CHANNEL, method: 'loadProfiles' }));
      }
      await readsTheDocument();
      const grown = memory.stop() - before;

      const received = await drain(raw);
      expect(stalled.readyState).toBe(WebSocket.CLOSED);
      expect(received).toBeLessThan(CALLS * MiB * 0.1);
      expect(grown).toBeLessThan(GROWTH_BOUND);
    },
    SLOW_MS,
  );

  it(
    'is cut off over HTTP when it sends requests ahead and reads none of the answers',
    async () => {
      const stalled = connect(host.port, '127.0.0.1');
      await new Promise((done) => stalled.once('connect', done));
      stalled.pause();
      const memory = watchResidentSize();
      const before = process.memoryUsage().rss;
      const request = `GET /device/storage/profiles HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\n\r\n`;
      stalled.write(request.repeat(CALLS));
      await readsTheDocument();
      const grown = memory.stop() - before;

      const received = await drain(stalled);
      expect(received).toBeLessThan(CALLS * MiB * 0.1);
      expect(grown).toBeLessThan(GROWTH_BOUND);
    },
    SLOW_MS,
  );
});
