import { describe, expect, it } from 'vitest';
import { isBlockedFetchHost } from '../../net/fetch_guard';
import { IoTextFetcher } from '../../net/io_text_fetcher';
import { LARGEST_BODY_BYTES, TextFetchException } from '../../net/text_fetcher';
import { FakeNetPlatform } from '../../../core/host/net_fake';
import {
  feedAge,
  feedIsFresh,
  FeedViewState,
  normalizeFeedUrl,
  resolveFeed,
  RSS_CACHE_KEY,
  RSS_URL_KEY,
  type FetchHostRule,
} from './feed_reader';
import { DEFAULT_FEED_URL } from './feed_settings';
import { FeedItem, FeedSnapshot } from './feed_snapshot';
import { MemoryStore, TableFetcher } from './fixtures/fakes';
import { hostileDocuments } from './fixtures/hostile_feeds';

/** Enough of the fetcher's host rule for these cases. */
const blockedHost: FetchHostRule = (host) =>
  host === 'localhost' || host.endsWith('.local') || !host.includes('.') || /^(127|10)\./.test(host);

const FEED_URL = 'https://news.example/rss';
const NOW = new Date(Date.UTC(2025, 2, 1, 8, 15, 30));
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

const RSS = `<rss><channel><title>Example news</title>
  <item><title>First</title><link>https://news.example/1</link><pubDate>Sat, 01 Mar 2025 08:00:00 GMT</pubDate></item>
  <item><title>Second</title></item></channel></rss>`;

function cachedSnapshot(url: string, fetchedAt: Date): FeedSnapshot {
  return new FeedSnapshot({ url, title: 'Cached', items: [new FeedItem({ title: 'Old' })], fetchedAt });
}

/** A store holding the cache, if any, and the URL (none with null). */
function storeWith(cache?: FeedSnapshot, url: string | null = FEED_URL): MemoryStore {
  const store = new MemoryStore();
  if (url !== null) store.values.set(RSS_URL_KEY, url);
  if (cache !== undefined) store.values.set(RSS_CACHE_KEY, JSON.stringify(cache.toJson()));
  return store;
}

function load(store: MemoryStore, fetcher: TableFetcher, force = false, now = NOW) {
  return resolveFeed(force, now, {
    tileStateStore: store,
    textFetcher: fetcher,
    isBlockedFetchHost: blockedHost,
  });
}

describe('normalizeFeedUrl', () => {
  it.each([
    ['  HTTP://News.Example/a/../rss?x=1#top  ', 'https://news.example/rss?x=1'],
    ['https://news.example/rss', 'https://news.example/rss'],
    ['http://news.example:443/rss', 'https://news.example/rss'],
    ['https://news.example:8443/rss#', 'https://news.example:8443/rss'],
    ['ftp://news.example/rss', undefined],
    ['news.example/rss', undefined],
    ['https://user@news.example/rss', undefined],
    ['https://user:secret@news.example/rss', undefined],
    ['https://:@news.example/rss', undefined],
    ['https://@news.example/rss', undefined],
    ['http:\\\\:@news.example/rss', undefined],
    ['https://news.example/@desk/rss', 'https://news.example/@desk/rss'],
    ['https://printer.local/rss', undefined],
    ['https://localhost/rss', undefined],
    ['http://2130706433/rss', undefined],
    ['mailto:editor@news.example', undefined],
    ['', undefined],
  ])('%j gives %j', (typed, expected) => {
    expect(normalizeFeedUrl(typed, blockedHost)).toBe(expected);
  });

  it.each([
    ['https://localhost./rss', undefined],
    ['https://printer.local./rss', undefined],
    ['https://intranet./rss', undefined],
    ['https://[64:ff9b::10.0.0.40]/rss', undefined],
    ['https://[2002:7f00:1::]/rss', undefined],
    ['https://[::127.0.0.1]/rss', undefined],
    ['https://feeds.example.com./rss2.xml', 'https://feeds.example.com./rss2.xml'],
  ])("with the fetcher's host rule, %j gives %j", (typed, expected) => {
    expect(normalizeFeedUrl(typed, isBlockedFetchHost)).toBe(expected);
  });

  it('asks the host rule about the host as the URL parser reads it', () => {
    const asked: string[] = [];
    normalizeFeedUrl('http://0x7f.1/rss', (host) => {
      asked.push(host);
      return false;
    });
    expect(asked).toEqual(['127.0.0.1']);
  });
});

describe('feedIsFresh', () => {
  it.each([
    [0, true],
    [29 * MINUTE + 59 * SECOND, true],
    [30 * MINUTE - 1, true],
    [30 * MINUTE, false],
    [-1, false],
  ])('fetched %d ms ago: %s', (age, fresh) => {
    expect(feedIsFresh(ago(age), NOW)).toBe(fresh);
  });
});

describe('feedAge', () => {
  it.each([
    [59 * SECOND, { kind: 'justNow', value: 0 }],
    [61 * SECOND, { kind: 'minutes', value: 1 }],
    [59 * MINUTE + 59 * SECOND, { kind: 'minutes', value: 59 }],
    [60 * MINUTE, { kind: 'hours', value: 1 }],
    [23 * 60 * MINUTE + 59 * MINUTE, { kind: 'hours', value: 23 }],
    [24 * 60 * MINUTE, undefined],
    [-5 * MINUTE, { kind: 'justNow', value: 0 }],
  ])('published %d ms ago: %j', (age, expected) => {
    expect(feedAge(ago(age), NOW)).toEqual(expected);
  });

  it('gives none without a date', () => {
    expect(feedAge(undefined, NOW)).toBeUndefined();
  });
});

describe('resolveFeed: cache freshness', () => {
  it.each([
    ['29:59 old', 29 * MINUTE + 59 * SECOND, false, false],
    ['30:00 old', 30 * MINUTE, false, true],
    ['from the future', -SECOND, false, true],
    ['1:00 old, forced', MINUTE, true, true],
  ])('a cache %s: fetched %s', async (_case, age, force, fetches) => {
    const cache = cachedSnapshot(FEED_URL, ago(age));
    const fetcher = new TableFetcher({ [FEED_URL]: RSS });
    const state = await load(storeWith(cache), fetcher, force);
    expect(fetcher.requests).toEqual(fetches ? [FEED_URL] : []);
    expect(state.phase).toBe('ready');
    expect(state.stale).toBe(false);
    expect(state.snapshot?.title).toBe(fetches ? 'Example news' : 'Cached');
  });

  it('fetches when the cache is of another URL', async () => {
    const fetcher = new TableFetcher({ [FEED_URL]: RSS });
    await load(storeWith(cachedSnapshot('https://other.example/rss', NOW)), fetcher);
    expect(fetcher.requests).toEqual([FEED_URL]);
  });
});

describe('resolveFeed: a fetch', () => {
  it('stores the snapshot in its JSON form and shows it', async () => {
    const store = storeWith();
    const state = await load(store, new TableFetcher({ [FEED_URL]: RSS }));
    expect(state.phase).toBe('ready');
    expect(state.snapshot?.items.map((item) => item.title)).toEqual(['First', 'Second']);
    expect(store.values.get(RSS_CACHE_KEY)).toBe(
      '{"url":"https://news.example/rss","title":"Example news","fetchedAt":"2025-03-01T08:15:30.000Z","items":[' +
        '{"title":"First","link":"https://news.example/1","published":"2025-03-01T08:00:00.000Z"},' +
        '{"title":"Second","link":null,"published":null}]}',
    );
  });

  it('shows a feed without items as empty and still stores it', async () => {
    const store = storeWith(cachedSnapshot(FEED_URL, ago(MINUTE)));
    const state = await load(
      store,
      new TableFetcher({ [FEED_URL]: '<rss><channel><title>T</title></channel></rss>' }),
      true,
    );
    expect(state.phase).toBe('empty');
    expect(state.snapshot?.items).toEqual([]);
    expect(JSON.parse(store.values.get(RSS_CACHE_KEY)!)).toMatchObject({ title: 'T', items: [] });
  });

  it('titles a feed without title with the host', async () => {
    const state = await load(
      storeWith(),
      new TableFetcher({ [FEED_URL]: '<feed><entry><title>E</title></entry></feed>' }),
    );
    expect(state.snapshot?.title).toBe('news.example');
  });
});

describe('resolveFeed: through the guarded fetcher', () => {
  it.each([
    ['just over the body limit', 560_000],
    ['as large as a fetch returns', LARGEST_BODY_BYTES],
  ])('reads a well-formed feed %s', async (_case, size) => {
    const head = '<rss><channel><title>Big</title><item><title>First</title></item>';
    const tail = '</channel></rss>';
    const filler = `<item><title>${'x'.repeat(size - head.length - tail.length - 28)}</title></item>`;
    const body = head + filler + tail;
    expect(body.length).toBe(size);
    const net = new FakeNetPlatform().host('news.example', ['203.0.113.30']);
    net.route(FEED_URL, { status: 200, body });
    const state = await resolveFeed(false, NOW, {
      tileStateStore: storeWith(),
      textFetcher: new IoTextFetcher({ net }),
      isBlockedFetchHost,
    });
    expect(state.phase).toBe('ready');
    expect(state.snapshot?.items[0]?.title).toBe('First');
  });
});

describe('resolveFeed: failures', () => {
  const failures: [string, string | Error][] = [
    ['a fetch failure', TextFetchException.noStatus],
    ['an HTTP status', new TextFetchException(404)],
    ['another error', new TypeError('socket hang up')],
    ['an HTML page', '<html><body>Not found</body></html>'],
    ...Object.entries(hostileDocuments()),
  ];

  it.each(failures)(
    '%s shows the cache of the same URL as stale, whatever its age',
    async (_case, answer) => {
      const cache = cachedSnapshot(FEED_URL, ago(3 * 24 * 60 * MINUTE));
      const store = storeWith(cache);
      const state = await load(store, new TableFetcher({ [FEED_URL]: answer }));
      expect(state).toEqual(new FeedViewState('ready', cache, true));
      expect(store.writes).toEqual([]);
    },
  );

  it.each(failures)('%s without a cache of the same URL is the error phase', async (_case, answer) => {
    const store = storeWith(cachedSnapshot('https://other.example/rss', ago(MINUTE)));
    expect(await load(store, new TableFetcher({ [FEED_URL]: answer }))).toBe(FeedViewState.error);
  });

  it('treats a failed cache write as a failed fetch', async () => {
    const store = storeWith();
    store.write = () => Promise.reject(new Error('disk full'));
    expect(await load(store, new TableFetcher({ [FEED_URL]: RSS }))).toBe(FeedViewState.error);
  });

  it.each([
    ['not JSON', '{"url":'],
    ['not an object', '[]'],
    [
      'without items',
      '{"url":"https://news.example/rss","title":"T","fetchedAt":"2025-03-01T08:00:00.000Z"}',
    ],
  ])('ignores a cache that is %s', async (_case, text) => {
    const store = storeWith();
    store.values.set(RSS_CACHE_KEY, text);
    expect(await load(store, new TableFetcher())).toBe(FeedViewState.error);
  });
});

describe('resolveFeed: the feed URL', () => {
  it('writes an accepted stored URL back in its normalised form and fetches that', async () => {
    const store = storeWith(undefined, '  http://News.Example/rss#x ');
    const fetcher = new TableFetcher({ [FEED_URL]: RSS });
    await load(store, fetcher);
    expect(store.values.get(RSS_URL_KEY)).toBe(FEED_URL);
    expect(fetcher.requests).toEqual([FEED_URL]);
  });

  it('leaves a stored URL in normalised form untouched', async () => {
    const store = storeWith(undefined, ` ${FEED_URL} `);
    await load(store, new TableFetcher({ [FEED_URL]: RSS }));
    expect(store.writes.map(([key]) => key)).toEqual([RSS_CACHE_KEY]);
  });

  it.each([
    ['no stored URL', null],
    ['an unacceptable stored URL', 'https://printer.local/rss'],
  ])('uses the default feed for %s without storing it', async (_case, stored) => {
    const store = storeWith(undefined, stored);
    const fetcher = new TableFetcher({ [DEFAULT_FEED_URL]: RSS });
    const state = await load(store, fetcher);
    expect(fetcher.requests).toEqual([DEFAULT_FEED_URL]);
    expect(state.snapshot?.url).toBe(DEFAULT_FEED_URL);
    expect(store.values.get(RSS_URL_KEY)).toBe(stored ?? undefined);
    expect(store.writes.map(([key]) => key)).toEqual([RSS_CACHE_KEY]);
  });

  it('the default feed is an HTTPS feed in normalised form', () => {
    expect(normalizeFeedUrl(DEFAULT_FEED_URL, blockedHost)).toBe(DEFAULT_FEED_URL);
  });
});
