import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { isoUtcText } from '../../../core/dates';
import { preloadOverlayViews } from '../../../core/ui/overlay_host';
import type { SupportedLocale } from '../../../l10n/app_localizations';
import { formatLocaleTime } from '../../../core/locale_time';
import {
  advance,
  contentTileBench,
  givenBodyHeight,
  renderTile,
  settle,
  type ContentTileBench,
} from '../kit/fixtures/content_tile_bench';
import { RSS_CACHE_KEY, RSS_URL_KEY } from './feed_reader';
import { DEFAULT_FEED_URL } from './feed_settings';
import { FEED_REFRESH_MS, RssTile } from './rss_tile';

beforeAll(() => preloadOverlayViews());

/**
 * Local time, 1 March 2025 at 09:30. The clock texts expected below, 08:50 and 09:30, therefore
 * hold in whatever zone the tests run.
 */
const START = new Date(2025, 2, 1, 9, 30);
/**
 * Already in normalised form, so it can be compared directly with what the sheet stores and the
 * fetcher receives.
 */
const OTHER_FEED = 'https://feeds.example.com/rss.xml';

/** The host rule of these tests: private and local names are blocked. */
const blocked = (host: string) =>
  host === 'localhost' || host.endsWith('.local') || /^(10|127)\.|^192\.168\./.test(host);

/**
 * One item of a made-up feed; an absent field leaves its element out of the XML.
 */
interface Headline {
  readonly title: string;
  readonly link?: string;
  /** Minutes before the start of the test. */
  readonly minutesAgo?: number;
}

/**
 * Titles and links go into the XML unescaped, so they must not contain markup characters. The date
 * text has whole seconds, which loses nothing because the start time has none left over.
 */
function rss(title: string, items: readonly Headline[]): string {
  const entries = items.map(
    (item) =>
      `<item><title>${item.title}</title>${item.link === undefined ? '' : `<link>${item.link}</link>`}${
        item.minutesAgo === undefined
          ? ''
          : `<pubDate>${new Date(START.getTime() - item.minutesAgo * 60_000).toUTCString()}</pubDate>`
      }</item>`,
  );
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>${title}</title>${entries.join('')}</channel></rss>`;
}

const numbered = (count: number): Headline[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `Headline ${i + 1}`,
    link: `https://news.example.com/${i + 1}`,
  }));

/** A cached snapshot of `url` fetched `minutesAgo` before the start. */
function cache(url: string, minutesAgo: number, titles: readonly string[]): string {
  // The same keys as an encoded snapshot. The URL has to be the one the tile is set to for the
  // cache to belong to its feed.
  return JSON.stringify({
    url,
    title: 'Cached Wire',
    fetchedAt: isoUtcText(new Date(START.getTime() - minutesAgo * 60_000)),
    items: titles.map((title, i) => ({
      title,
      link: `https://news.example.com/cached/${i}`,
      published: null,
    })),
  });
}

/**
 * Renders the tile and settles it, so an answer that is not held is already on screen when this
 * returns. Answers and body height have to be set before the call.
 */
async function showTile(bench: ContentTileBench, locale: SupportedLocale = 'en') {
  const view = renderTile(
    <RssTile
      tileServices={bench.tileServices}
      isBlockedFetchHost={blocked}
      timers={bench.timers}
      observeLifecycle={bench.lifecycle.observe}
    />,
    locale,
  );
  await settle(bench.timers);
  return view;
}

/**
 * The age label sits in the same row, so it is cut off the end: "Recent12 min" gives "Recent". A
 * test title must not itself end like a label.
 */
const headlineTitles = () =>
  screen
    .queryAllByTestId(/^rss-headline-\d+$/)
    .map((row) => row.textContent.replace(/(now|\d+ (min|h))$/, ''));

describe('feed tile: loading', () => {
  it('shows "Loading…" only once a load has run for 400 ms', async () => {
    const bench = contentTileBench(START);
    // A held answer keeps the load pending until the test releases it.
    bench.fetcher.answer(DEFAULT_FEED_URL, { hold: true });
    await showTile(bench);
    // The loading body is there from the start; just its text waits for the delay.
    expect(screen.getByTestId('tile-loading')).toBeInTheDocument();
    // 399 ms and then one more pin the delay to exactly 400 ms.
    await advance(bench.timers, 399);
    expect(screen.queryByText('Loading…')).toBeNull();
    await advance(bench.timers, 1);
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    act(() => {
      bench.fetcher.release(rss('Wire', numbered(3)));
    });
    await settle(bench.timers);
    expect(screen.queryByTestId('tile-loading')).toBeNull();
    // Three headlines arrived, but the body height in use here gives the minimum of two rows.
    expect(headlineTitles()).toEqual(['Headline 1', 'Headline 2']);
  });

  it('a load that answers within 400 ms never shows "Loading…"', async () => {
    const bench = contentTileBench(START);
    bench.fetcher.answer(DEFAULT_FEED_URL, { hold: true });
    await showTile(bench);
    await advance(bench.timers, 399);
    act(() => {
      bench.fetcher.release(rss('Wire', numbered(3)));
    });
    // Goes well past the 400 ms mark, so a delay timer left running after the answer would show
    // its text here.
    await advance(bench.timers, 1_000);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByTestId('rss-headlines')).toBeInTheDocument();
  });

  it('keeps the headlines on screen during a reload', async () => {
    const bench = contentTileBench(START);
    bench.fetcher.answer(DEFAULT_FEED_URL, rss('Wire', numbered(3)));
    await showTile(bench);
    // Replaces the first answer for the same address, so the reload stays pending while the
    // earlier headlines are checked.
    bench.fetcher.answer(DEFAULT_FEED_URL, { hold: true });
    fireEvent.click(screen.getByTestId('rss-refresh'));
    await advance(bench.timers, 2_000);
    expect(screen.queryByTestId('tile-loading')).toBeNull();
    expect(headlineTitles()).toEqual(['Headline 1', 'Headline 2']);
  });
});

describe('feed tile: headlines', () => {
  // Rows are floor((height - 16) / 16), held between 2 and 8 and then capped by the supply. 100 px
  // gives 5; 40 px gives 1, raised to 2; 400 px gives 24, cut to 8, or to 3 when no more exist; 0
  // px gives -1, raised to 2.
  it.each([
    [100, 10, 5],
    [40, 10, 2],
    [400, 10, 8],
    [400, 3, 3],
    [0, 10, 2],
  ])('a body %i px high with %i headlines shows %i', async (height, available, shown) => {
    givenBodyHeight(height);
    const bench = contentTileBench(START);
    bench.fetcher.answer(DEFAULT_FEED_URL, rss('Wire', numbered(available)));
    await showTile(bench);
    expect(headlineTitles()).toHaveLength(shown);
  });

  it('shows the feed title in upper case and each age label', async () => {
    // High enough for eight rows, so all five headlines are rendered and each age can be read.
    givenBodyHeight(400);
    const bench = contentTileBench(START);
    bench.fetcher.answer(
      DEFAULT_FEED_URL,
      rss('Example Wire', [
        { title: 'Fresh', minutesAgo: 0 },
        { title: 'Recent', minutesAgo: 12 },
        { title: 'Older', minutesAgo: 185 },
        { title: 'Yesterday', minutesAgo: 24 * 60 },
        { title: 'Undated' },
      ]),
    );
    await showTile(bench, 'it');
    expect(screen.getByTestId('rss-feed-title')).toHaveTextContent('EXAMPLE WIRE');
    const ages = screen
      .queryAllByTestId(/^rss-headline-\d+$/)
      .map((row) => within(row).queryByTestId('rss-headline-age')?.textContent ?? null);
    // 185 minutes are three full hours and round down to "3 h". A headline a full day old has no
    // label, just like one without a date.
    expect(ages).toEqual(['ora', '12 min', '3 h', null, null]);
  });

  it('a tap on a headline opens its link; a headline without link is no button', async () => {
    const bench = contentTileBench(START);
    bench.fetcher.answer(
      DEFAULT_FEED_URL,
      rss('Wire', [{ title: 'Plain' }, { title: 'Linked', link: 'https://news.example.com/a' }]),
    );
    await showTile(bench);
    fireEvent.click(screen.getByTestId('rss-headline-0'));
    fireEvent.click(screen.getByTestId('rss-headline-1'));
    // The tap on the first row leaves no trace in this list, since that headline has no link.
    expect(bench.launcher.opened).toEqual(['https://news.example.com/a']);
    expect(screen.getByTestId('rss-headline-0').tagName).not.toBe('BUTTON');
    expect(screen.getByTestId('rss-headline-1').tagName).toBe('BUTTON');
  });
});

describe('feed tile: stale headlines', () => {
  it.each<[SupportedLocale, string]>([
    ['en', 'Updated '],
    ['it', 'Aggiornato '],
  ])(
    'a failed load shows the cached headlines with the time they were fetched (%s)',
    async (locale, prefix) => {
      // No answer is registered, so the load fails and the tile falls back on this cache. At 40
      // minutes it is old enough to need a load, unlike the 10-minute cache in the sheet tests.
      const bench = contentTileBench(START, {
        [RSS_CACHE_KEY]: cache(DEFAULT_FEED_URL, 40, ['Kept one', 'Kept two']),
      });
      await showTile(bench, locale);
      expect(headlineTitles()).toEqual(['Kept one', 'Kept two']);
      const fetchedAt = new Date(START.getTime() - 40 * 60_000);
      expect(screen.getByTestId('rss-updated')).toHaveTextContent(
        `${prefix}${formatLocaleTime(fetchedAt, locale)}`,
      );
      // Spells out the clock time, 40 minutes before 09:30, because the check above would also
      // pass if the shared formatter were wrong on both sides.
      expect(screen.getByTestId('rss-updated').textContent).toMatch(/ 08:50$/);
    },
  );

  it('a fresh load shows no update time; the timed reload that fails adds it', async () => {
    const bench = contentTileBench(START);
    bench.fetcher.answer(DEFAULT_FEED_URL, rss('Wire', numbered(3)));
    await showTile(bench);
    expect(screen.queryByTestId('rss-updated')).toBeNull();
    bench.fetcher.offline = true;
    // One millisecond short of the interval there is still a single request; the next millisecond
    // brings the second.
    await advance(bench.timers, FEED_REFRESH_MS - 1);
    expect(bench.fetcher.requests).toHaveLength(1);
    await advance(bench.timers, 1);
    expect(bench.fetcher.requests).toHaveLength(2);
    expect(headlineTitles()).toEqual(['Headline 1', 'Headline 2']);
    // The time is that of the last successful load, not of the failed attempt, so it stays at
    // 09:30 although the clock has moved on.
    expect(screen.getByTestId('rss-updated')).toHaveTextContent('Updated 09:30');
  });
});

describe('feed tile: error and empty bodies', () => {
  it.each<[SupportedLocale, string, string]>([
    ['en', 'Feed unreachable', 'Tap to retry'],
    ['it', 'Feed non raggiungibile', 'Tocca per riprovare'],
  ])(
    'without cache a failed load shows the error body; a tap loads with force (%s)',
    async (locale, line, hint) => {
      const bench = contentTileBench(START);
      await showTile(bench, locale);
      const error = screen.getByTestId('rss-error');
      expect(error).toHaveTextContent(line);
      expect(error).toHaveTextContent(hint);
      // Registered after the first failure, so the tap is what brings the headlines.
      bench.fetcher.answer(DEFAULT_FEED_URL, rss('Wire', numbered(2)));
      fireEvent.click(error);
      await settle(bench.timers);
      // The failed load on render and the one started by the tap.
      expect(bench.fetcher.requests).toHaveLength(2);
      expect(headlineTitles()).toEqual(['Headline 1', 'Headline 2']);
    },
  );

  it('a feed without items shows "No articles" and "Add feed"; a tap opens the sheet', async () => {
    const bench = contentTileBench(START);
    // A feed that loads but holds no items is a success, so the empty body appears and not the
    // error body.
    bench.fetcher.answer(DEFAULT_FEED_URL, rss('Wire', []));
    await showTile(bench);
    const empty = screen.getByTestId('rss-empty');
    expect(empty).toHaveTextContent('No articles');
    expect(empty).toHaveTextContent('Add feed');
    fireEvent.click(empty);
    await settle(bench.timers);
    expect(await screen.findByTestId('rss-sheet')).toBeInTheDocument();
  });

  // The first load fails and leaves no cache, so even an unforced load on return has to ask the
  // network. Pausing on its own requests nothing.
  it('loads unforced when the app is back in the foreground, and stops everything when removed', async () => {
    const bench = contentTileBench(START);
    const view = await showTile(bench);
    bench.lifecycle.change('paused');
    await settle(bench.timers);
    expect(bench.fetcher.requests).toHaveLength(1);
    bench.lifecycle.change('resumed');
    await settle(bench.timers);
    expect(bench.fetcher.requests).toHaveLength(2);
    view.unmount();
    // Removing the tile must release both its lifecycle observer and its reload timer, or it would
    // go on loading after it has left the screen.
    expect(bench.lifecycle.observerCount).toBe(0);
    expect(bench.timers.pendingCount).toBe(0);
  });
});

describe('feed sheet', () => {
  // Renders the tile first, so the answers must be registered before this call. The edit button is
  // there even when that first load fails, which lets some tests register none.
  async function openSheet(bench: ContentTileBench, locale: SupportedLocale = 'en') {
    await showTile(bench, locale);
    fireEvent.click(screen.getByTestId('rss-edit-feed'));
    await settle(bench.timers);
    return screen.findByTestId('rss-sheet-url');
  }

  // For addresses that are refused: it waits for the save button to be present, which an accepted
  // address would remove together with the sheet.
  async function save(field: HTMLElement, text: string) {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByTestId('rss-sheet-save'));
    await waitFor(() => {
      expect(screen.getByTestId('rss-sheet-save')).toBeInTheDocument();
    });
  }

  it('starts with the default feed when none is stored', async () => {
    expect(await openSheet(contentTileBench(START))).toHaveValue(DEFAULT_FEED_URL);
  });

  it('starts with the stored address when there is one', async () => {
    const bench = contentTileBench(START, { [RSS_URL_KEY]: OTHER_FEED });
    expect(await openSheet(bench)).toHaveValue(OTHER_FEED);
  });

  // In order: a private address, a scheme that is not for the web, no scheme at all, and a local
  // host name under the rule above.
  it.each<[SupportedLocale, string, string]>([
    ['en', 'https://192.168.1.10/feed.xml', 'Enter a public https URL.'],
    ['en', 'ftp://feeds.example.com/rss.xml', 'Enter a public https URL.'],
    ['it', 'feeds.example.com/rss.xml', 'Inserisci un URL https pubblico.'],
    ['it', 'https://printer.local/rss', 'Inserisci un URL https pubblico.'],
  ])('refuses %s (%s) with the error and stays open', async (locale, typed, message) => {
    const bench = contentTileBench(START);
    const field = await openSheet(bench, locale);
    await save(field, typed);
    expect(screen.getByTestId('rss-sheet-error')).toHaveTextContent(message);
    expect(screen.getByTestId('rss-sheet')).toBeInTheDocument();
    // A refused address never reaches the store, so the tile keeps its present feed.
    expect(bench.store.values.has(RSS_URL_KEY)).toBe(false);
    // The error stays while the address is edited.
    fireEvent.change(field, { target: { value: 'https://feeds' } });
    // Typing changes the text but does not clear the error flag, even when the new text might be
    // accepted; the sheet judges an address just on saving.
    expect(screen.getByTestId('rss-sheet-error')).toBeInTheDocument();
  });

  it('saves an "http" address as its HTTPS form and loads it with force', async () => {
    const bench = contentTileBench(START);
    bench.fetcher.answer(DEFAULT_FEED_URL, rss('Wire', numbered(2)));
    bench.fetcher.answer(OTHER_FEED, rss('Other Wire', [{ title: 'From the other feed' }]));
    const field = await openSheet(bench);
    // Spaces, an upper-case scheme, "http" and a fragment in one input; all four are gone in the
    // stored form, which equals OTHER_FEED.
    fireEvent.change(field, { target: { value: '  HTTP://feeds.example.com/rss.xml#top ' } });
    // Enter takes the same path as the save button.
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => {
      expect(screen.queryByTestId('rss-sheet')).toBeNull();
    });
    await settle(bench.timers);
    expect(bench.store.values.get(RSS_URL_KEY)).toBe(OTHER_FEED);
    // One request for the default feed on render, then one for the new address straight after
    // saving, without waiting for the timed reload.
    expect(bench.fetcher.requests.map((url) => url.href)).toEqual([DEFAULT_FEED_URL, OTHER_FEED]);
    expect(headlineTitles()).toEqual(['From the other feed']);
  });

  it('saving the address of a fresh cache fetches it again', async () => {
    // Ten minutes old counts as fresh: the tile renders from it and makes no request until the
    // save.
    const bench = contentTileBench(START, { [RSS_CACHE_KEY]: cache(DEFAULT_FEED_URL, 10, ['Cached']) });
    bench.fetcher.answer(DEFAULT_FEED_URL, rss('Wire', [{ title: 'Fetched' }]));
    await openSheet(bench);
    expect(bench.fetcher.requests).toHaveLength(0);
    // The address is saved unchanged. The request that follows shows that saving forces a load
    // past a fresh cache.
    fireEvent.click(screen.getByTestId('rss-sheet-save'));
    await waitFor(() => {
      expect(screen.queryByTestId('rss-sheet')).toBeNull();
    });
    await settle(bench.timers);
    expect(bench.fetcher.requests).toHaveLength(1);
    expect(headlineTitles()).toEqual(['Fetched']);
  });

  it('a URL saved while a load runs does not start another: the running load ends as it began', async () => {
    const bench = contentTileBench(START);
    // Keeps the first load running while the sheet is opened, edited and saved.
    bench.fetcher.answer(DEFAULT_FEED_URL, { hold: true });
    const field = await openSheet(bench);
    fireEvent.change(field, { target: { value: OTHER_FEED } });
    fireEvent.click(screen.getByTestId('rss-sheet-save'));
    await waitFor(() => {
      expect(screen.queryByTestId('rss-sheet')).toBeNull();
    });
    await settle(bench.timers);
    // The new address is stored at once, although the running load still belongs to the old one.
    expect(bench.store.values.get(RSS_URL_KEY)).toBe(OTHER_FEED);
    act(() => {
      bench.fetcher.release(rss('Wire', numbered(2)));
    });
    await settle(bench.timers);
    // The save joined the running load and did not queue a second one, so the released headlines
    // of the default feed are what the tile shows.
    expect(bench.fetcher.requests.map((url) => url.href)).toEqual([DEFAULT_FEED_URL]);
    expect(headlineTitles()).toEqual(['Headline 1', 'Headline 2']);
  });
});
