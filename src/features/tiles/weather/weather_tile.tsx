/*
 * Shows the current weather in a launcher tile and keeps it up to date. A load cycle calls
 * resolveWeather and publishes a view; the component turns that view into either a reading or a
 * status body with a tap action. The refresh button, the error retry and a newly chosen place all
 * end in the same cycle.load(true). The measured height of the body decides between a one-row and
 * a column reading, and the column then scales itself down to fit.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import CloudIcon from '@mui/icons-material/Cloud';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FilterDramaIcon from '@mui/icons-material/FilterDrama';
import FoggyIcon from '@mui/icons-material/Foggy';
import GrainIcon from '@mui/icons-material/Grain';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import ThunderstormIcon from '@mui/icons-material/Thunderstorm';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import { realTimers, type Timers } from '../../../core/timers';
import { withLauncherTheme } from '../../../core/ui/launcher_theme';
import { useIsMounted } from '../../../core/ui/use_is_mounted';
import { useOverlays } from '../../../core/ui/overlay_host';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import { formatLocaleTime } from '../../../core/locale_time';
import type { TileServiceParts } from '../kit/tile_services';
import { TileChrome, TileHeaderAction } from '../kit/tile_chrome';
import { tileKindAccent } from '../../grid/tile_kind_presentation';
import { TileLoadCycle } from '../kit/tile_load_cycle';
import { TileStatusBody, TWO_LINES } from '../kit/tile_states';
import {
  observeWindowLifecycle,
  useElementHeight,
  useTileLoadCycle,
  type LifecycleObserver,
} from '../kit/use_tile_load_cycle';
import { weatherKind, type WeatherKind } from './weather_kind';
import { openWeatherPlaceSheet } from './weather_place_sheet';
import {
  _encodePlace,
  formatCelsius,
  resolveWeather,
  WEATHER_PLACE_KEY,
  WeatherViewState,
} from './weather_reader';
import type { WeatherSnapshot } from './weather_records';
import { isCompactReading, weatherConditionLine } from './weather_tile_layout';

/** After each completed load the weather is read again this much later (its cache is as fresh). */
export const WEATHER_REFRESH_MS = 45 * 60_000;

/**
 * Typed as a full Record, so a new WeatherKind does not compile until it has an icon here. Icons
 * may repeat, since the condition text tells such kinds apart: rain and showers share the drop.
 */
const KIND_ICONS: Readonly<Record<WeatherKind, SvgIconComponent>> = {
  clear: WbSunnyIcon,
  mainlyClear: FilterDramaIcon,
  partlyCloudy: FilterDramaIcon,
  overcast: CloudIcon,
  fog: FoggyIcon,
  drizzle: GrainIcon,
  rain: WaterDropIcon,
  freezingRain: AcUnitIcon,
  snow: AcUnitIcon,
  showers: WaterDropIcon,
  snowShowers: AcUnitIcon,
  thunder: ThunderstormIcon,
  unknown: CloudIcon,
};

export interface WeatherTileProps {
  /**
   * Serves the load, the place sheet and the store that keeps the chosen place.
   */
  readonly tileServices: TileServiceParts;
  /** Where the tile's timers run; the environment's own by default. */
  readonly timers?: Timers | undefined;
  /** The app's lifecycle; this window's by default. */
  readonly observeLifecycle?: LifecycleObserver | undefined;
}

/**
 * The weather tile: the current temperature and conditions, today's high and low and the place,
 * refreshed every 45 minutes and on each return to the foreground, the last reading kept (with its
 * update time) when no new one can be had. Without any place it offers the place sheet.
 */
export const WeatherTile = withLauncherTheme(WeatherTileInTheme);

/**
 * Must stay a function declaration: WeatherTile above passes it to withLauncherTheme while the
 * module is still being evaluated, which works only because declarations are hoisted.
 */
function WeatherTileInTheme({
  tileServices,
  timers = realTimers,
  observeLifecycle = observeWindowLifecycle,
}: WeatherTileProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  const isMounted = useIsMounted();
  const cycle = useTileLoadCycle(
    () =>
      new TileLoadCycle({
        resolve: (force, now) => resolveWeather(force, now, tileServices),
        loading: WeatherViewState.loading,
        refreshMs: WEATHER_REFRESH_MS,
        clock: tileServices.clock,
        timers,
      }),
    observeLifecycle,
  );
  // The height may be undefined before a measurement; it then counts as 0 and gives the compact
  // row. A height of 119 is still a row, 120 is a column.
  const [bodyRef, bodyHeight] = useElementHeight<HTMLDivElement>();

  // Opens the place sheet, stores the choice, then reloads. The write comes before the load
  // because load is given no place: the new one can reach it only through the store.
  const choosePlace = async () => {
    const place = await openWeatherPlaceSheet(overlays, tileServices);
    // Ends before the write when no place was chosen or the tile went away while the sheet was
    // open, so the stored place stays as it was.
    if (place === undefined || !isMounted()) return;
    try {
      await tileServices.tileStateStore.write(WEATHER_PLACE_KEY, _encodePlace(place));
    } catch {
      // The store keeps the change for this process even when the host did not save it.
    }
    // Asked again because the tile can be unmounted during the write; the place is stored by then
    // and only the reload is skipped.
    if (isMounted()) cycle.load(true);
  };

  const view = cycle.view;
  // A failed load that still carries a snapshot shows that old reading, not the error. The loading
  // phase shows the status body even if a snapshot exists.
  const showsReading = view.phase !== 'loading' && (view.phase === 'ready' || view.snapshot !== undefined);
  // A ready view without a snapshot draws nothing; the inner check also narrows the type for
  // WeatherReading. In the status body, any phase other than empty or error is drawn as loading.
  const body = showsReading ? (
    view.snapshot === undefined ? (
      <></>
    ) : (
      <WeatherReading
        snapshot={view.snapshot}
        stale={view.stale}
        compact={isCompactReading(bodyHeight ?? 0)}
        l10n={l10n}
      />
    )
  ) : (
    <TileStatusBody
      status={view.phase === 'empty' || view.phase === 'error' ? view.phase : 'loading'}
      loadingText={cycle.slow ? l10n.weatherLoading : undefined}
      error={{
        dataKey: 'weather-error',
        icon: ErrorOutlineOutlinedIcon,
        line: l10n.weatherUnavailable,
        hint: l10n.weatherRetry,
        onTap: () => {
          cycle.load(true);
        },
      }}
      empty={{
        dataKey: 'weather-empty',
        icon: LocationOnIcon,
        line: l10n.weatherNoLocation,
        hint: l10n.weatherChooseCity,
        // Not awaited, as a tap handler has no use for the promise; choosePlace deals with a
        // failed write itself.
        onTap: () => {
          void choosePlace();
        },
      }}
      headerActions={1}
      bodyHeight={bodyHeight}
    />
  );

  // The refresh action is present in every phase. The measured div wraps both kinds of body, so it
  // stays mounted, and its height stays known, when one replaces the other.
  return (
    <TileChrome
      title={l10n.tileTitleWeather}
      accent={tileKindAccent('weather')}
      actions={
        <TileHeaderAction
          dataKey="weather-refresh"
          icon={RefreshIcon}
          label={l10n.weatherRetry}
          onTap={() => {
            cycle.load(true);
          }}
        />
      }
    >
      <div
        ref={bodyRef}
        data-key="weather-body"
        style={{ height: '100%', minHeight: 0, position: 'relative' }}
      >
        {body}
      </div>
    </TileChrome>
  );
}

/**
 * The three properties work only together, and only where the width is bounded; hence the minWidth
 * of 0 on the boxes around these lines.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

interface WeatherReadingProps {
  readonly snapshot: WeatherSnapshot;
  /**
   * True adds a line with the time the snapshot was fetched.
   */
  readonly stale: boolean;
  /** One row (a low body) instead of a centred column. */
  readonly compact: boolean;
  readonly l10n: AppLocalizations;
}

/** The weather icon, the temperature and the caption, in a row or a centred column. */
function WeatherReading({ snapshot, stale, compact, l10n }: WeatherReadingProps): ReactElement {
  // Used for upper-casing as well as for the time, so that a Turkish "i" becomes "İ". It must be a
  // valid language tag: toLocaleUpperCase throws a RangeError on a malformed one.
  const locale = l10n.localeName;
  // Capitalised because JSX takes a lower-case name for an HTML element.
  const Icon = KIND_ICONS[weatherKind(snapshot.weatherCode)];
  const align = compact ? 'start' : 'center';
  const secondary = argbToCss(SECONDARY_TEXT);
  // Built once and placed in whichever layout is chosen below; only its text alignment differs.
  const caption = (
    <div
      data-key="weather-caption"
      // As wide as the column allows, so that a long place name ends in an ellipsis inside the tile.
      style={{
        alignSelf: 'stretch',
        minWidth: 0,
        textAlign: align,
        color: secondary,
        fontSize: 11,
        lineHeight: '13px',
      }}
    >
      {snapshot.placeLabel === '' ? null : (
        <div
          data-key="weather-place"
          style={{ ...ONE_LINE, fontWeight: 700, letterSpacing: 0.6, color: argbToCss(MAIN_TEXT) }}
        >
          {snapshot.placeLabel.toLocaleUpperCase(locale)}
        </div>
      )}
      <div data-key="weather-condition" style={TWO_LINES}>
        {weatherConditionLine(snapshot, l10n)}
      </div>
      <div style={ONE_LINE}>{l10n.weatherAttribution}</div>
      {stale ? (
        <div data-key="weather-updated" style={ONE_LINE}>
          {l10n.weatherUpdated(formatLocaleTime(snapshot.fetchedAt, locale))}
        </div>
      ) : null}
    </div>
  );
  // The size is the height of the line box, with the glyphs at 85% of it: 32 gives 27.2px text, 40
  // gives 34px. The fixed height keeps the layout independent of font metrics.
  const temperature = (size: number) => (
    <span
      data-key="weather-temperature"
      style={{
        flex: 'none',
        fontSize: size * 0.85,
        lineHeight: `${size}px`,
        height: size,
        fontWeight: 600,
        color: argbToCss(MAIN_TEXT),
      }}
    >
      {formatCelsius(snapshot.temperatureC)}
    </span>
  );
  // The icon and the temperature keep their size and the caption takes the remaining width.
  // Nothing is scaled here.
  if (compact) {
    return (
      <div
        data-key="weather-reading"
        data-layout="compact"
        style={{ height: '100%', display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 6 }}
      >
        <Icon aria-hidden sx={{ flex: 'none', fontSize: 28, color: argbToCss(MAIN_TEXT) }} />
        {temperature(32)}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{caption}</div>
      </div>
    );
  }
  // Example: icon 36, temperature 40 and three caption lines of 13 make 115, which fits a body of
  // 120. The update line of a stale reading makes it 128, so the column is drawn at 120 / 128,
  // about 0.94.
  return (
    <ShrinkToFit dataKey="weather-reading" layout="column">
      <Icon aria-hidden sx={{ fontSize: 36, color: argbToCss(MAIN_TEXT) }} />
      {temperature(40)}
      {caption}
    </ShrinkToFit>
  );
}

/**
 * A centred column that fills its parent and is scaled down, never up, when its content is taller or
 * wider than the parent.
 */
function ShrinkToFit({
  dataKey,
  layout,
  children,
}: {
  readonly dataKey: string;
  readonly layout: string;
  readonly children: ReactNode;
}): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect, so the first scale is set before the browser paints and no oversized column
  // flashes up. It runs once per mount; later changes arrive through the observer.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return undefined;
    // Reads layout sizes, which ignore CSS transforms. The applied scale therefore never feeds
    // back into the next measurement, as it would with getBoundingClientRect.
    const fit = () => {
      const height = content.offsetHeight;
      // The column is never wider than the parent, but what it holds may stick out of it.
      const width = content.scrollWidth;
      // Content without a size, for example while hidden, would lead to a division by zero; the
      // previous scale is kept instead.
      if (height === 0 || width === 0) return;
      // The tighter direction wins: content 200 high in a box of 150 gives 0.75, even if the width
      // fits.
      setScale(Math.min(1, box.clientHeight / height, box.clientWidth / width));
    };
    fit();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return undefined;
    // Both elements are watched: the box for a resized tile, the content for changed text. A
    // transform does not change the observed size, so setting the scale cannot set off a loop.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => {
      observer.disconnect();
    };
  }, []);
  // A transform scales about the element's centre by default, which is where flex centring puts
  // the column, so it stays in the middle when shrunk.
  return (
    <div
      ref={outer}
      data-key={dataKey}
      data-layout={layout}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        ref={inner}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '100%',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          flex: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
