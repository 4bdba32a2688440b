/*
 * Checks how a tile kind turns into a name, colour and icon, and how the frame, its header action
 * and its backdrop are drawn. `tile` builds a spec and `renderTile` mounts it as the home screen's
 * tile view with the stubs the tests share, while the frame's own tests mount `TileChrome`
 * directly. Elements are looked up by test id, which here means the `data-key` attribute, so
 * renaming a key in a component breaks the lookup. Colours start as ARGB numbers and go through
 * `argbToCss` before they are compared with computed styles.
 */
import AppsIcon from '@mui/icons-material/Apps';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TuneIcon from '@mui/icons-material/Tune';
import WidgetsOutlinedIcon from '@mui/icons-material/WidgetsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../core/colors';
import { FakeHost } from '../../../core/host/fake_host';
import { OverlayHost } from '../../../core/ui/overlay_host';
import { L10nProvider } from '../../../l10n/l10n_context';
import { localizationsFor } from '../../../l10n/locale_resolution';
import { InstalledAppsModel } from '../../apps/installed_apps_model';
import { TILE_KINDS, TileSpec, type TileKind, type TileSpecFields } from '../../profiles/tile_spec';
import { TileServices } from './tile_services';
import { unconnectedSettingsLauncher, unconnectedTextFetcher } from './fixtures/unconnected_tile_services';
import { DashboardTileView } from '../../home/dashboard_tile_view';
import { TILE_BACKDROP_CLASS, BACKDROP_IMAGE_VARIABLE } from './tile_backdrop';
import { TILE_STYLE_ID, TileChrome, TileHeaderAction } from './tile_chrome';
import { isTileDataPhase, TILE_DATA_PHASES } from './tile_data_phase';
import { tileKindIcon } from '../../grid/tile_kind_icon';
import {
  TILE_KIND_PRESENTATIONS,
  tileDisplayLabel,
  tileKindAccent,
  tileKindLabel,
} from '../../grid/tile_kind_presentation';
import { preloadRssTile } from '../feed/rss_tile_lazy';
import { preloadWeatherTile } from '../weather/weather_tile_lazy';

// Tiles drawn here load their code after they are drawn: that code is in before the tests end.
afterAll(() => Promise.all([preloadWeatherTile(), preloadRssTile()]));

/**
 * The store reads nothing and accepts writes, so a tile starts without stored values.
 * `watchChanges` has a body because its result is used as a chain, `listen` and then `cancel`; a
 * bare mock would return undefined and break at the first link.
 */
const tileServices = new TileServices({
  tileStateStore: { read: () => Promise.resolve(undefined), write: () => Promise.resolve() },
  textFetcher: unconnectedTextFetcher,
  sensorGateway: {
    readSnapshot: vi.fn(),
    watchChanges: vi.fn(() => ({ listen: () => ({ cancel: () => undefined }) })),
    currentLocation: vi.fn(),
    requestLocationPermission: vi.fn(),
    openAppSettings: vi.fn(),
  },
  settingsLauncher: unconnectedSettingsLauncher,
  // Months count from 0, so this is midnight on 1 January 2024, local time. Each call makes a new
  // Date, so changing one result cannot leak into the next.
  clock: () => new Date(2024, 0, 1),
});
const apps = new InstalledAppsModel({
  listApps: vi.fn(),
  loadIcons: vi.fn(),
  launch: vi.fn(),
  openAppSettings: vi.fn(),
});

/**
 * The given fields are spread last and so win over the defaults: `{ columnSpan: 4 }` gives a tile
 * 4 wide and still 2 high.
 */
function tile(kind: TileKind, fields: Partial<TileSpecFields> = {}): TileSpec {
  return new TileSpec({ id: 't1', kind, columnSpan: 2, rowSpan: 2, visible: true, ...fields });
}

/**
 * The render result is handed back so that a test can unmount one language before it draws the
 * next. Each call makes its own host, while the services and the apps model are shared.
 */
function renderTile(spec: TileSpec, locale: 'en' | 'it') {
  return render(
    <L10nProvider locale={locale}>
      <OverlayHost>
        <DashboardTileView
          tile={spec}
          tileServices={tileServices}
          apps={apps}
          viewTransport={new FakeHost()}
        />
      </OverlayHost>
    </L10nProvider>,
  );
}

describe('kind presentation', () => {
  // Accents are opaque ARGB values: the leading ff is the alpha. The switches and apps rows pin
  // Italian labels that stay singular where the English ones are plural.
  it.each<[TileKind, number, SvgIconComponent, string, string]>([
    ['clock', 0xff0e7c86, ScheduleIcon, 'Clock', 'Orologio'],
    ['weather', 0xff156f86, CloudOutlinedIcon, 'Weather', 'Meteo'],
    ['switches', 0xff6faf3a, TuneIcon, 'Switches', 'Switch'],
    ['rss', 0xffc47b2b, RssFeedIcon, 'RSS', 'RSS'],
    ['apps', 0xff3e6b9a, AppsIcon, 'Apps', 'App'],
    ['androidWidget', 0xff3d5a80, WidgetsOutlinedIcon, 'Android Widgets', 'Widget Android'],
  ])('%s: accent, icon and labels', (kind, accent, icon, english, italian) => {
    expect(tileKindAccent(kind)).toBe(accent);
    expect(tileKindIcon(kind)).toBe(icon);
    expect(tileKindLabel(kind, localizationsFor('en'))).toBe(english);
    expect(tileKindLabel(kind, localizationsFor('it'))).toBe(italian);
  });

  it('lists the kinds in their own order', () => {
    // `toEqual` on arrays also compares order and length, so a kind added to one list but not the
    // other, or put in a different place, fails here.
    expect(TILE_KIND_PRESENTATIONS.map((row) => row.kind)).toEqual(TILE_KINDS);
  });

  // An empty label counts as none: both the '' row and the row without a label fall back to the
  // kind label, which is translated, while a real label is shown as it is in both languages.
  it.each<[Partial<TileSpecFields>, string, string]>([
    [{ androidLabel: 'Calendar' }, 'Calendar', 'Calendar'],
    [{ androidLabel: '' }, 'Android Widgets', 'Widget Android'],
    [{}, 'Android Widgets', 'Widget Android'],
  ])('an Android widget tile with %o is listed as %j', (fields, english, italian) => {
    expect(tileDisplayLabel(tile('androidWidget', fields), localizationsFor('en'))).toBe(english);
    expect(tileDisplayLabel(tile('androidWidget', fields), localizationsFor('it'))).toBe(italian);
  });

  it('lists other kinds under their kind label, whatever label they carry', () => {
    // Only Android widget tiles take their name from `androidLabel`; a weather tile that carries
    // one must still be listed by its kind.
    expect(tileDisplayLabel(tile('weather', { androidLabel: 'stray' }), localizationsFor('en'))).toBe(
      'Weather',
    );
  });
});

describe('DashboardTileView', () => {
  // Frame titles are upper case in the text itself, since the matcher reads the DOM text and not
  // its styling. They are not simply the kind labels: the clock is listed as Clock but framed as
  // TIME. The Android widget kind has no row because it gets no frame.
  it.each<[TileKind, Partial<TileSpecFields>, string, string]>([
    ['clock', {}, 'TIME', 'ORA'],
    ['weather', {}, 'WEATHER', 'METEO'],
    ['switches', {}, 'SWITCHES', 'SWITCH'],
    ['rss', {}, 'RSS', 'RSS'],
    ['apps', {}, 'APPS', 'APP'],
  ])('frames a %s tile (%o) as %j / %j in its accent', (kind, fields, english, italian) => {
    const spec = tile(kind, fields);
    const { unmount } = renderTile(spec, 'en');
    expect(screen.getByTestId('tile-chrome-title')).toHaveTextContent(english);
    // The strip has no key of its own and is found by position, so it has to stay the first child
    // of the frame, ahead of the backdrop and header.
    const strip = screen.getByTestId('tile-chrome').firstElementChild as HTMLElement;
    expect(getComputedStyle(strip).backgroundColor).toBe(argbToCss(tileKindAccent(kind)));
    // Without this the English and Italian frames would both be in the document, and `getByTestId`
    // throws when it finds two matches.
    unmount();
    renderTile(spec, 'it');
    expect(screen.getByTestId('tile-chrome-title')).toHaveTextContent(italian);
  });

  it('shows an Android widget tile as the hosted widget, without a frame', () => {
    renderTile(tile('androidWidget', { androidLabel: 'Calendar' }), 'en');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion runs.
    expect(screen.queryByTestId('tile-chrome')).toBeNull();
    expect(screen.getByTestId('android-widget-label')).toHaveTextContent('Calendar');
  });
});

describe('TileChrome', () => {
  it('draws the accent strip, the tinted header and the dark body around its content', () => {
    render(
      <TileChrome title="News" accent={0xffc47b2b}>
        <span data-key="body-content">hello</span>
      </TileChrome>,
    );
    const frame = getComputedStyle(screen.getByTestId('tile-chrome'));
    // The border is white at alpha 0x14, that is 20 of 255 or about 8 %.
    expect(frame.border).toBe(`1px solid ${argbToCss(0x14ffffff)}`);
    expect(frame.overflow).toBe('hidden');
    const strip = getComputedStyle(screen.getByTestId('tile-chrome').firstElementChild as HTMLElement);
    expect(strip.height).toBe('2px');
    expect(strip.backgroundColor).toBe(argbToCss(0xffc47b2b));
    const header = getComputedStyle(screen.getByTestId('tile-chrome-header'));
    expect(header.height).toBe('22px');
    // The header takes the accent's colour with its alpha lowered from ff to 66: 102 of 255, or 40
    // %. The body below has the same alpha over a fixed dark colour that does not depend on the
    // accent.
    expect(header.backgroundColor).toBe(argbToCss(0x66c47b2b));
    const body = screen.getByTestId('tile-chrome-body');
    expect(getComputedStyle(body).backgroundColor).toBe(argbToCss(0x661b232e));
    expect(within(body).getByTestId('body-content')).toHaveTextContent('hello');
  });

  it('without actions gives the header row to the title, cut to one line', () => {
    render(<TileChrome title={'A very long title '.repeat(10)} accent={0xff0e7c86} />);
    const header = screen.getByTestId('tile-chrome-header');
    // With no actions the title is the header's sole child: an empty wrapper for actions would
    // fail here.
    expect(header.childElementCount).toBe(1);
    const title = getComputedStyle(screen.getByTestId('tile-chrome-title'));
    expect(title.flex).toBe('1 1 auto');
    // The three declarations work only together: `nowrap` keeps the title on one line, and the
    // ellipsis appears only where overflow is hidden.
    expect(title.whiteSpace).toBe('nowrap');
    expect(title.overflow).toBe('hidden');
    expect(title.textOverflow).toBe('ellipsis');
  });

  it('draws one backdrop under header and body through one shared rule, however many frames there are', () => {
    render(
      <>
        <TileChrome title="One" accent={0xff0e7c86} />
        <TileChrome title="Two" accent={0xff156f86} />
      </>,
    );
    // Counting matches of the id shows a second style element, which `getElementById` would hide
    // by returning just the first.
    expect(document.head.querySelectorAll(`#${TILE_STYLE_ID}`)).toHaveLength(1);
    const rules = document.head.querySelector(`#${TILE_STYLE_ID}`)?.textContent ?? '';
    // The frames draw the wallpaper's blurred copy; none filters what lies behind it while drawn.
    expect(rules).toContain(`background-image:var(${BACKDROP_IMAGE_VARIABLE})`);
    // Matching on the bare property name also rules out the `-webkit-` prefixed form.
    expect(rules).not.toContain('backdrop-filter');
    const backdrops = document.getElementsByClassName(TILE_BACKDROP_CLASS);
    expect(backdrops).toHaveLength(2);
    for (const backdrop of backdrops) {
      // The backdrop is a direct child of the frame, beside the header and body and not inside
      // either, so one element can lie under both.
      expect(backdrop.parentElement).toHaveAttribute('data-key', 'tile-chrome');
      expect(backdrop.getAttribute('aria-hidden')).toBe('true');
    }
  });
});

describe('TileHeaderAction', () => {
  it('is one labelled button after the title whose icon is hidden, and runs its action on tap', () => {
    const onTap = vi.fn();
    render(
      <TileChrome
        title="RSS"
        accent={0xffc47b2b}
        actions={<TileHeaderAction icon={RefreshIcon} label="Tap to retry" onTap={onTap} dataKey="retry" />}
      />,
    );
    const header = screen.getByTestId('tile-chrome-header');
    // The role query matches on the accessible name, so it proves that the label reaches assistive
    // technology, and it throws if a second button has the same name.
    const button = within(header).getByRole('button', { name: 'Tap to retry' });
    expect(button).toHaveAttribute('data-key', 'retry');
    expect(header.lastElementChild).toBe(button);
    expect(button.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    // Over the button's own padding and colour: the icon at the header's right padding.
    const look = getComputedStyle(button);
    // Comparing the four values as one array shows every wrong one in a single failure.
    expect([look.paddingLeft, look.paddingRight, look.color, look.fontSize]).toEqual([
      '0px',
      '8px',
      '#ffffff',
      '16px',
    ]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('TileDataPhase', () => {
  it('knows its four phases', () => {
    expect(TILE_DATA_PHASES).toEqual(['loading', 'empty', 'error', 'ready']);
    for (const phase of TILE_DATA_PHASES) expect(isTileDataPhase(phase)).toBe(true);
    // The guard is case-sensitive, hence 'Loading', and it has to turn down values that are not
    // strings without throwing.
    for (const other of ['Loading', 'done', '', 0, null, undefined])
      expect(isTileDataPhase(other)).toBe(false);
  });
});
