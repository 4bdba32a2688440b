// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NET_CHANNEL } from '../../src/core/host/net_platform';
import type { HostMessage } from '../../src/core/host/wire';
import { type BridgeClient, ControlError, startTestHost, type TestHost } from '../test_client';
import { oversizedFeed, RSS2_FEED, INTRANET_FEED, OVERSIZED_BYTES, SIM_WEATHER } from './sim_content';
import { REBOUND_ADDRESS } from './sim_table';

/**
 * Both are replaced before each test. The helpers below read them at call time, so a test that
 * reassigns `bridge` after a reset goes on with the new socket.
 */
let host: TestHost;
let bridge: BridgeClient;
/**
 * Counts up over the whole file and is not set back between tests; a number has to be free only on
 * its own socket.
 */
let nextRequest = 1;

beforeEach(async () => {
  host = await startTestHost();
  bridge = await host.connect();
});
afterEach(async () => {
  await host.close();
});

/**
 * Resolves to the whole reply message, so a refusal can be handed to `errorCode`; `netResult`
 * serves the calls whose result value is wanted.
 */
const net = (method: string, args: unknown): Promise<HostMessage> => bridge.call(method, args, NET_CHANNEL);
const netResult = (method: string, args: unknown): Promise<unknown> =>
  bridge.result(method, args, NET_CHANNEL);

/**
 * Throws on a reply that is not an error, so an unexpected success fails the test with the reply
 * printed in the message.
 */
function errorCode(message: HostMessage): string {
  if (message.type !== 'error') throw new Error(`expected an error, got ${JSON.stringify(message)}`);
  return message.code;
}

interface Head {
  status: number;
  headers: Record<string, string[]>;
}

/** Opens `url` at `address` and answers the request number and the head. */
async function openAt(url: string, address: string): Promise<{ request: number; head: Head }> {
  // The number is taken before the first await, so two overlapping calls could not get the same
  // one.
  const request = nextRequest++;
  await netResult('open', { request, url, address, headers: { 'user-agent': 'test' } });
  const head = (await netResult('response', { request })) as Head;
  return { request, head };
}

async function readAll(request: number): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  for (;;) {
    const chunk = await netResult('read', { request });
    if (chunk === null) return chunks;
    chunks.push(chunk as Uint8Array);
  }
}

/**
 * Joins the bytes before decoding: a UTF-8 character split between two chunks would be garbled if
 * each chunk were decoded alone.
 */
const text = (chunks: readonly Uint8Array[]): string => Buffer.concat(chunks).toString('utf8');

/**
 * Reads the call log back through the control API, keeps the connection entries and drops fields
 * that vary, such as the time, so the result can be compared whole.
 */
async function connections(): Promise<unknown[]> {
  return (await host.control.calls())
    .filter((c) => c.channel === NET_CHANNEL && c.method === 'connection')
    .map(({ channel, method, args }) => ({ channel, method, args }));
}

describe('network mode in the device state', () => {
  it('is "real" by default, switches by the control API, refuses other values and resets to "real"', async () => {
    expect((await host.control.getState()).network).toBe('real');
    expect((await host.control.setState({ network: 'simulated' })).network).toBe('simulated');
    expect((await host.control.getState()).network).toBe('simulated');
    // The cast gets a value outside the type past the compiler, so that the check made at run time
    // is the one tested.
    await expect(host.control.setState({ network: 'dial-up' } as never)).rejects.toMatchObject({
      status: 400,
    });
    expect((await host.control.reset()).network).toBe('real');
  });
});

describe('resolve', () => {
  it('answers the simulated hosts table, both families, in order', async () => {
    await host.control.setState({ network: 'simulated' });
    expect(await netResult('resolve', { host: 'www.ansa.it' })).toEqual([
      { address: '203.0.113.20', family: 4 },
      { address: '2001:db8::20', family: 6 },
    ]);
    expect(await netResult('resolve', { host: 'MIXED.example.com' })).toEqual([
      { address: '203.0.113.40', family: 4 },
      { address: '10.0.0.40', family: 4 },
      { address: '203.0.113.41', family: 4 },
    ]);
    expect(errorCode(await net('resolve', { host: 'nowhere.example.org' }))).toBe('dns_failed');
  });

  it('answers a changing name differently at the second look-up, and again from the start after a reset', async () => {
    await host.control.setState({ network: 'simulated' });
    const first = await netResult('resolve', { host: 'rebind.example.com' });
    expect(first).toEqual([{ address: '203.0.113.50', family: 4 }]);
    expect(await netResult('resolve', { host: 'rebind.example.com' })).toEqual([
      { address: REBOUND_ADDRESS, family: 4 },
    ]);
    await host.control.reset();
    // A reset retires the sockets opened before it: a new page connects.
    bridge = await host.connect();
    // The reset also put the mode back to "real", so it has to be switched again before the
    // look-up.
    await host.control.setState({ network: 'simulated' });
    expect(await netResult('resolve', { host: 'rebind.example.com' })).toEqual(first);
  });

  it('uses the system resolver on the real network', async () => {
    const answer = (await netResult('resolve', { host: 'localhost' })) as { address: string }[];
    expect(answer.map((a) => a.address)).toContainEqual(expect.stringMatching(/^(127\.0\.0\.1|::1)$/));
  });

  it('fails every name offline but reads an address literal, as a resolver without network does', async () => {
    await host.control.setState({ network: 'offline' });
    expect(errorCode(await net('resolve', { host: 'www.ansa.it' }))).toBe('dns_failed');
    expect(await netResult('resolve', { host: '203.0.113.20' })).toEqual([
      { address: '203.0.113.20', family: 4 },
    ]);
  });

  // 254 characters is one more than the limit of 253. These arguments are refused before a network
  // is chosen, so the default real mode sends no look-up.
  it.each([[{ host: '' }], [{ host: 'a'.repeat(254) }], [{}], [{ host: 7 }]])('refuses %j', async (args) => {
    expect(errorCode(await net('resolve', args))).toBe('bad_args');
  });
});

describe('open', () => {
  beforeEach(async () => {
    await host.control.setState({ network: 'simulated' });
  });

  it('reaches exactly the pinned address, whatever the name resolves to by then', async () => {
    const [pinned] = (await netResult('resolve', { host: 'rebind.example.com' })) as { address: string }[];
    // The name now resolves to a private address; the connection still goes where it was pinned.
    await netResult('resolve', { host: 'rebind.example.com' });
    const publicHop = await openAt('https://rebind.example.com/feed.xml', pinned?.address ?? '');
    expect(text(await readAll(publicHop.request))).toBe(RSS2_FEED);
    // URL and host name are the same as for the first hop and only the address differs, so the
    // other feed in the answer shows that the address picks the server.
    const privateHop = await openAt('https://rebind.example.com/feed.xml', REBOUND_ADDRESS);
    expect(text(await readAll(privateHop.request))).toBe(INTRANET_FEED);
    expect(await connections()).toEqual([
      {
        channel: NET_CHANNEL,
        method: 'connection',
        args: { host: 'rebind.example.com', port: 443, address: '203.0.113.50' },
      },
      {
        channel: NET_CHANNEL,
        method: 'connection',
        args: { host: 'rebind.example.com', port: 443, address: REBOUND_ADDRESS },
      },
    ]);
  });

  it('speaks TLS to the simulated servers and answers the forecast in the service shape', async () => {
    const { request, head } = await openAt(
      'https://api.open-meteo.com/v1/forecast?latitude=45.46&longitude=9.19&current=temperature_2m,weather_code&daily=temperature_2m_max,temperature_2m_min&timezone=auto&forecast_days=1',
      '2001:db8::10',
    );
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toEqual(['application/json; charset=utf-8']);
    const answer = JSON.parse(text(await readAll(request))) as Record<string, Record<string, unknown>>;
    expect(answer.current).toMatchObject({ temperature_2m: SIM_WEATHER.temperatureC, weather_code: 3 });
    expect(answer.daily).toMatchObject({
      temperature_2m_max: [SIM_WEATHER.highC],
      temperature_2m_min: [SIM_WEATHER.lowC],
    });
    expect(await connections()).toEqual([
      expect.objectContaining({ args: { host: 'api.open-meteo.com', port: 443, address: '2001:db8::10' } }),
    ]);
  });

  it('fails TLS for a name the certificate does not cover', async () => {
    expect(
      errorCode(
        await net('open', { request: 1, url: 'https://unlisted.example.org/', address: '203.0.113.30' }),
      ),
    ).toBe('tls_failed');
    // The address was reached before the handshake failed.
    expect(await connections()).toHaveLength(1);
  });

  it('delivers the body in order, in chunks of at most 65,536 bytes', async () => {
    const { request, head } = await openAt('https://feeds.example.com/big.xml', '203.0.113.30');
    expect(head.headers['content-length']).toEqual([String(OVERSIZED_BYTES)]);
    const chunks = await readAll(request);
    // 600,000 bytes at no more than 65,536 a chunk take at least ten reads.
    expect(chunks.every((c) => c.length > 0 && c.length <= 65_536)).toBe(true);
    expect(Buffer.concat(chunks).equals(oversizedFeed())).toBe(true);
    // The end stays the end.
    expect(await netResult('read', { request })).toBeNull();
  });

  it('follows no redirect and keeps every value of a repeated header', async () => {
    const { request, head } = await openAt('https://feeds.example.com/redirect/two', '203.0.113.30');
    expect(head.status).toBe(302);
    // The two values stay two list items, in order; joined into one text they would look like a
    // single location containing a comma.
    expect(head.headers.location).toEqual(['/rss2.xml', '/atom.xml']);
    expect(text(await readAll(request))).toBe('Moved\n');
    expect(await connections()).toHaveLength(1);
  });

  it.each([
    [404, 'not found'],
    [304, 'not modified'],
  ])('answers status %i as it is', async (code) => {
    const { request, head } = await openAt(`https://feeds.example.com/status/${code}`, '203.0.113.30');
    expect(head.status).toBe(code);
    const body = await readAll(request);
    // A 304 carries no body, so its chunk list must be empty; for the 404 it is enough that
    // something arrived.
    expect(code === 304 ? body : body.length > 0).toEqual(code === 304 ? [] : true);
  });

  it('answers a pending read with "closed" when the request is closed, and forgets the request', async () => {
    const { request } = await openAt('https://feeds.example.com/stalled.xml', '203.0.113.30');
    expect(Buffer.from((await netResult('read', { request })) as Uint8Array).length).toBe(120);
    // Not awaited here: the feed has stalled after its 120 bytes, so it is the close below that
    // settles this read.
    const pending = net('read', { request });
    expect(await netResult('close', { request })).toBeNull();
    expect(errorCode(await pending)).toBe('closed');
    // `close` has removed the number from the socket's map, so now finding the request fails, with
    // the same code as the interrupted read.
    expect(errorCode(await net('read', { request }))).toBe('closed');
    // Closing again, or an unknown request, is fine.
    expect(await netResult('close', { request })).toBeNull();
  });

  it('scopes requests to their socket', async () => {
    const { request } = await openAt('https://feeds.example.com/rss2.xml', '203.0.113.30');
    const other = await host.connect();
    // Requests are kept per socket, so the same number finds nothing here. The read after it shows
    // that the owner's request was left alone.
    expect(errorCode(await other.call('read', { request }, NET_CHANNEL))).toBe('closed');
    expect(await netResult('read', { request })).toBeInstanceOf(Uint8Array);
  });

  it.each([
    ['a plain http URL', { url: 'http://feeds.example.com/rss2.xml', address: '203.0.113.30' }],
    [
      'a name instead of an address',
      { url: 'https://feeds.example.com/rss2.xml', address: 'feeds.example.com' },
    ],
    [
      'headers that are not texts',
      { url: 'https://feeds.example.com/', address: '203.0.113.30', headers: { a: 1 } },
    ],
  ])('refuses %s without connecting', async (_name, args) => {
    // Each row is spread over a number not in use, so the refusal comes from the row's one wrong
    // argument. The check precedes the connection, hence the empty log.
    expect(errorCode(await net('open', { request: 99, ...args }))).toBe('bad_args');
    expect(await connections()).toEqual([]);
  });

  it('refuses a request number still open on the socket', async () => {
    await openAt('https://feeds.example.com/rss2.xml', '203.0.113.30');
    // The number `openAt` has just used. The URL below differs from the open one, so the refusal
    // rests on the number alone.
    const again = nextRequest - 1;
    expect(
      errorCode(
        await net('open', { request: again, url: 'https://feeds.example.com/', address: '203.0.113.30' }),
      ),
    ).toBe('bad_args');
  });

  it('cannot reach an address outside the table', async () => {
    expect(
      errorCode(
        await net('open', { request: 5, url: 'https://feeds.example.com/', address: '198.51.100.1' }),
      ),
    ).toBe('connect_failed');
    // An entry is written when a connection reaches its address, so a failed dial leaves none.
    expect(await connections()).toEqual([]);
  });
});

describe('offline', () => {
  it('fails every connection without reaching anything', async () => {
    await host.control.setState({ network: 'offline' });
    expect(
      errorCode(await net('open', { request: 1, url: 'https://www.ansa.it/', address: '203.0.113.20' })),
    ).toBe('connect_failed');
    expect(await connections()).toEqual([]);
  });
});

describe('the control API', () => {
  it('refuses a network change of the wrong type whole', async () => {
    // `network` is valid here and `wifiEnabled` is not. The caught error becomes the value checked
    // below; had the call succeeded, the instance check would fail.
    const error = await host.control
      .setState({ network: 'offline', wifiEnabled: 'yes' } as never)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ControlError);
    // The valid half of the change must not be applied when the other half is refused.
    expect((await host.control.getState()).network).toBe('real');
  });
});

describe('simulated redirect chains', () => {
  // Follows redirects by hand and counts them. With a single redirect the first request gets a 3xx
  // at `hops` 0, the second gets the feed at `hops` 1, and 1 is returned.
  async function hopsUntilSuccess(start: string): Promise<{ hops: number; status: number }> {
    let url = start;
    for (let hops = 0; hops < 10; hops++) {
      const { request, head } = await openAt(url, '203.0.113.30');
      await readAll(request);
      await netResult('close', { request });
      const location = head.headers.location?.[0];
      if (head.status < 300 || head.status > 399 || location === undefined)
        return { hops, status: head.status };
      // Resolves a relative location against the URL just asked, not the starting one, as each hop
      // may have moved the base.
      url = new URL(location, url).href;
    }
    throw new Error('too many hops');
  }

  // Six redirects take seven requests, which stays within the helper's limit of ten.
  it.each([
    [5, 'https://feeds.example.com/redirect/5'],
    [6, 'https://feeds.example.com/redirect/6'],
    [1, 'https://feeds.example.com/redirect/fragment'],
  ])('answers %i redirects with relative locations before the feed', async (hops, start) => {
    await host.control.setState({ network: 'simulated' });
    expect(await hopsUntilSuccess(start)).toEqual({ hops, status: 200 });
  });
});
