// @vitest-environment node
// The guarded fetcher over the real socket, against a running device host on its simulated network.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { PRIVATE_ADDRESS, REBOUND_ADDRESS } from '../../../device/net/sim_table';
import { startTestHost, type TestHost } from '../../../device/test_client';
import { ManualTimers } from '../../core/manual_timers';
import { MethodChannel } from '../../core/host/method_channel';
import { parseIpAddress } from '../../core/host/net_address';
import {
  ChannelNetPlatform,
  NET_CHANNEL,
  type NetConnection,
  type NetPlatform,
} from '../../core/host/net_platform';
import { SocketTransport, type WebSocketLike } from '../../core/host/socket_transport';
import { isNonPublicAddress } from './fetch_guard';
import { IoTextFetcher } from './io_text_fetcher';
import { TextFetchException } from './text_fetcher';

const FEEDS = 'https://feeds.example.com';
/**
 * Part of the feed's opening tag; finding it in the result shows that the feed body itself came
 * back, whatever route led to it.
 */
const RSS2_TITLE = '<rss version="2.0"';

/**
 * Replaced before each test, so no connection, clock position or byte count carries over.
 */
let host: TestHost;
let transport: SocketTransport;
let timers: ManualTimers;
let watched: WatchedNet;
let fetcher: IoTextFetcher;

/** The net platform with a view of what its connections are doing. */
interface WatchedNet extends NetPlatform {
  /** Body bytes delivered so far, over every connection. */
  readonly delivered: () => number;
  /** How many calls wait for an answer: the response head or a body chunk. */
  readonly waiting: () => { head: number; read: number };
}

/**
 * Lets a test wait until the fetcher is in a known phase before it moves the manual clock. Calls
 * and results pass through unchanged; the counts are shared by all connections opened through one
 * wrapper.
 */
function watchedNet(inner: NetPlatform): WatchedNet {
  let delivered = 0;
  const waiting = { head: 0, read: 0 };
  // Counts up at the call and down when the promise settles, whether it is fulfilled or rejected.
  // `finally` passes the outcome on, so the fetcher still sees the inner value or error.
  const counted = <T>(phase: 'head' | 'read', work: Promise<T>): Promise<T> => {
    waiting[phase]++;
    return work.finally(() => {
      waiting[phase]--;
    });
  };
  return {
    delivered: () => delivered,
    // A copy, so a result a test holds does not change as later calls start and end.
    waiting: () => ({ ...waiting }),
    resolve: (name) => inner.resolve(name),
    open: (options): NetConnection => {
      const connection = inner.open(options);
      return {
        connected: () => connection.connected(),
        response: () => counted('head', connection.response()),
        read: () =>
          counted(
            'read',
            connection.read().then((chunk) => {
              delivered += chunk?.length ?? 0;
              return chunk;
            }),
          ),
        close: () => {
          connection.close();
        },
      };
    },
  };
}

beforeEach(async () => {
  host = await startTestHost();
  await host.control.setState({ network: 'simulated' });
  const origin = host.url.replace(/\/$/, '');
  transport = new SocketTransport({
    url: `${origin.replace('http', 'ws')}/bridge`,
    // The `ws` client sends an Origin header only when it is given one.
    createSocket: (url) => new WebSocket(url, { origin }) as unknown as WebSocketLike,
  });
  // The fetcher's time limits run on this clock, which moves only when a test advances it, while
  // the socket traffic runs in real time. The 13-second cases therefore need no real wait.
  timers = new ManualTimers();
  watched = watchedNet(new ChannelNetPlatform(new MethodChannel(NET_CHANNEL, transport)));
  fetcher = new IoTextFetcher({ net: watched, timers });
});

// Applies to every test, so a fetch that leaves a connection open fails here even if its own
// expectations held. It polls because a close may be logged only after the fetch has settled.
afterEach(async () => {
  // Every request the fetcher opened is closed again.
  await vi.waitFor(async () => {
    const calls = (await host.control.calls()).filter((c) => c.channel === NET_CHANNEL);
    // Sorted because requests may close in another order than they opened; the comparator is
    // needed since the default sort compares as text and puts 10 before 9. Lists rather than sets
    // are compared, so a request closed twice fails too.
    const requests = (method: string) =>
      calls
        .filter((c) => c.method === method)
        .map((c) => (c.args as { request: number }).request)
        .sort((a, b) => a - b);
    expect(requests('close')).toEqual(requests('open'));
  });
  // Comes after the check because the close calls it waits for travel over this transport.
  transport.close();
  await host.close();
});

/** The addresses the device host connected to, with the host names asked for. */
async function connections(): Promise<{ host: string; port: number; address: string }[]> {
  return (await host.control.calls())
    .filter((c) => c.channel === NET_CHANNEL && c.method === 'connection')
    .map((c) => c.args as { host: string; port: number; address: string });
}

async function reachedAddresses(): Promise<string[]> {
  return (await connections()).map((c) => c.address);
}

/**
 * An address that does not parse counts as not public, so a malformed entry fails the check
 * instead of slipping past it.
 */
function isPublic(address: string): boolean {
  const parsed = parseIpAddress(address);
  return parsed !== null && !isNonPublicAddress(parsed);
}

/**
 * Turns the rejection into a value to compare. Calling it at once on a running fetch also attaches
 * a handler, so a rejection that arrives while the test is busy with the clock is not reported as
 * unhandled.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error: unknown) {
    return error;
  }
  // Stands outside the `try`; inside, it would be caught and returned as though the fetch had
  // failed with it.
  throw new Error('the fetch did not fail');
}

describe('the guarded fetcher on the simulated network', () => {
  it('reads a feed at the address it resolved', async () => {
    expect(await fetcher.get(new URL(`${FEEDS}/rss2.xml`))).toContain(RSS2_TITLE);
    expect(await connections()).toEqual([{ host: 'feeds.example.com', port: 443, address: '203.0.113.30' }]);
  });

  it('reads from a name with IPv6 addresses only', async () => {
    expect(await fetcher.get(new URL('https://v6only.example.com/rss2.xml'))).toContain(RSS2_TITLE);
    expect(await reachedAddresses()).toEqual(['2001:db8::30']);
  });

  // Five redirects take six connections: the first URL and five targets. With `/redirect/6` there
  // are six connections as well, so the sixth target is refused before anything connects to it.
  it('follows five redirects with relative locations, and fails on the sixth', async () => {
    expect(await fetcher.get(new URL(`${FEEDS}/redirect/5`))).toContain(RSS2_TITLE);
    expect(await reachedAddresses()).toHaveLength(6);
    // Without this the second count would include the first fetch and come to 12.
    await host.control.clearCalls();
    expect(await failureOf(fetcher.get(new URL(`${FEEDS}/redirect/6`)))).toBe(TextFetchException.noStatus);
    expect(await reachedAddresses()).toHaveLength(6);
  });

  it('follows a location with a fragment', async () => {
    expect(await fetcher.get(new URL(`${FEEDS}/redirect/fragment`))).toContain(RSS2_TITLE);
  });

  // 304 is in the list because it counts as a failure like the others, not as an empty success.
  it.each([404, 304, 500])('fails with the status of a %i answer', async (status) => {
    expect(await failureOf(fetcher.get(new URL(`${FEEDS}/status/${status}`)))).toMatchObject({
      statusCode: status,
    });
  });

  it('decodes an ISO-8859-1 feed as UTF-8 with replacement characters', async () => {
    const text = await fetcher.get(new URL(`${FEEDS}/latin1.xml`));
    // A byte sequence that is not valid UTF-8 becomes U+FFFD and does not fail the fetch.
    expect(text).toContain('\uFFFD');
  });

  it('cuts an oversized body after the chunk that crossed 512 KiB', async () => {
    const text = await fetcher.get(new URL(`${FEEDS}/big.xml`));
    // 512 KiB is 524,288 bytes. The chunk that crosses the limit is kept whole, so the text may
    // run over it; the upper bound allows 65,536 more, 589,824 in all.
    expect(text.length).toBeGreaterThan(524_288);
    expect(text.length).toBeLessThanOrEqual(524_288 + 65_536);
  });

  it('reads a slow body whose pieces each come in time', async () => {
    expect(await fetcher.get(new URL(`${FEEDS}/slow.xml`))).toContain(RSS2_TITLE);
  });

  it('fails with code 0 when the body stalls for 13 seconds', async () => {
    // Not awaited yet: the fetch is stuck until the clock is moved below, so awaiting it here
    // would hang the test.
    const fetch = failureOf(fetcher.get(new URL(`${FEEDS}/stalled.xml`)));
    // Waits until the first 120 bytes are in and the next read is pending. Advancing the clock
    // earlier could hit another phase of the fetch, or come before the timer for this read is set.
    await vi.waitFor(() => {
      expect(watched.delivered()).toBe(120);
      expect(watched.waiting().read).toBe(1);
    });
    await timers.advance(13_000);
    expect(await fetch).toBe(TextFetchException.noStatus);
  });

  it('fails with code 0 when no answer comes within 13 seconds', async () => {
    const fetch = failureOf(fetcher.get(new URL(`${FEEDS}/silent.xml`)));
    // Here the response head is outstanding, so the limit is shown to cover the wait before any
    // body arrives.
    await vi.waitFor(() => {
      expect(watched.waiting().head).toBe(1);
    });
    await timers.advance(13_000);
    expect(await fetch).toBe(TextFetchException.noStatus);
  });

  // The name's answer changes between look-ups. A fetcher that checked one answer and then let the
  // connection look the name up again would reach the private address.
  it('reaches the address it checked although the name answers a private one afterwards', async () => {
    const text = await fetcher.get(new URL('https://rebind.example.com/rss2.xml'));
    expect(text).toContain(RSS2_TITLE);
    expect(await reachedAddresses()).toEqual(['203.0.113.50']);
    // The next look-up answers the private address: that fetch is refused.
    expect(await failureOf(fetcher.get(new URL('https://rebind.example.com/rss2.xml')))).toBe(
      TextFetchException.noStatus,
    );
    // Still only the address from the first fetch: the second was refused before it connected.
    expect(await reachedAddresses()).toEqual(['203.0.113.50']);
    expect(await reachedAddresses()).not.toContain(REBOUND_ADDRESS);
  });

  it.each([
    ['a private address literal', `https://${PRIVATE_ADDRESS}/rss2.xml`],
    ['a private address in decimal form', 'https://167772200/rss2.xml'],
    ['a private address in hexadecimal parts', 'https://0xa.0.0.0x28/rss2.xml'],
    ['an IPv4-mapped private address', `https://[::ffff:${PRIVATE_ADDRESS}]/rss2.xml`],
    ['a name with a private address', 'https://intranet.example.com/rss2.xml'],
    ['a name with one private address among public ones', 'https://mixed.example.com/rss2.xml'],
    ['an http URL', 'http://feeds.example.com/rss2.xml'],
    ['user information', 'https://reader@feeds.example.com/rss2.xml'],
  ])('refuses %s without connecting', async (_case, url) => {
    expect(await failureOf(fetcher.get(new URL(url)))).toBe(TextFetchException.noStatus);
    expect(await connections()).toEqual([]);
  });

  // Uses the port the test host really listens on, so the failure cannot be put down to nothing
  // answering there.
  it('refuses the device host itself, by name and by loopback address', async () => {
    for (const url of [`https://localhost:${host.port}/device/state`, `https://127.0.0.1:${host.port}/`]) {
      expect(await failureOf(fetcher.get(new URL(url)))).toBe(TextFetchException.noStatus);
    }
    expect(await connections()).toEqual([]);
  });

  it.each([
    ['to a private address literal', 'private'],
    ['to a name with a private address', 'private-name'],
    ['to a name with one private address among public ones', 'mixed'],
    ['from https to http', 'http'],
    ['without a location', 'none'],
    ['with a blank location', 'blank'],
    ['with two locations', 'two'],
  ])('fails a redirect %s with code 0, connecting only to the first host', async (_case, route) => {
    expect(await failureOf(fetcher.get(new URL(`${FEEDS}/redirect/${route}`)))).toBe(
      TextFetchException.noStatus,
    );
    // The single entry belongs to the request that was answered with the redirect; a refused
    // target leaves none, so it is judged before a connection is made.
    expect(await connections()).toEqual([{ host: 'feeds.example.com', port: 443, address: '203.0.113.30' }]);
    expect((await reachedAddresses()).every(isPublic)).toBe(true);
  });
});
