/*
 * Drives the real home screen, wired to live services over a scripted host, and checks what it
 * draws and what it writes back. Each test calls setUp, which stores two profiles, starts the
 * controller, renders the screen and lets pending work finish. Tests then act through pointer
 * events, the system back or the controller, and read the result from the DOM, from the active
 * profile's tiles or from the calls the host recorded. Time moves only through the harness timers,
 * so a long press needs an explicit advance. Screen size, element rectangles, vibration and
 * animation frames are replaced before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { EventChannel } from '../../core/host/event_channel';
import { MethodChannel } from '../../core/host/method_channel';
import { OverlayHost } from '../../core/ui/overlay_host';
import { SystemBack } from '../../core/ui/system_back';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import { InstalledAppsModel } from '../apps/installed_apps_model';
import { PlatformAppCatalog } from '../apps/platform_app_catalog';
import { LONG_PRESS_MS } from '../grid/tile_gesture';
import { TileSpec, type TileKind } from '../profiles/tile_spec';
import { deferred, documentText, LauncherHarness, profile } from '../launcher/fixtures/launcher_harness';
import { PlatformSensorGateway } from '../profiles/platform_sensor_gateway';
import { HomeScreen, preloadHomeScreenParts } from './home_screen';
import { PlatformJsonStore } from '../tiles/kit/platform_json_store';
import { liveHomeServices, liveTileServices } from '../../app_services';
import { AppServicesProvider, type AppServices } from './app_services_context';
import { preloadWelcomeDialog } from './welcome_once';
import { preloadRssTile } from '../tiles/feed/rss_tile_lazy';
import { preloadWeatherTile } from '../tiles/weather/weather_tile_lazy';

// Tiles drawn here load their code after they are drawn: that code is in before the tests end.
afterAll(() => Promise.all([preloadWeatherTile(), preloadRssTile()]));

/**
 * The default window width of 411 less GRID_SIDE_PADDING on both sides: 411 - 2 × 10 = 391. It has
 * to follow that padding, because the drag distances in the gesture test are worked out from it.
 */
const GRID_WIDTH = 391;
const HOME = 'home';
const OTHER = 'other';

/**
 * Column and row are left unset, so the grid has to find a place for the tile. Tests use this to
 * tell a layout that was written on leaving edit mode from one that was only drawn.
 */
function tile(id: string, kind: TileKind = 'clock', appWidgetId?: number): TileSpec {
  return new TileSpec({ id, kind, columnSpan: 2, rowSpan: 2, visible: true, appWidgetId });
}

/** Four 2 × 2 tiles without stored origins. */
const FOUR = [tile('t1'), tile('t2'), tile('t3'), tile('t4')];

interface SetUpOptions {
  /** The stored tile state text; none: nothing stored. The welcome is seen unless stated. */
  readonly widgetState?: string | null | Promise<string | null>;
  readonly tiles?: readonly TileSpec[];
  readonly otherTiles?: readonly TileSpec[];
  readonly locale?: SupportedLocale;
}

/**
 * Builds the whole screen for one test. The host handlers are registered and the harness started
 * before the first render, and the function returns after one settle, so a test begins with the
 * stored profiles in place. HOME is the default profile; OTHER exists for the tests that switch or
 * delete profiles.
 */
async function setUp(options: SetUpOptions = {}) {
  const home = profile(HOME, { isDefault: true, tiles: options.tiles ?? FOUR, accent: 0xff1aa6b8 });
  const other = profile(OTHER, { tiles: options.otherTiles ?? [tile('o1')] });
  const harness = new LauncherHarness({ stored: documentText([home, other]) });
  const { host, timers, controller } = harness;
  // Only undefined selects the default. An explicit null has to get through as "nothing stored",
  // so the shorter ?? would turn it into a seen welcome and the dialog tests would find no dialog.
  const widgetState = options.widgetState === undefined ? '{"welcomeSeen":"1"}' : options.widgetState;
  // The value is handed over as it is, so a test can pass an unresolved promise and decide itself
  // when the store answers.
  host.handle('loadWidgetState', () => widgetState);
  host.handle('saveWidgetState', () => null);
  host.handle('listLaunchableApps', () => []);
  host.handle('loadAppIcons', () => ({}));
  host.handle('deleteAndroidWidget', () => null);
  const methods = new MethodChannel(CONTEXT_METHOD_CHANNEL, host);
  // The tiles and the home services share one state store. The welcome flag therefore goes through
  // the same loadWidgetState and saveWidgetState calls as the tiles' own state.
  const tileServices = liveTileServices(host, {
    tileStateStore: new PlatformJsonStore(methods),
    sensorGateway: new PlatformSensorGateway(methods, new EventChannel(CONTEXT_EVENT_CHANNEL, host)),
    clock: timers.clock,
  });
  const apps = new InstalledAppsModel(new PlatformAppCatalog(methods));
  const services: AppServices = {
    controller,
    tileServices,
    apps,
    home: liveHomeServices(host, controller, tileServices.tileStateStore),
  };
  // The same instance goes to OverlayHost and to back() below, so a simulated back reaches
  // whatever the overlays and the screen have registered.
  const systemBack = new SystemBack();
  await harness.start();

  // With screenShown false only the screen and its services go away. The overlay host stays
  // mounted, so a dialog opened too late would still be drawn and could be found by a test.
  const tree = (screenShown: boolean): ReactNode => (
    <L10nProvider locale={options.locale ?? 'en'}>
      <OverlayHost systemBack={systemBack}>
        {screenShown && (
          <AppServicesProvider services={services}>
            <HomeScreen timers={timers} />
          </AppServicesProvider>
        )}
      </OverlayHost>
    </L10nProvider>
  );
  const view = render(tree(true));
  await settle();

  // Runs inside act so that state changes made by finished promises and due timers are rendered
  // before the next assertion. As a function declaration it is hoisted, which lets the call above
  // it work.
  async function settle(): Promise<void> {
    await act(async () => {
      await timers.settle();
    });
  }

  return {
    harness,
    host,
    controller,
    settle,
    async advance(ms: number) {
      await act(async () => {
        await timers.advance(ms);
      });
    },
    // The back itself runs in a synchronous act; the settle after it covers work that the back
    // only starts, such as a write to the host.
    async back() {
      act(() => {
        systemBack.back();
      });
      await settle();
    },
    unmountScreen() {
      view.rerender(tree(false));
    },
    // Returns the parsed payload of each write to the shared state store, not just those with the
    // welcome flag. An empty list therefore means that nothing at all was written there.
    welcomeWrites(): unknown[] {
      return host
        .callsTo('saveWidgetState')
        .map((call) => JSON.parse((call.args as { json: string }).json) as unknown);
    },
  };
}

type Harness = Awaited<ReturnType<typeof setUp>>;

/**
 * A single primary touch. Down and up with the default coordinates are at the same point, so the
 * press counts as not moved.
 */
const touch = (x = 100, y = 100) => ({
  pointerId: 1,
  isPrimary: true,
  pointerType: 'touch',
  button: 0,
  clientX: x,
  clientY: y,
});

/** The tile area's background touch area (its key follows tile edit mode). */
const backgroundArea = () =>
  screen.queryByTestId('tools-dismiss') ?? screen.getAllByTestId('tile-edit-dismiss')[0]!;

/**
 * Holds for exactly the long-press time, then sends the release and the click that a browser sends
 * after it. That trailing click matters: a plain click on the background closes the tools, so the
 * tests also show that the click ending a long press does not undo what the press opened.
 */
async function longPress(target: HTMLElement, h: Harness): Promise<void> {
  fireEvent.pointerDown(target, touch());
  await h.advance(LONG_PRESS_MS);
  fireEvent.pointerUp(target, touch());
  fireEvent.click(target);
}

const toolsShown = () => screen.getByTestId('home-column').dataset.toolsShown === 'true';

/** "id@column,row" for each tile of the profile. */
function origins(tiles: readonly TileSpec[]): string[] {
  // A tile without a stored origin prints as "t1@undefined,undefined", so comparing with real
  // cells also proves that the layout was written to the profile.
  return tiles.map((entry) => `${entry.id}@${entry.column},${entry.row}`);
}

// The welcome message and what the screen opens load their code on first use; loaded ahead, each
// draws as soon as it opens.
beforeAll(() => Promise.all([preloadHomeScreenParts(), preloadWelcomeDialog()]));

let vibrate: ReturnType<typeof vi.fn<(pattern: number) => boolean>>;

beforeEach(() => {
  // Below 600, so tests that do not set another width get the four-column grid. It must be set
  // again for each test, since one of them changes it and restoring mocks does not reset it.
  window.innerWidth = 411;
  vibrate = vi.fn<(pattern: number) => boolean>(() => true);
  // The property has to be configurable, because it is defined again before each test; a second
  // definition of a fixed property would throw.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
  // Each element reports this same rectangle, whatever its real place. Pointer coordinates are
  // therefore relative to a corner at (0, 0) for any tile, and the measured width stays 391 even
  // when a test changes window.innerWidth.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: GRID_WIDTH, height: 100 }),
  );
  // Frame callbacks are accepted but never run, so work that waits for an animation frame does not
  // happen in these tests.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('welcome message', () => {
  it.each([
    ['its OK action', () => fireEvent.click(screen.getByTestId('welcome-ok'))],
    ['the system back', (h: Harness) => h.back()],
  ])('is shown while nothing is stored and, closed by %s, records "1"', async (_name, close) => {
    const h = await setUp({ widgetState: null });
    expect(screen.getByTestId('welcome-dialog')).toHaveTextContent('Thank you for trying AmbrelLauncher!');
    expect(h.welcomeWrites()).toEqual([]);
    await close(h);
    // The OK click does not wait for anything, unlike back(), so the write needs this settle
    // before it can be counted.
    await h.settle();
    expect(h.welcomeWrites()).toEqual([{ welcomeSeen: '1' }]);
  });

  it('is not shown once "welcomeSeen" is stored', async () => {
    const h = await setUp({ widgetState: '{"welcomeSeen":"1"}' });
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
    expect(h.welcomeWrites()).toEqual([]);
  });

  it('is not shown when the screen went away before the store answered', async () => {
    const stored = deferred<string | null>();
    const h = await setUp({ widgetState: stored.promise });
    // The order is the point of the test: the screen leaves while the load is still pending, and
    // only then does the store answer "nothing stored", the answer that would otherwise open the
    // dialog.
    h.unmountScreen();
    stored.resolve(null);
    await h.settle();
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
    expect(h.welcomeWrites()).toEqual([]);
  });

  it('speaks Italian', async () => {
    await setUp({ widgetState: null, locale: 'it' });
    expect(screen.getByTestId('welcome-dialog')).toHaveTextContent(
      'Grazie per aver scelto di provare AmbrelLauncher!',
    );
  });
});

describe('tools bar', () => {
  it('a long press on empty space opens it, a second leaves it open, a tap closes it', async () => {
    const h = await setUp();
    expect(toolsShown()).toBe(false);
    expect(screen.getByTestId('tools-bar-slot')).toHaveAttribute('aria-hidden', 'true');

    await longPress(backgroundArea(), h);
    expect(toolsShown()).toBe(true);
    expect(screen.getByTestId('tools-bar-slot')).not.toHaveAttribute('aria-hidden');

    // A long press only opens the tools and does not toggle them; closing takes a plain tap.
    await longPress(backgroundArea(), h);
    expect(toolsShown()).toBe(true);

    fireEvent.click(backgroundArea());
    expect(toolsShown()).toBe(false);
  });

  it.each([
    [
      'released too early',
      async (target: HTMLElement, h: Harness) => {
        fireEvent.pointerDown(target, touch());
        // One millisecond short of the limit. The full wait after the release then shows that
        // letting go cancelled the timer and did not merely come before it.
        await h.advance(LONG_PRESS_MS - 1);
        fireEvent.pointerUp(target, touch());
        await h.advance(LONG_PRESS_MS);
      },
    ],
    [
      'moved beyond the touch slop',
      async (target: HTMLElement, h: Harness) => {
        fireEvent.pointerDown(target, touch(100, 100));
        // The finger moves 30 pixels down and stays on the screen for the whole time, so it is the
        // movement that cancels the press, not a release.
        fireEvent.pointerMove(target, touch(100, 130));
        await h.advance(LONG_PRESS_MS);
      },
    ],
  ])('a press %s does not open it', async (_name, press) => {
    const h = await setUp();
    await press(backgroundArea(), h);
    expect(toolsShown()).toBe(false);
  });

  it('opens by the context menu and from the strip under the tiles', async () => {
    const h = await setUp();
    fireEvent.contextMenu(backgroundArea());
    expect(toolsShown()).toBe(true);
    fireEvent.click(screen.getByTestId('home-stamp-strip'));
    expect(toolsShown()).toBe(false);
    await longPress(screen.getByTestId('home-stamp-strip'), h);
    expect(toolsShown()).toBe(true);
  });

  it.each([
    ['tools-widgets', 'widget-picker', 'Widgets'],
    ['tools-wallpaper', 'wallpaper-page', 'Wallpaper'],
    ['tools-settings', 'settings-page', 'Settings'],
  ])('%s opens its page; back closes the page first, then the tools', async (button, page, title) => {
    const h = await setUp();
    fireEvent.contextMenu(backgroundArea());
    fireEvent.click(screen.getByTestId(button));
    await h.settle();
    expect(screen.getByTestId(page)).toHaveTextContent(title);

    await h.back();
    // The page may stay in the DOM for a while after back, so its removal is polled for. The tools
    // must still be open then, because one back ends one thing.
    await waitFor(() => {
      expect(screen.queryByTestId(page)).toBeNull();
    });
    expect(toolsShown()).toBe(true);
    await h.back();
    expect(toolsShown()).toBe(false);
  });
});

describe('page indicator', () => {
  it.each([
    ['en', 'Page 1 of 1'],
    ['it', 'Pagina 1 di 1'],
  ] as const)('is announced in %s as one page', async (locale, label) => {
    await setUp({ locale });
    expect(screen.getByTestId('taskbar-page-indicator')).toHaveAttribute('aria-label', label);
    expect(screen.getByTestId('page-indicator-segment-0')).toBeInTheDocument();
  });
});

describe('tile edit mode', () => {
  // The two widths sit on either side of the switch from 4 to 8 columns. With tiles 2 columns
  // wide, 4 columns take two in a row and the third wraps to row 2, while 8 columns take all four
  // in row 0.
  it.each([
    [599, '4', ['t1@0,0', 't2@2,0', 't3@0,2', 't4@2,2']],
    [600, '8', ['t1@0,0', 't2@2,0', 't3@4,0', 't4@6,0']],
  ])(
    'on a screen %d wide the grid has %s columns, and leaving by back writes that layout',
    async (width, columns, expected) => {
      window.innerWidth = width;
      const h = await setUp();
      expect(screen.getByTestId('tile-grid').dataset.columns).toBe(columns);
      // Saves made during start-up are counted first, so the checks below measure only what edit
      // mode adds: none while it lasts, then exactly one on leaving.
      const saves = h.host.callsTo('saveProfiles').length;

      await longPress(screen.getByTestId('tile-box-t1'), h);
      expect(screen.getByTestId('tile-edit-border-t1')).toBeInTheDocument();
      // Entering is felt as one light tap.
      expect(vibrate.mock.calls).toEqual([[10]]);
      // Nothing is written while the mode lasts.
      expect(h.host.callsTo('saveProfiles')).toHaveLength(saves);

      await h.back();
      expect(screen.queryByTestId('tile-edit-border-t1')).toBeNull();
      expect(origins(h.controller.active.tiles)).toEqual(expected);
      expect(h.host.callsTo('saveProfiles')).toHaveLength(saves + 1);

      // A second back, with nothing left to end, does nothing.
      await h.back();
      expect(h.host.callsTo('saveProfiles')).toHaveLength(saves + 1);
      expect(toolsShown()).toBe(false);
    },
  );

  it('keeps every gesture of one session: two moves and a resize are all written', async () => {
    const h = await setUp();
    await longPress(screen.getByTestId('tile-box-t1'), h);
    // Grid 391 wide on 4 columns: pitch 98.5. A press at (20, 20) is on a tile's body, one at
    // (190, 190) in its resize handle (every box reports the origin as its corner here).
    const drag = (id: string, from: number, dx: number, dy: number) => {
      // Looked up again for each drag, as the earlier gesture may have redrawn the tile. Distances
      // are in cells: a dx of 2 moves the pointer 2 × 98.5 = 197 pixels, from 20 to 217, and a dx
      // of -1 on the handle takes it from 190 to 91.5.
      const target = screen.getByTestId(`tile-box-${id}`);
      fireEvent.pointerDown(target, touch(from, from));
      fireEvent.pointerMove(target, touch(from + dx * 98.5, from + dy * 98.5));
      fireEvent.pointerUp(target, touch(from + dx * 98.5, from + dy * 98.5));
    };
    drag('t1', 20, 2, 0);
    drag('t4', 20, 2, 0);
    drag('t2', 190, -1, 0);
    // One back ends the session after three gestures. The expected result needs all of them: t1
    // has moved to column 2, t2 has shrunk from 2 columns to 1, and the others sit where the moves
    // left them. A gesture that started from the stored layout instead of the edited one would
    // lose the earlier steps.
    await h.back();
    expect(
      h.controller.active.tiles.map(
        (entry) => `${entry.id}@${entry.column},${entry.row}:${entry.columnSpan}x${entry.rowSpan}`,
      ),
    ).toEqual(['t1@2,0:2x2', 't2@0,2:1x2', 't3@2,2:2x2', 't4@2,4:2x2']);
  });

  it('covers the strip and the taskbar; a tap on any cover ends the mode', async () => {
    const h = await setUp();
    await longPress(screen.getByTestId('tile-box-t1'), h);
    const covers = screen.getAllByTestId('tile-edit-dismiss');
    // The tile area's background, the strip, the bar above the taskbar and the taskbar.
    expect(covers).toHaveLength(4);
    expect(screen.queryByTestId('tools-dismiss')).toBeNull();
    // The covers come in document order, so index 3 is the one in the taskbar's row, the farthest
    // from the tiles. Tapping it removes all four and writes the layout, just as back does.
    fireEvent.click(covers[3]!);
    expect(screen.queryByTestId('tile-edit-dismiss')).toBeNull();
    expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0', 't2@2,0', 't3@0,2', 't4@2,2']);
  });

  it.each([
    ['en', 'Done'],
    ['it', 'Fine'],
  ] as const)('shows a "Done" control in %s that ends the mode and writes', async (locale, label) => {
    const h = await setUp({ locale });
    expect(screen.queryByTestId('tile-edit-done')).toBeNull();
    await longPress(screen.getByTestId('tile-box-t1'), h);
    const done = screen.getByTestId('tile-edit-done');
    expect(done).toHaveTextContent(label);
    fireEvent.click(done);
    expect(screen.queryByTestId('tile-edit-done')).toBeNull();
    expect(screen.queryByTestId('tile-edit-border-t1')).toBeNull();
    expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0', 't2@2,0', 't3@0,2', 't4@2,2']);
  });

  it('refuses the tools while it lasts', async () => {
    const h = await setUp();
    await longPress(screen.getByTestId('tile-box-t1'), h);
    // In this mode backgroundArea() finds the layer under its edit-mode key, so the context menu
    // lands on the same element that opens the tools outside the mode.
    fireEvent.contextMenu(backgroundArea());
    expect(toolsShown()).toBe(false);
  });

  it.each([
    ['en', 'Tile removed', 'Undo'],
    ['it', 'Riquadro rimosso', 'Annulla'],
  ] as const)(
    'a removal says so in %s, and "Undo" puts the tile back at its place',
    async (locale, text, undo) => {
      const h = await setUp({ locale });
      await longPress(screen.getByTestId('tile-box-t1'), h);
      fireEvent.click(screen.getByTestId('tile-remove-t2'));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByTestId('placed-t2')).toBeNull();
      const action = screen.getByTestId('message-bar-action');
      expect(action).toHaveTextContent(undo);
      fireEvent.click(action);
      expect(screen.getByTestId('placed-t2')).toBeInTheDocument();
      // The tile was restored while edit mode was still on; this tap ends the mode, so the next
      // line checks that the restored place is also what gets written.
      fireEvent.click(backgroundArea());
      expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0', 't2@2,0', 't3@0,2', 't4@2,2']);
    },
  );

  it('"Undo" after tile edit mode has ended puts the tile back into the stored profile', async () => {
    const h = await setUp();
    await longPress(screen.getByTestId('tile-box-t1'), h);
    fireEvent.click(screen.getByTestId('tile-remove-t2'));
    fireEvent.click(backgroundArea());
    // The removal has been written, and the freed cells stay empty: t3 and t4 do not move up. This
    // is why Undo can return t2 to 2,0 below.
    expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0', 't3@0,2', 't4@2,2']);
    fireEvent.click(await screen.findByTestId('message-bar-action'));
    expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0', 't2@2,0', 't3@0,2', 't4@2,2']);
    expect(screen.getByTestId('placed-t2')).toBeInTheDocument();
  });

  it('removing an Android widget tile deletes its binding only once the removal cannot be undone', async () => {
    const h = await setUp({ tiles: [tile('t1'), tile('w', 'androidWidget', 42), tile('t3')] });
    await longPress(screen.getByTestId('tile-box-t1'), h);
    fireEvent.click(screen.getByTestId('tile-remove-w'));
    await h.settle();
    expect(await screen.findByText('Tile removed')).toBeInTheDocument();
    // While Undo is still offered the host must keep the widget binding, since a restored tile
    // would need the same appWidgetId again.
    expect(h.host.callsTo('deleteAndroidWidget')).toEqual([]);
    expect(screen.queryByTestId('placed-w')).toBeNull();
    // The next removal's message takes the place of the first one, whose Undo is gone with it.
    fireEvent.click(screen.getByTestId('tile-remove-t3'));
    await waitFor(() => {
      expect(h.host.callsTo('deleteAndroidWidget').map((call) => call.args)).toEqual([{ appWidgetId: 42 }]);
    });
    fireEvent.click(backgroundArea());
    expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0']);
  });

  it('keeps the binding of an Android widget tile whose removal was undone', async () => {
    const h = await setUp({ tiles: [tile('t1'), tile('w', 'androidWidget', 42)] });
    await longPress(screen.getByTestId('tile-box-t1'), h);
    fireEvent.click(screen.getByTestId('tile-remove-w'));
    fireEvent.click(await screen.findByTestId('message-bar-action'));
    // Waits until the message has gone, because a binding is deleted when its message goes without
    // Undo. Checking earlier would pass even if the closing message deleted the binding of a
    // restored tile.
    await waitFor(() => {
      expect(screen.queryByTestId('message-bar-action')).toBeNull();
    });
    expect(h.host.callsTo('deleteAndroidWidget')).toEqual([]);
    fireEvent.click(backgroundArea());
    expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0', 'w@2,0']);
  });

  it('ignores a host that cannot delete the binding', async () => {
    const h = await setUp({ tiles: [tile('w', 'androidWidget', 7), tile('t2')] });
    // Set after setUp so that it takes over from the handler that answers null there.
    h.host.failWith('deleteAndroidWidget', 'gone', 'no such widget');
    await longPress(screen.getByTestId('tile-box-w'), h);
    fireEvent.click(screen.getByTestId('tile-remove-w'));
    // Removing a second tile replaces the first message and so triggers the deletion that is made
    // to fail.
    fireEvent.click(screen.getByTestId('tile-remove-t2'));
    await waitFor(() => {
      expect(h.host.callsTo('deleteAndroidWidget')).toHaveLength(1);
    });
    // Gives the failed call time to come back. A rejection that nobody handled would surface here
    // and make the test run fail.
    await h.settle();
    expect(screen.queryByTestId('placed-w')).toBeNull();
  });

  it('belongs to its profile: another profile hides it, the flag stays', async () => {
    const h = await setUp();
    await longPress(screen.getByTestId('tile-box-t1'), h);
    act(() => {
      h.controller.selectProfile(OTHER);
    });
    expect(screen.queryByTestId('tile-edit-dismiss')).toBeNull();
    expect(screen.getByTestId('placed-o1')).toBeInTheDocument();
    // The tools stay refused, and back does nothing, until the edit is ended on its own profile.
    fireEvent.contextMenu(backgroundArea());
    expect(toolsShown()).toBe(false);
    await h.back();
    // Still no column on the first tile: neither the profile switch nor the back wrote the
    // unfinished layout. Had the edit been saved, t1 would have column 0.
    expect(h.controller.profiles.find((entry) => entry.id === HOME)?.tiles[0]?.column).toBeUndefined();

    act(() => {
      h.controller.selectProfile(HOME);
    });
    expect(screen.getByTestId('tile-edit-border-t1')).toBeInTheDocument();
    await h.back();
    expect(origins(h.controller.active.tiles)).toEqual(['t1@0,0', 't2@2,0', 't3@0,2', 't4@2,2']);
  });

  it('is dropped when its profile is deleted, so the tools open again', async () => {
    const h = await setUp({ otherTiles: [tile('o1')] });
    act(() => {
      h.controller.selectProfile(OTHER);
    });
    await longPress(screen.getByTestId('tile-box-o1'), h);
    act(() => {
      // HOME is selected before OTHER is deleted, so the profile being edited is not the shown one
      // when it goes. If the edit outlived its profile, the tools would stay refused, as in the
      // test above, with no screen left on which to end it.
      h.controller.selectProfile(HOME);
      h.controller.deleteProfile(OTHER);
    });
    await h.settle();
    fireEvent.contextMenu(backgroundArea());
    expect(toolsShown()).toBe(true);
  });
});

describe('taskbar edit mode', () => {
  it('covers the tile area; a tap on the cover ends it', async () => {
    const h = await setUp();
    // Opens the tools first, so that finding them closed after taskbar edit begins proves that
    // entering closed them.
    fireEvent.contextMenu(backgroundArea());
    fireEvent.contextMenu(screen.getByTestId('taskbar-slots'));
    await h.settle();
    // Entering closes the tools.
    expect(toolsShown()).toBe(false);
    expect(screen.getByTestId('taskbar-editor')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('taskbar-edit-scrim'));
    expect(screen.queryByTestId('taskbar-editor')).toBeNull();
    expect(screen.queryByTestId('taskbar-edit-scrim')).toBeNull();
  });

  it('refuses tile edit while it lasts, and back ends it', async () => {
    const h = await setUp();
    fireEvent.contextMenu(screen.getByTestId('taskbar-slots'));
    await h.settle();
    expect(vibrate.mock.calls).toEqual([[10]]);
    // The cover keeps touches off the tiles; a long press that reaches one anyway is refused.
    await longPress(screen.getByTestId('tile-box-t1'), h);
    expect(screen.queryByTestId('tile-edit-border-t1')).toBeNull();
    // The count is still the one tap from entering taskbar edit, so a refused long press gives no
    // feedback either.
    expect(vibrate).toHaveBeenCalledTimes(1);
    await h.back();
    expect(screen.queryByTestId('taskbar-editor')).toBeNull();
    expect(screen.queryByTestId('taskbar-edit-scrim')).toBeNull();
  });
});
