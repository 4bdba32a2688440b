import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import { realTimers, type Timers } from '../../../core/timers';
import { withLauncherTheme } from '../../../core/ui/launcher_theme';
import { useIsMounted } from '../../../core/ui/use_is_mounted';
import { TapButton } from '../../../core/ui/tap_button';
import { useOverlays } from '../../../core/ui/overlay_host';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import { formatLocaleTime } from '../../../core/locale_time';
import { isBlockedFetchHost as guardedFetchHostRule } from '../../net';
import type { TileServiceParts } from '../kit/tile_services';
import { HEADER_ACTION_REACH, TileChrome, TileHeaderAction } from '../kit/tile_chrome';
import { tileKindAccent } from '../../grid/tile_kind_presentation';
import { TileLoadCycle } from '../kit/tile_load_cycle';
import { TileStatusBody, TWO_LINES } from '../kit/tile_states';
import {
  observeWindowLifecycle,
  useElementHeight,
  useTileLoadCycle,
  type LifecycleObserver,
} from '../kit/use_tile_load_cycle';
import { feedAge, FeedViewState, resolveFeed, RSS_URL_KEY, type FetchHostRule } from './feed_reader';
import { DEFAULT_FEED_URL } from './feed_settings';
import { openFeedSheet } from './feed_sheet';
import type { FeedItem, FeedSnapshot } from './feed_snapshot';
import { feedAgeLabel, headlineCount } from './feed_tile_layout';

/** After each completed load the feed is loaded again this much later (its cache is as fresh). */
export const FEED_REFRESH_MS = 30 * 60_000;

export interface RssTileProps {
  readonly tileServices: TileServiceParts;
  /** The host rule the feed sheet applies to a typed address; the guarded fetcher's by default. */
  readonly isBlockedFetchHost?: FetchHostRule | undefined;
  /** Where the tile's timers run; the environment's own by default. */
  readonly timers?: Timers | undefined;
  /** The app's lifecycle; this window's by default. */
  readonly observeLifecycle?: LifecycleObserver | undefined;
}

/**
 * The feed tile: the newest headlines of the launcher's one feed, refreshed every 30 minutes and on
 * each return to the foreground, the last ones kept (with their update time) when the network fails.
 * A headline opens its article; the pencil changes the feed.
 */
export const RssTile = withLauncherTheme(RssTileInTheme);

function RssTileInTheme({
  tileServices,
  isBlockedFetchHost = guardedFetchHostRule,
  timers = realTimers,
  observeLifecycle = observeWindowLifecycle,
}: RssTileProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  const isMounted = useIsMounted();
  const cycle = useTileLoadCycle(
    () =>
      new TileLoadCycle({
        resolve: (force, now) =>
          resolveFeed(force, now, {
            tileStateStore: tileServices.tileStateStore,
            textFetcher: tileServices.textFetcher,
            isBlockedFetchHost,
          }),
        loading: FeedViewState.loading,
        refreshMs: FEED_REFRESH_MS,
        clock: tileServices.clock,
        timers,
      }),
    observeLifecycle,
  );
  const [bodyRef, bodyHeight] = useElementHeight<HTMLDivElement>();

  const editUrl = async () => {
    let stored: string | undefined;
    try {
      stored = await tileServices.tileStateStore.read(RSS_URL_KEY);
    } catch {
      stored = undefined;
    }
    if (!isMounted()) return;
    const url = await openFeedSheet(overlays, stored ?? DEFAULT_FEED_URL, isBlockedFetchHost);
    if (url === undefined || !isMounted()) return;
    try {
      await tileServices.tileStateStore.write(RSS_URL_KEY, url);
    } catch {
      // The store keeps the change for this process even when the host did not save it.
    }
    if (isMounted()) cycle.load(true);
  };
  const openLink = (link: string) => {
    void tileServices.settingsLauncher.openUrl(link).catch(() => false);
  };

  const view = cycle.view;
  const snapshot = view.snapshot;
  const status = view.phase === 'loading' || view.phase === 'error' ? view.phase : undefined;
  const shown =
    status === undefined && snapshot !== undefined && snapshot.items.length > 0 ? snapshot : undefined;
  const body =
    shown === undefined ? (
      <TileStatusBody
        status={status ?? 'empty'}
        loadingText={cycle.slow ? l10n.feedLoading : undefined}
        error={{
          dataKey: 'rss-error',
          icon: ErrorOutlineOutlinedIcon,
          line: l10n.feedUnreachable,
          hint: l10n.feedRetry,
          onTap: () => {
            cycle.load(true);
          },
        }}
        empty={{
          dataKey: 'rss-empty',
          icon: RssFeedIcon,
          line: l10n.feedNoArticles,
          hint: l10n.feedAddFeed,
          onTap: () => {
            void editUrl();
          },
        }}
        headerActions={2}
        bodyHeight={bodyHeight}
      />
    ) : (
      <FeedHeadlines
        snapshot={shown}
        stale={view.stale}
        count={headlineCount(bodyHeight ?? 0, shown.items.length)}
        now={tileServices.clock()}
        l10n={l10n}
        onOpen={openLink}
      />
    );

  return (
    <TileChrome
      title={l10n.tileTitleRss}
      accent={tileKindAccent('rss')}
      actions={
        <>
          <TileHeaderAction
            dataKey="rss-edit-feed"
            icon={EditOutlinedIcon}
            label={l10n.feedEditFeed}
            onTap={() => {
              void editUrl();
            }}
          />
          <TileHeaderAction
            dataKey="rss-refresh"
            icon={RefreshIcon}
            label={l10n.feedRetry}
            onTap={() => {
              cycle.load(true);
            }}
          />
        </>
      }
    >
      <div ref={bodyRef} data-key="rss-body" style={{ height: '100%', minHeight: 0, position: 'relative' }}>
        {body}
      </div>
    </TileChrome>
  );
}

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** The line height of the feed title above the headlines. */
const FEED_TITLE_LINE = 12;
/** The gap above the headlines: at least 4, and the list starts below the header actions' reach. */
const LIST_GAP = Math.max(4, HEADER_ACTION_REACH - FEED_TITLE_LINE);
/** Each headline row is a touch area at least this tall. */
const HEADLINE_MIN_HEIGHT = 48;

interface FeedHeadlinesProps {
  readonly snapshot: FeedSnapshot;
  readonly stale: boolean;
  readonly count: number;
  /** The time the ages are counted to. */
  readonly now: Date;
  readonly l10n: AppLocalizations;
  readonly onOpen: (link: string) => void;
}

/** The feed title, the update time of stale headlines, and the first `count` headlines. */
function FeedHeadlines({ snapshot, stale, count, now, l10n, onOpen }: FeedHeadlinesProps): ReactElement {
  const locale = l10n.localeName;
  return (
    <div data-key="rss-headlines" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        data-key="rss-feed-title"
        style={{
          ...ONE_LINE,
          flex: 'none',
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: 0.8,
          lineHeight: `${String(FEED_TITLE_LINE)}px`,
          color: argbToCss(SECONDARY_TEXT),
        }}
      >
        {snapshot.title.toLocaleUpperCase(locale)}
      </div>
      {stale ? (
        <div
          data-key="rss-updated"
          style={{
            ...ONE_LINE,
            flex: 'none',
            fontSize: 10,
            lineHeight: '12px',
            color: argbToCss(SECONDARY_TEXT),
          }}
        >
          {l10n.feedUpdated(formatLocaleTime(snapshot.fetchedAt, locale))}
        </div>
      ) : null}
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          marginTop: LIST_GAP,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {snapshot.items.slice(0, count).map((item, index) => (
          <HeadlineRow
            // Headlines have no identity of their own; a new load replaces the whole list.
            key={index}
            index={index}
            item={item}
            ageLabel={ageLabelOf(item, now, l10n)}
            onOpen={onOpen}
          />
        ))}
      </div>
    </div>
  );
}

function ageLabelOf(item: FeedItem, now: Date, l10n: AppLocalizations): string | undefined {
  const age = feedAge(item.published, now);
  return age === undefined ? undefined : feedAgeLabel(age, l10n);
}

interface HeadlineRowProps {
  readonly index: number;
  readonly item: FeedItem;
  readonly ageLabel: string | undefined;
  readonly onOpen: (link: string) => void;
}

/**
 * A dot, the headline in at most two lines, and its age, centred in a row at least 48 high; a
 * headline with a link is a button. Rows with and without a link look alike.
 */
function HeadlineRow({ index, item, ageLabel, onOpen }: HeadlineRowProps): ReactElement {
  const link = item.link;
  const content = (
    <span style={HEADLINE_LINE}>
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: 4,
          height: 4,
          marginTop: 5,
          borderRadius: '50%',
          backgroundColor: argbToCss(MAIN_TEXT),
        }}
      />
      <span
        data-key="rss-headline-text"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          fontSize: 12,
          lineHeight: '14px',
          color: argbToCss(MAIN_TEXT),
          textAlign: 'start',
          ...TWO_LINES,
          overflowWrap: 'anywhere',
        }}
      >
        {item.title}
      </span>
      {ageLabel === undefined ? null : (
        <span
          data-key="rss-headline-age"
          style={{ flex: 'none', fontSize: 10, lineHeight: '14px', color: argbToCss(SECONDARY_TEXT) }}
        >
          {ageLabel}
        </span>
      )}
    </span>
  );
  if (link === undefined) {
    return (
      <div data-key={`rss-headline-${index}`} style={HEADLINE_ROW}>
        {content}
      </div>
    );
  }
  return (
    <TapButton
      data-key={`rss-headline-${index}`}
      onClick={() => {
        onOpen(link);
      }}
      style={HEADLINE_ROW}
    >
      {content}
    </TapButton>
  );
}

/** A row of the list, the same with and without a link: the line centred in at least 48 high. */
const HEADLINE_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  flex: 'none',
  width: '100%',
  minHeight: HEADLINE_MIN_HEIGHT,
  boxSizing: 'border-box',
};

/** The dot, the headline and its age, 6 apart. */
const HEADLINE_LINE: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 6,
  width: '100%',
  minWidth: 0,
};
