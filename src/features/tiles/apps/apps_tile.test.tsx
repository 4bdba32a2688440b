/*
 * Checks the apps tile in two layers: first the plain functions that split the apps into cells and
 * size the icons, then the drawn tile with its list, its resizing and its launches. The drawn
 * cases run a real `InstalledAppsModel` over a fake host, and `setUp` can hold the app list back
 * so that the loading state can be seen. The test DOM does no layout, so sizes come from a stubbed
 * `ResizeObserver` that `layOut` feeds by hand. A case that checks icon sizes must therefore call
 * `layOut` after the grid is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { MethodChannel } from '../../../core/host/method_channel';
import { OverlayHost, preloadOverlayViews } from '../../../core/ui/overlay_host';
import type { SupportedLocale } from '../../../l10n/app_localizations';
import { L10nProvider } from '../../../l10n/l10n_context';
import { InstalledApp } from '../../apps/installed_app';
import { InstalledAppsModel } from '../../apps/installed_apps_model';
import { PlatformAppCatalog } from '../../apps/platform_app_catalog';
import { TestResizeObserver } from '../kit/fixtures/test_resize_observer';
import { AppsTile } from './apps_tile';
import { appsTileIconSize, appsTileRows } from './apps_tile_grid';

beforeAll(() => preloadOverlayViews());

beforeEach(() => {
  // Put in place before each case draws, so that the tile finds this observer when it starts
  // watching its grid.
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The set of observers is shared by the cases, so those of one case must not be left for the
  // next.
  TestResizeObserver.all.clear();
});

const app = (n: number) => new InstalledApp(`org.example.app${n}`, `App ${n}`);
/**
 * Numbered from 1, so six apps run from "App 1" to "App 6".
 */
const appList = (count: number) => Array.from({ length: count }, (_, i) => app(i + 1));

describe('cells from the spans', () => {
  // The spans give the shape: columns per row, then rows. Cells fill row by row, apps beyond the
  // last cell are dropped, and cells beyond the last app stay `undefined`, so the shape never
  // depends on the number of apps.
  it.each<[string, number, number, number, (string | undefined)[][]]>([
    [
      'a 2 × 2 tile with six apps',
      6,
      2,
      2,
      [
        ['App 1', 'App 2'],
        ['App 3', 'App 4'],
      ],
    ],
    ['a 4 × 1 tile with six apps', 6, 4, 1, [['App 1', 'App 2', 'App 3', 'App 4']]],
    [
      'a 2 × 2 tile with three apps',
      3,
      2,
      2,
      [
        ['App 1', 'App 2'],
        ['App 3', undefined],
      ],
    ],
    ['a 1 × 3 tile with two apps', 2, 1, 3, [['App 1'], ['App 2'], [undefined]]],
    [
      'a 3 × 2 tile with no apps',
      0,
      3,
      2,
      [
        [undefined, undefined, undefined],
        [undefined, undefined, undefined],
      ],
    ],
  ])('%s', (_what, count, columnSpan, rowSpan, expected) => {
    const rows = appsTileRows(appList(count), columnSpan, rowSpan);
    expect(rows.map((row) => row.map((cell) => cell?.label))).toEqual(expected);
  });
});

describe('icon size', () => {
  // The sizes fit (side − 8) × 0.8, where side is the smaller of the cell's width and height, but
  // at least 24. For 300 × 100 in 2 × 2 cells, a cell is 150 × 50, so (50 − 8) × 0.8 = 33.6. For
  // 40 × 30 a cell is 20 × 15, which counts as 24 and gives (24 − 8) × 0.8 = 12.8.
  it.each<[string, number, number, number, number, number]>([
    ['a 2 × 2 tile of 180 × 180', 180, 180, 2, 2, 65.6],
    ['a 4 × 1 tile of 400 × 100', 400, 100, 4, 1, 73.6],
    ['a 2 × 2 tile wider than high takes the rows', 300, 100, 2, 2, 33.6],
    ['a 1 × 3 tile higher than wide takes the column', 90, 600, 1, 3, 65.6],
    ['cells of exactly 24', 48, 48, 2, 2, 12.8],
    ['cells under 24', 40, 30, 2, 2, 12.8],
    ['no room at all', 0, 0, 2, 2, 12.8],
  ])('%s: %i × %i in %i × %i cells gives %f', (_what, width, height, columnSpan, rowSpan, size) => {
    expect(appsTileIconSize(width, height, columnSpan, rowSpan)).toBeCloseTo(size, 10);
  });
});

interface SetUp {
  readonly apps?: readonly { packageName: string; label: string }[];
  readonly columnSpan?: number;
  readonly rowSpan?: number;
  readonly locale?: SupportedLocale;
  /**
   * The host's raw answer to a launch. It is `unknown` because `null` is tried too; the default of
   * `true` replaces only `undefined`, so a `null` gets through.
   */
  readonly launched?: unknown;
  /** Whether to wait for the list before drawing. */
  readonly loaded?: boolean;
}

async function setUp({
  apps = appList(6).map(({ packageName, label }) => ({ packageName, label })),
  columnSpan = 2,
  rowSpan = 2,
  locale = 'en',
  launched = true,
  loaded = true,
}: SetUp = {}) {
  const host = new FakeHost();
  // The promise below runs its function at once, so the real `resolve` is in place before anything
  // can call this.
  let releaseList: () => void = () => undefined;
  const listed = new Promise<void>((resolve) => {
    releaseList = resolve;
  });
  host.handle('listLaunchableApps', () => listed.then(() => apps));
  host.handleValue('loadAppIcons', {});
  host.handleValue('launchApp', launched);
  const model = new InstalledAppsModel(
    new PlatformAppCatalog(new MethodChannel(CONTEXT_METHOD_CHANNEL, host)),
  );
  // Loading starts before the tile is drawn but cannot finish until the list is released.
  const loading = model.load();
  // Releases the list and then waits for the load inside `act`, so a tile already on screen has
  // redrawn when this resolves.
  const finishLoading = async () => {
    releaseList();
    await act(() => loading);
  };
  if (loaded) await finishLoading();
  const view = render(
    <L10nProvider locale={locale}>
      <OverlayHost>
        <AppsTile apps={model} columnSpan={columnSpan} rowSpan={rowSpan} />
      </OverlayHost>
    </L10nProvider>,
  );
  return { host, model, view, finishLoading };
}

const body = () => screen.getByTestId('tile-chrome-body');
/**
 * Only cells with an app are buttons, so empty cells are not counted here.
 */
const cells = () => within(body()).queryAllByRole('button');

/** Reports the size of the grid's area to the tile, as the layout would. */
function layOut(width: number, height: number) {
  // Throws while the list is still loading, as the body is empty then and has no grid.
  TestResizeObserver.resize(screen.getByTestId('apps-tile-grid'), width, height);
}

/** The drawn side of each app's icon, in cell order. */
function iconSides(): string[] {
  // Reads the width written in the style, since nothing is measured in the test DOM.
  return cells().map((cell) => (cell.firstElementChild as HTMLElement).style.width);
}

describe('AppsTile', () => {
  it.each<[SupportedLocale, string, string]>([
    ['en', 'APPS', 'No installed apps'],
    ['it', 'APP', 'Nessuna app installata'],
  ])(
    'in %s: an empty body while the list loads, then %j over %j when it arrived empty',
    async (locale, title, empty) => {
      const h = await setUp({ apps: [], loaded: false, locale });
      expect(screen.getByTestId('tile-chrome-title')).toHaveTextContent(title);
      // An empty body means the list is not known yet; the message may appear only once it is
      // known to be empty.
      expect(body()).toBeEmptyDOMElement();
      await h.finishLoading();
      expect(body()).toHaveTextContent(empty);
      expect(cells()).toHaveLength(0);
    },
  );

  it('shows the apps once the list arrives, one per cell, labelled and keyed by the app', async () => {
    const h = await setUp({ loaded: false });
    expect(cells()).toHaveLength(0);
    await h.finishLoading();
    layOut(180, 180);
    expect(cells().map((cell) => [cell.getAttribute('data-key'), cell.getAttribute('aria-label')])).toEqual([
      ['apps-tile-org.example.app1', 'App 1'],
      ['apps-tile-org.example.app2', 'App 2'],
      ['apps-tile-org.example.app3', 'App 3'],
      ['apps-tile-org.example.app4', 'App 4'],
    ]);
  });

  it('sizes the icons to the area the body gives, and follows it when the tile changes size', async () => {
    await setUp();
    layOut(180, 180);
    expect(iconSides()).toEqual(Array<string>(4).fill('65.6px'));
    // The same tile is resized without being drawn anew, so the observer must still be listening
    // after its first report.
    layOut(40, 30);
    expect(iconSides()).toEqual(Array<string>(4).fill('12.8px'));
  });

  it('leaves the cells past the list empty', async () => {
    await setUp({ apps: appList(3).map(({ packageName, label }) => ({ packageName, label })) });
    layOut(180, 180);
    const grid = screen.getByTestId('apps-tile-grid');
    expect(grid.children).toHaveLength(2);
    // The second row keeps two children although only one holds an app, which keeps the columns
    // lined up.
    expect([...grid.children].map((row) => row.children.length)).toEqual([2, 2]);
    expect(grid.children[1]!.children[1]).toBeEmptyDOMElement();
    expect(cells()).toHaveLength(3);
  });

  it('shows the first four apps in one row on a 4 × 1 tile', async () => {
    await setUp({ columnSpan: 4, rowSpan: 1 });
    layOut(400, 100);
    const grid = screen.getByTestId('apps-tile-grid');
    expect(grid.children).toHaveLength(1);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual([
      'App 1',
      'App 2',
      'App 3',
      'App 4',
    ]);
    expect(iconSides()).toEqual(Array<string>(4).fill('73.6px'));
  });

  it('starts the tapped app through the installed apps and says nothing when it starts', async () => {
    const h = await setUp();
    layOut(180, 180);
    fireEvent.click(screen.getByTestId('apps-tile-org.example.app3'));
    // Gives the launch's answer time to arrive; without the wait, the check for no message would
    // pass before there could be one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(h.host.callsTo('launchApp').map((call) => call.args)).toEqual([
      { packageName: 'org.example.app3' },
    ]);
    expect(screen.queryByText('App unavailable')).not.toBeInTheDocument();
  });

  // A `null` answer is treated like `false`: both count as a failed launch.
  it.each<[SupportedLocale, unknown, string]>([
    ['en', false, 'App unavailable'],
    ['en', null, 'App unavailable'],
    ['it', false, 'App non disponibile'],
  ])('in %s a launch answered %j shows %j', async (locale, launched, message) => {
    await setUp({ locale, launched });
    layOut(180, 180);
    fireEvent.click(screen.getByTestId('apps-tile-org.example.app1'));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('says nothing about a refused launch once the tile has gone', async () => {
    const h = await setUp({ launched: false });
    layOut(180, 180);
    fireEvent.click(screen.getByTestId('apps-tile-org.example.app1'));
    // Removes the tile before the answer is handled but keeps the overlay host, so a message would
    // still have a place to appear.
    h.view.rerender(
      <L10nProvider locale="en">
        <OverlayHost>{null}</OverlayHost>
      </L10nProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Shows that the launch did go out, so the silence below comes from the missing tile and not
    // from a click that did nothing.
    expect(h.host.callsTo('launchApp')).toHaveLength(1);
    expect(screen.queryByText('App unavailable')).not.toBeInTheDocument();
  });
});
