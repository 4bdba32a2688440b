import { hasUserInfo, type TextFetcher } from '../../net';
import type { TileStateStore } from '../kit/tile_services';
import type { TileDataPhase } from '../kit/tile_data_phase';
import { parseFeed } from './feed_document';
import { DEFAULT_FEED_URL } from './feed_settings';
import { _decodeFeed, _encodeFeed, FeedSnapshot } from './feed_snapshot';

/** The store key of the feed URL as typed and accepted (plain text). */
export const RSS_URL_KEY = 'rssUrl';
/** The store key of the last fetched snapshot (JSON text). */
export const RSS_CACHE_KEY = 'rssCache';

/** A fetched feed younger than this is shown without fetching again. */
export const FEED_FRESH_MS = 30 * 60_000;

/** The host rule of the guarded fetcher: true when a host must not be fetched from. */
export type FetchHostRule = (host: string) => boolean;

/** What the feed loader needs: the tile state store, the guarded fetcher and its host rule. */
export interface FeedServices {
  readonly tileStateStore: TileStateStore;
  readonly textFetcher: TextFetcher;
  readonly isBlockedFetchHost: FetchHostRule;
}

/** What the feed tile shows. */
export class FeedViewState {
  static readonly loading = new FeedViewState('loading', undefined, false);
  static readonly error = new FeedViewState('error', undefined, false);

  constructor(
    readonly phase: TileDataPhase,
    readonly snapshot: FeedSnapshot | undefined,
    /** True when a cached snapshot is shown because the fetch failed. */
    readonly stale: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * The accepted form of a typed feed URL: an "http" or "https" URL with a host the fetcher may reach
 * and no user information (no "@" before the host at all), upgraded to "https", without its
 * fragment; none when not acceptable.
 */
export function normalizeFeedUrl(typed: string, isBlockedFetchHost: FetchHostRule): string | undefined {
  if (hasUserInfo(typed)) return undefined;
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return undefined;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  url.protocol = 'https:';
  if (isBlockedFetchHost(url.hostname)) return undefined;
  url.hash = '';
  return url.href;
}

/** Fresh while 0 ≤ now − fetchedAt < 30 minutes; a fetch time in the future is not fresh. */
export function feedIsFresh(fetchedAt: Date, now: Date): boolean {
  const age = now.getTime() - fetchedAt.getTime();
  return age >= 0 && age < FEED_FRESH_MS;
}

export type FeedAgeKind = 'justNow' | 'minutes' | 'hours';

/** How old a headline is: a kind and a whole number (0 for `justNow`). */
export interface FeedAge {
  readonly kind: FeedAgeKind;
  readonly value: number;
}

/** The age of a headline published at `published`; none without a date or from a day old on. */
export function feedAge(published: Date | undefined, now: Date): FeedAge | undefined {
  if (published === undefined) return undefined;
  const seconds = Math.max(0, (now.getTime() - published.getTime()) / 1000);
  if (!Number.isFinite(seconds)) return undefined;
  if (seconds < 60) return { kind: 'justNow', value: 0 };
  if (seconds < 3_600) return { kind: 'minutes', value: Math.floor(seconds / 60) };
  if (seconds < 86_400) return { kind: 'hours', value: Math.floor(seconds / 3_600) };
  return undefined;
}

/** The host of a feed URL, the title of a feed that names none. */
export function _hostLabel(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

async function _read(store: TileStateStore, key: string): Promise<string | undefined> {
  try {
    return await store.read(key);
  } catch {
    return undefined;
  }
}

/** The feed URL of this load, writing an accepted stored URL back in its normalised form. */
async function _feedUrl(services: FeedServices): Promise<string> {
  const stored = (await _read(services.tileStateStore, RSS_URL_KEY))?.trim() ?? '';
  const normalized = normalizeFeedUrl(stored, services.isBlockedFetchHost);
  if (normalized === undefined) return DEFAULT_FEED_URL;
  if (normalized !== stored) {
    try {
      await services.tileStateStore.write(RSS_URL_KEY, normalized);
    } catch {
      // The load goes on with the normalised URL; the next load tries the write again.
    }
  }
  return normalized;
}

/**
 * The whole load of the feed tile: the cached snapshot while it is fresh, otherwise a fetch, which
 * replaces the cache. Never fails: a failed fetch shows the cache of the same URL as stale, or the
 * error phase.
 */
export async function resolveFeed(force: boolean, now: Date, services: FeedServices): Promise<FeedViewState> {
  const cache = _decodeFeed(await _read(services.tileStateStore, RSS_CACHE_KEY));
  const url = await _feedUrl(services);
  const matching = cache !== undefined && cache.url === url ? cache : undefined;
  if (matching !== undefined && !force && feedIsFresh(matching.fetchedAt, now)) {
    return new FeedViewState('ready', matching, false);
  }
  try {
    const parsed = parseFeed(await services.textFetcher.get(new URL(url)));
    if (parsed === undefined) throw new Error('not a readable feed');
    const snapshot = new FeedSnapshot({
      url,
      title: parsed.title === '' ? _hostLabel(url) : parsed.title,
      items: parsed.items,
      fetchedAt: new Date(now.getTime()),
    });
    await services.tileStateStore.write(RSS_CACHE_KEY, _encodeFeed(snapshot));
    return new FeedViewState(snapshot.items.length > 0 ? 'ready' : 'empty', snapshot, false);
  } catch {
    return matching !== undefined ? new FeedViewState('ready', matching, true) : FeedViewState.error;
  }
}
