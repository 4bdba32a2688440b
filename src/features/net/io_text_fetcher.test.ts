/*
 * Runs the guarded text fetcher against a fake net platform and hand-driven timers, so address
 * checks, redirects, body limits and time-outs are tested without a real network or clock. Each
 * test calls `setUp` first, gives the fake its answers, fetches, and then compares the result with
 * the requests and look-ups the fake recorded. The fake and the timers also sit in two module
 * variables, because the check after each test and the delaying wrapper at the end read them from
 * outside the test body. Tests that need odd behaviour put their own platform between the fetcher
 * and the fake, but keep the shared timers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIpAddress } from '../../core/host/net_address';
import { FakeNetPlatform, type FakeAnswer } from '../../core/host/net_fake';
import { NetError, type NetConnection, type NetPlatform } from '../../core/host/net_platform';
import { ManualTimers } from '../../core/manual_timers';
import { isNonPublicAddress } from './fetch_guard';
import { IoTextFetcher } from './io_text_fetcher';
import { LARGEST_BODY_BYTES, TextFetchException } from './text_fetcher';

const FEEDS = 'https://feeds.example.com';
/**
 * What `feeds.example.com` resolves to in `setUp`. It lies in a range reserved for documentation,
 * yet the guard must count it as public, since most fetches here succeed only through it.
 */
const PUBLIC = '203.0.113.30';

/**
 * Replaced by `setUp`; the `net` a test destructures is this same object, which is how `afterEach`
 * can inspect it.
 */
let net: FakeNetPlatform;
/**
 * Has to be the instance given to the fetcher under test, otherwise advancing it would not reach
 * that fetcher's deadlines.
 */
let timers: ManualTimers;

function setUp(): { net: FakeNetPlatform; fetcher: IoTextFetcher } {
  // The mixed host has its private address in the middle, so a guard that looked only at the first
  // or the last address would let it through. The string in place of a list makes the look-up
  // itself fail, which differs from the empty list, a look-up that succeeds with nothing.
  net = new FakeNetPlatform()
    .host('feeds.example.com', [PUBLIC])
    .host('www.ansa.it', ['203.0.113.20', '2001:db8::20'])
    .host('mixed.example.com', ['203.0.113.40', '10.0.0.40', '203.0.113.41'])
    .host('intranet.example.com', ['192.168.1.60'])
    .host('mapped.example.com', ['::ffff:10.0.0.1'])
    .host('empty.example.com', [])
    .host('broken.example.com', 'dns');
  timers = new ManualTimers();
  return { net, fetcher: new IoTextFetcher({ net, timers }) };
}

/** Every connection opened was closed, and none went to an address that is not public. */
afterEach(() => {
  expect(net.openCount).toBe(0);
  // Covers failing fetches as well as successful ones. Connections made by a hand-written platform
  // that does not pass `open` on to the fake are not seen here.
  for (const request of net.requests) {
    const reached = parseIpAddress(request.address);
    // An address that does not parse fails the check too, instead of being skipped.
    expect(reached !== null && !isNonPublicAddress(reached)).toBe(true);
  }
});

/**
 * Without a location the header is absent altogether, not empty; an array stands for a repeated
 * header.
 */
function redirect(status: number, location?: string | readonly string[]): FakeAnswer {
  return { status, headers: location === undefined ? {} : { location }, body: 'moved' };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error: unknown) {
    // Handing the error back, rather than matching on a throw, lets tests compare it by identity
    // with the shared `noStatus` instance.
    return error;
  }
  // Stands outside the `try`, so a fetch that wrongly succeeds fails the test instead of having
  // this error returned as the expected failure.
  throw new Error('the fetch did not fail');
}

/** Follows the state of a promise without awaiting it. */
function watch<T>(promise: Promise<T>): { settled: boolean; error: unknown } {
  // The object is changed in place later, so read its fields after advancing the timers. A success
  // leaves `error` undefined, which makes settled with no error mean fulfilled.
  const state = { settled: false, error: undefined as unknown };
  // Passing both handlers to one `then` also marks a rejection as handled, so a fetch that fails
  // while the timers advance raises no unhandled rejection.
  promise.then(
    () => {
      state.settled = true;
    },
    (error: unknown) => {
      state.settled = true;
      state.error = error;
    },
  );
  return state;
}

describe('IoTextFetcher', () => {
  it('reads a public HTTPS resource at a resolved address with its user agent and accept headers', async () => {
    const { net, fetcher } = setUp();
    net.route(`${FEEDS}/rss2.xml`, { status: 200, body: 'città <rss/>' });
    // `get` clears the fragment before the first hop, which is why the recorded URL below lacks
    // `#top`.
    expect(await fetcher.get(new URL(`${FEEDS}/rss2.xml#top`))).toBe('città <rss/>');
    expect(net.requests).toEqual([
      {
        url: `${FEEDS}/rss2.xml`,
        address: PUBLIC,
        headers: {
          'user-agent': 'AmbrelLauncher/0.1 (Android)',
          accept:
            'application/rss+xml, application/atom+xml, application/xml, text/xml, application/json, */*',
        },
        closed: true,
      },
    ]);
  });

  it.each([
    ['an http URL', 'http://feeds.example.com/rss2.xml'],
    ['user information', 'https://reader@feeds.example.com/rss2.xml'],
    ['localhost', 'https://localhost/'],
    ['a name under .local', 'https://printer.local/'],
    ['a single-label name', 'https://intranet/'],
    ['a private literal', 'https://10.0.0.40/rss2.xml'],
    ['a decimal loopback', 'https://2130706433/'],
    ['an octal private address', 'https://0300.0250.0.1/'],
    ['a hexadecimal loopback', 'https://0x7f.0.0.1/'],
    ['an IPv4-mapped private literal', 'https://[::ffff:192.168.0.1]/'],
    ['a name with one private address among public ones', 'https://mixed.example.com/'],
    ['a name that resolves to a private address', 'https://intranet.example.com/'],
    ['a name that resolves to an IPv4-mapped private address', 'https://mapped.example.com/'],
    ['a name without addresses', 'https://empty.example.com/'],
    ['a name the resolver fails on', 'https://broken.example.com/'],
    ['an unknown name', 'https://nowhere.example.org/'],
  ])('refuses %s with code 0 before any connection', async (_case, url) => {
    const { net, fetcher } = setUp();
    // Answers any request with success, so a refusal that did not happen would show up as a
    // fulfilled fetch and not as some other failure.
    net.serve(() => ({ status: 200, body: 'inside' }));
    const error = await failureOf(fetcher.get(new URL(url)));
    expect(error).toBe(TextFetchException.noStatus);
    expect(String(error)).toBe('TextFetchException(0)');
    // The error alone could also come from a failed connection; the empty list proves that none
    // was opened.
    expect(net.requests).toEqual([]);
  });

  it('reaches the address it checked although the name answers a private one afterwards', async () => {
    const { net, fetcher } = setUp();
    let lookups = 0;
    net
      .host('rebind.example.com', () => (lookups++ === 0 ? ['203.0.113.50'] : ['10.0.0.50']))
      .serve(({ address }) => ({ status: 200, body: address === '10.0.0.50' ? 'inside' : 'outside' }));
    expect(await fetcher.get(new URL('https://rebind.example.com/rss2.xml'))).toBe('outside');
    expect(net.requests.map((r) => r.address)).toEqual(['203.0.113.50']);
  });

  it('connects to the next checked address when one cannot be reached', async () => {
    const { net, fetcher } = setUp();
    // Only an error of kind `connect` moves the fetcher on to the next address. Both entries below
    // must be closed: the failed one by the connecting loop, the used one when its hop ends.
    net.serve(({ address }) =>
      address === '203.0.113.20'
        ? { status: 200, fail: { phase: 'connect', kind: 'connect' } }
        : { status: 200, body: 'news' },
    );
    expect(await fetcher.get(new URL('https://www.ansa.it/feed'))).toBe('news');
    expect(net.requests.map((r) => [r.address, r.closed])).toEqual([
      ['203.0.113.20', true],
      ['2001:db8::20', true],
    ]);
  });

  describe('redirects', () => {
    /** /hop/N redirects N times, alternating relative and absolute locations, then answers "end". */
    function chain(net: FakeNetPlatform): void {
      net.serve(({ url }) => {
        // A path that is not a hop turns into NaN and gets a 404, so a wrongly resolved location
        // fails the fetch visibly.
        const left = Number(/^\/hop\/(\d+)$/.exec(url.pathname)?.[1] ?? NaN);
        if (Number.isNaN(left)) return { status: 404 };
        if (left === 0) return { status: 200, body: 'end' };
        // From /hop/4 the location is the bare "3", which resolves beside the current path to
        // /hop/3; from /hop/3 it is the full path /hop/2.
        return redirect(left % 2 === 0 ? 301 : 307, left % 2 === 0 ? `${left - 1}` : `/hop/${left - 1}`);
      });
    }

    it('follows five, looking every hop up again', async () => {
      const { net, fetcher } = setUp();
      chain(net);
      // Five redirects mean six requests. The last one arrives with the redirect count at 5, but
      // its body is returned before the limit is tested.
      expect(await fetcher.get(new URL(`${FEEDS}/hop/5`))).toBe('end');
      expect(net.requests.map((r) => new URL(r.url).pathname)).toEqual([
        '/hop/5',
        '/hop/4',
        '/hop/3',
        '/hop/2',
        '/hop/1',
        '/hop/0',
      ]);
      // One look-up per hop although the host stays the same, because an earlier check does not
      // vouch for a later connection.
      expect(net.lookups).toHaveLength(6);
    });

    it('fails the sixth with code 0', async () => {
      const { net, fetcher } = setUp();
      chain(net);
      expect(await failureOf(fetcher.get(new URL(`${FEEDS}/hop/6`)))).toBe(TextFetchException.noStatus);
      // The requests are /hop/6 down to /hop/1. The answer of /hop/1 is the sixth redirect, met
      // with the count already at 5, so /hop/0 is not requested.
      expect(net.requests).toHaveLength(6);
    });

    it.each([301, 302, 303, 307, 308])('follows status %i', async (status) => {
      const { net, fetcher } = setUp();
      net.route(`${FEEDS}/old`, redirect(status, '/new')).route(`${FEEDS}/new`, { status: 200, body: 'new' });
      expect(await fetcher.get(new URL(`${FEEDS}/old`))).toBe('new');
    });

    it('resolves a relative location against the current URL and drops its fragment', async () => {
      const { net, fetcher } = setUp();
      // The padding is trimmed before the location is resolved against /feeds/a/, and the fragment
      // is removed from the result.
      net
        .route(`${FEEDS}/feeds/a/old.xml`, redirect(302, '  new.xml?v=2#latest '))
        .route(`${FEEDS}/feeds/a/new.xml?v=2`, { status: 200, body: 'new' });
      expect(await fetcher.get(new URL(`${FEEDS}/feeds/a/old.xml`))).toBe('new');
      expect(net.requests.map((r) => r.url)).toEqual([
        `${FEEDS}/feeds/a/old.xml`,
        `${FEEDS}/feeds/a/new.xml?v=2`,
      ]);
    });

    it('checks the new host of a redirect and connects to it at its own address', async () => {
      const { net, fetcher } = setUp();
      net
        .route(`${FEEDS}/moved`, redirect(301, 'https://www.ansa.it/feed'))
        .route('https://www.ansa.it/feed', { status: 200, body: 'ansa' });
      expect(await fetcher.get(new URL(`${FEEDS}/moved`))).toBe('ansa');
      expect(net.lookups).toEqual(['feeds.example.com', 'www.ansa.it']);
      expect(net.requests.map((r) => r.address)).toEqual([PUBLIC, '203.0.113.20']);
    });

    it.each([
      ['to a private literal', redirect(302, 'https://10.0.0.40/rss2.xml')],
      ['to a decimal loopback', redirect(302, 'https://2130706433/')],
      ['to an IPv4-mapped loopback', redirect(302, 'https://[::ffff:127.0.0.1]/')],
      ['to a name with a private address', redirect(302, 'https://intranet.example.com/rss2.xml')],
      ['to a name with one private address among public ones', redirect(302, 'https://mixed.example.com/')],
      ['to localhost', redirect(302, 'https://localhost:8686/device/state')],
      ['from https to http', redirect(302, 'http://feeds.example.com/rss2.xml')],
      ['with user information', redirect(302, 'https://me@feeds.example.com/rss2.xml')],
      ['with an empty user and password', redirect(302, 'https://:@feeds.example.com/rss2.xml')],
      ['with an empty user, relative to the scheme', redirect(302, '//@feeds.example.com/rss2.xml')],
      ['without a location', redirect(302)],
      ['with a blank location', redirect(302, '   ')],
      ['with two locations', redirect(302, ['/rss2.xml', '/atom.xml'])],
      ['with a location that is no URL', redirect(302, 'https://')],
    ])('fails with code 0 on a redirect %s, after one connection', async (_case, answer) => {
      const { net, fetcher } = setUp();
      // Every URL but the first would answer with success, so following the redirect by mistake
      // could not pass for a failure.
      net.route(`${FEEDS}/moved`, answer).serve(() => ({ status: 200, body: 'inside' }));
      expect(await failureOf(fetcher.get(new URL(`${FEEDS}/moved`)))).toBe(TextFetchException.noStatus);
      expect(net.requests.map((r) => r.url)).toEqual([`${FEEDS}/moved`]);
    });
  });

  // 300 and 304 are in the 3xx range but not among the followed statuses, so they fail like a 404.
  // These errors are built per answer, hence the match on fields rather than on identity.
  it.each([404, 304, 300, 500, 100])('fails with the status of a %i answer', async (status) => {
    const { net, fetcher } = setUp();
    net.route(`${FEEDS}/x`, { status, body: 'no' });
    const error = await failureOf(fetcher.get(new URL(`${FEEDS}/x`)));
    expect(error).toBeInstanceOf(TextFetchException);
    expect(error).toMatchObject({ statusCode: status });
    expect(String(error)).toBe(`TextFetchException(${status})`);
  });

  describe('the body limit', () => {
    it('returns the first nine 65,536-byte chunks of a 600,000-byte body', async () => {
      const { net, fetcher } = setUp();
      // Cycles through the letters a to z, so a lost or swapped chunk changes the text and not
      // just its length.
      const bytes = Uint8Array.from({ length: 600_000 }, (_, i) => 97 + (i % 26));
      net.route(`${FEEDS}/big.xml`, { status: 200, body: bytes });
      const text = await fetcher.get(new URL(`${FEEDS}/big.xml`));
      // Eight chunks make 524,288 bytes, which equals the limit and does not exceed it, so a ninth
      // is read. That gives 589,824 and ends the loop, leaving the last 10,176 bytes unread.
      expect(text.length).toBe(9 * 65_536);
      expect(text).toBe(new TextDecoder().decode(bytes.subarray(0, 9 * 65_536)));
    });

    // At exactly the limit the loop reads once more and finds the end; one byte over, the crossing
    // chunk is kept whole.
    it.each([
      ['exactly at the limit', 524_288],
      ['one byte over it', 524_289],
    ])('returns a body %s whole', async (_case, size) => {
      const { net, fetcher } = setUp();
      net.route(`${FEEDS}/edge.xml`, { status: 200, body: new Uint8Array(size).fill(120) });
      expect((await fetcher.get(new URL(`${FEEDS}/edge.xml`))).length).toBe(size);
    });

    it('keeps a crossing chunk of any size whole', async () => {
      const { net, fetcher } = setUp();
      // The second chunk takes the size to 524,291, past the limit, so the five zero bytes of the
      // third must not appear in the text.
      const chunks = [new Uint8Array(524_288).fill(120), new Uint8Array(3).fill(121), new Uint8Array(5)];
      net.route(`${FEEDS}/odd.xml`, { status: 200, body: chunks });
      const text = await fetcher.get(new URL(`${FEEDS}/odd.xml`));
      expect(text.length).toBe(524_291);
      expect(text.endsWith('yyy')).toBe(true);
    });

    it('returns at most the limit plus one full chunk, the largest body a reader must take', async () => {
      const { net, fetcher } = setUp();
      // Twice the largest size, so the cut and not the end of the body decides the length. Readers
      // size themselves by this constant, so it has to equal what the fetcher can return.
      net.route(`${FEEDS}/big.xml`, { status: 200, body: new Uint8Array(2 * LARGEST_BODY_BYTES).fill(120) });
      expect((await fetcher.get(new URL(`${FEEDS}/big.xml`))).length).toBe(LARGEST_BODY_BYTES);
    });

    it.each([
      ['a failure', 404],
      ['a redirect', 302],
    ])('stops discarding the endless body of %s at the limit', async (_case, status) => {
      const { net } = setUp();
      const endless = countingReads(net);
      // Forty chunks come to 2,621,440 bytes, five times the limit, which stands in for a body
      // without end.
      net.route(`${FEEDS}/endless`, {
        status,
        headers: status === 302 ? { location: '/rss2.xml' } : {},
        body: new Array<Uint8Array>(40).fill(new Uint8Array(65_536)),
      });
      net.route(`${FEEDS}/rss2.xml`, { status: 200, body: 'feed' });
      const fetch = new IoTextFetcher({ net: endless.net, timers }).get(new URL(`${FEEDS}/endless`));
      if (status === 404) expect(await failureOf(fetch)).toMatchObject({ statusCode: 404 });
      else expect(await fetch).toBe('feed');
      // Index 0 is the connection with the long body; the followed redirect opens a second one
      // with its own count. Discarding obeys the same rule as keeping: eight reads reach the limit
      // and the ninth crosses it.
      expect(endless.reads[0]).toBe(9);
    });
  });

  it('decodes as UTF-8 whatever the declared charset, replacing malformed bytes', async () => {
    const { net, fetcher } = setUp();
    // These characters all have codes below 256, so each becomes one Latin-1 byte. As UTF-8, the
    // byte E8 of "è" opens a longer sequence that the following space breaks off, giving one
    // replacement character and keeping the space.
    const latin1 = Uint8Array.from('Caffè è città', (c) => c.charCodeAt(0));
    net.route(`${FEEDS}/latin1.xml`, {
      status: 200,
      headers: { 'content-type': 'application/rss+xml; charset=ISO-8859-1' },
      body: latin1,
    });
    expect(await fetcher.get(new URL(`${FEEDS}/latin1.xml`))).toBe('Caff\uFFFD \uFFFD citt\uFFFD');
  });

  describe('time limits', () => {
    // The last row shows that a body which is only thrown away runs under the same time limit as
    // one that is returned.
    it.each([
      ['the connection', { status: 200, stall: 'connect' } as const],
      ['the response head', { status: 200, stall: 'head' } as const],
      [
        'a body chunk',
        { status: 200, body: ['a', 'b', 'c'].map((c) => new TextEncoder().encode(c)), stall: 2 },
      ],
      ['a redirect body', { status: 302, headers: { location: '/rss2.xml' }, stall: 0 }],
    ])('fails with code 0 when %s stalls for 13 seconds, not before 12', async (_case, answer) => {
      const { net, fetcher } = setUp();
      net.route(`${FEEDS}/stall`, answer);
      const fetch = watch(fetcher.get(new URL(`${FEEDS}/stall`)));
      // One millisecond short of the 12,000 ms limit, so a shorter limit would fail here; the next
      // step goes to 13,000.
      await timers.advance(11_999);
      expect(fetch.settled).toBe(false);
      await timers.advance(1_001);
      expect(fetch.settled).toBe(true);
      expect(fetch.error).toBe(TextFetchException.noStatus);
      // A finished fetch must leave no deadline timer behind.
      expect(timers.pendingCount).toBe(0);
    });

    it('tries no further address once the connection time is over', async () => {
      const { net } = setUp();
      // A platform that reports a connection closed while connecting as a connection failure.
      const opened: string[] = [];
      const stalling: NetPlatform = {
        resolve: (host) => net.resolve(host),
        open: ({ address }): NetConnection => {
          opened.push(address);
          // A placeholder until the promise below is constructed; its executor runs at once, so
          // `close` always finds the real reject function.
          let fail: (error: Error) => void = () => undefined;
          const connected = new Promise<void>((_done, reject) => {
            fail = reject;
          });
          return {
            connected: () => connected,
            response: () => new Promise(() => undefined),
            read: () => Promise.resolve(null),
            close: () => {
              // The time-out closes the connection, and this rejection then looks like an
              // unreachable address, which normally means trying the next one. Only the fetcher's
              // own expiry flag stops the loop.
              fail(new NetError('connect', 'dropped'));
            },
          };
        },
      };
      const fetch = watch(new IoTextFetcher({ net: stalling, timers }).get(new URL('https://www.ansa.it/')));
      await timers.advance(12_000);
      expect(fetch.error).toBe(TextFetchException.noStatus);
      // The host has two addresses, so a second entry would mean that connecting went on after the
      // time-out.
      expect(opened).toEqual(['203.0.113.20']);
    });

    it('gives each phase its own 12 seconds', async () => {
      const { net } = setUp();
      const slow = slowNet(net, 11_000);
      net.route(`${FEEDS}/slow`, {
        status: 200,
        body: ['a', 'b', 'c'].map((c) => new TextEncoder().encode(c)),
      });
      const fetch = new IoTextFetcher({ net: slow, timers }).get(new URL(`${FEEDS}/slow`));
      const state = watch(fetch);
      // Six phases of 11 seconds: the connection, the head, three chunks and the read that finds
      // the end. Each stays below 12 seconds while the total is 66, so a single limit over the
      // whole fetch would fail.
      await timers.advance(11_000 * 6);
      expect(state).toEqual({ settled: true, error: undefined });
      expect(await fetch).toBe('abc');
    });
  });

  // Whatever the phase, a `NetError` of any kind except `tls` becomes code 0. With one address for
  // this host, a failed connection has no other to go on to.
  it.each([
    ['connecting', { phase: 'connect', kind: 'connect' }],
    ['waiting for the head', { phase: 'head', kind: 'connect' }],
    ['reading the body', { phase: 'body', kind: 'connect' }],
    ['a malformed answer', { phase: 'head', kind: 'protocol' }],
    ['a host without a net platform', { phase: 'connect', kind: 'unavailable' }],
  ] as const)('fails with code 0 on a failure %s', async (_case, fail) => {
    const { net, fetcher } = setUp();
    net.route(`${FEEDS}/x`, { status: 200, body: 'x', fail });
    expect(await failureOf(fetcher.get(new URL(`${FEEDS}/x`)))).toBe(TextFetchException.noStatus);
  });

  it('passes a failed TLS handshake to the caller as it is', async () => {
    const { net, fetcher } = setUp();
    // Not being of kind `connect`, the error also ends the connecting loop at once instead of
    // moving on to another address.
    net.route(`${FEEDS}/x`, { status: 200, fail: { phase: 'connect', kind: 'tls' } });
    expect(await failureOf(fetcher.get(new URL(`${FEEDS}/x`)))).toMatchObject({
      name: 'NetError',
      kind: 'tls',
    });
  });

  describe('the pre-flight', () => {
    // The literal is checked without a look-up; the http URL is refused before one, although its
    // host has only public addresses.
    it.each([
      ['a public name', 'https://www.ansa.it/', true],
      ['a public literal', 'https://8.8.8.8/', true],
      ['a name with one private address', 'https://mixed.example.com/', false],
      ['a failing resolver', 'https://broken.example.com/', false],
      ['an http URL', 'http://www.ansa.it/', false],
    ])('answers for %s', async (_case, url, allowed) => {
      const { fetcher } = setUp();
      expect(await fetcher._allows(new URL(url))).toBe(allowed);
    });

    it('passes an error that is not the resolver failing', async () => {
      const { net } = setUp();
      const broken: NetPlatform = {
        // Stands for a programming error. Only `NetError` counts as a refusal, so anything else
        // must surface from both the pre-flight and the fetch and not be hidden as code 0.
        resolve: () => Promise.reject(new RangeError('bug')),
        open: (options) => net.open(options),
      };
      const fetcher = new IoTextFetcher({ net: broken, timers });
      await expect(fetcher._allows(new URL('https://www.ansa.it/'))).rejects.toBeInstanceOf(RangeError);
      await expect(fetcher.get(new URL('https://www.ansa.it/'))).rejects.toBeInstanceOf(RangeError);
    });

    it('treats every resolver error kind as a refusal', async () => {
      const { net } = setUp();
      const unavailable: NetPlatform = {
        // A different kind from a failed name look-up, showing that the refusal depends on the
        // error's class and not on its kind.
        resolve: () => Promise.reject(new NetError('unavailable', 'no net platform')),
        open: (options) => net.open(options),
      };
      const fetcher = new IoTextFetcher({ net: unavailable, timers });
      expect(await fetcher._allows(new URL('https://www.ansa.it/'))).toBe(false);
    });
  });
});

/** The fake behind a wrapper that counts the reads of each connection, in order of opening. */
function countingReads(inner: FakeNetPlatform): { net: NetPlatform; reads: number[] } {
  // Returned as a live array, so it is to be read after the fetch has settled.
  const reads: number[] = [];
  return {
    reads,
    net: {
      resolve: (host) => inner.resolve(host),
      open: (options): NetConnection => {
        const connection = inner.open(options);
        // `push` returns the new length, so subtracting one gives this connection's own slot: 0
        // for the first opened, 1 for the second.
        const index = reads.push(0) - 1;
        return {
          connected: () => connection.connected(),
          response: () => connection.response(),
          read: () => {
            // Counted before the call is passed on, so the read that finds the end of the body
            // counts too.
            reads[index] = (reads[index] ?? 0) + 1;
            return connection.read();
          },
          close: () => {
            connection.close();
          },
        };
      },
    },
  };
}

/** The fake with every phase answering `delayMs` late (on the manual timers). */
function slowNet(inner: FakeNetPlatform, delayMs: number): NetPlatform {
  // Takes a function and not a promise, so the inner phase starts only once the delay is over.
  // Resolving with the inner promise carries its failure through as well.
  const late = <T>(work: () => Promise<T>): Promise<T> =>
    new Promise<T>((done) => {
      timers.setTimeout(() => {
        done(work());
      }, delayMs);
    });
  return {
    resolve: (host) => inner.resolve(host),
    open: (options): NetConnection => {
      const connection = inner.open(options);
      // Created once per connection, so asking again for `connected` does not start a second
      // delay, and the head's delay begins only after this one.
      const connected = late(() => connection.connected());
      return {
        connected: () => connected,
        response: () => connected.then(() => late(() => connection.response())),
        read: () => late(() => connection.read()),
        // Not delayed: the fake has to see the close promptly, or the check after each test would
        // find the connection still open.
        close: () => {
          connection.close();
        },
      };
    },
  };
}
