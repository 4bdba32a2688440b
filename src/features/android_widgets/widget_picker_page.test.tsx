/*
 * Drives the picker page through the DOM with the real catalogue over a fake host, a controller
 * that records its writes and an overlay handle that records its closing. A tap on a native kind
 * is expected to write one tile list and close; a tap on an Android widget has to pass through a
 * bind on the host first. The other tests stop that path at its various points: a full grid, a
 * cancelled bind, a second tap, a page already gone. `renderPicker` builds new collaborators for
 * each page, though a test may pass the same host to two pages.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { OverlayHost, type OverlayHandle } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import { TileSpec } from '../profiles/tile_spec';
import { deferred, profile, tile } from '../launcher/fixtures/launcher_harness';
import type { LauncherProfile } from '../profiles/launcher_profile';
import { PlatformAndroidWidgetCatalog } from './platform_android_widget_catalog';
import { WidgetPickerPage } from './widget_picker_page';

const NOTES = 'com.example.notes/.NotesWidget';
const CLOCK = 'com.example.clock/.ClockWidget';
/**
 * The sizes here do not reach the page, since the catalogue's listing keeps only provider, label
 * and preview. The spans of a new tile come from the sizes in the bind answer.
 */
const LISTING = [
  { provider: NOTES, label: 'Notes', minWidth: 250, minHeight: 110 },
  { provider: CLOCK, label: 'Clock widget' },
];
/**
 * A fixed time, handed to the page as `now`, makes the ids of new tiles predictable. Months count
 * from 0, so this is noon on 1 January.
 */
const NOW = Date.UTC(2024, 0, 1, 12);

/** A controller with one active profile whose tile list `setTiles` replaces. */
class FakeController {
  active: LauncherProfile;
  /**
   * Every call in order, so that a test can check how many writes there were as well as what they
   * held.
   */
  readonly writes: { id: string; tiles: readonly TileSpec[] }[] = [];
  constructor(active: LauncherProfile) {
    this.active = active;
  }
  /**
   * Replaces the active profile too, so a later tap would see the list just written. The id is
   * recorded but not compared with the active profile's.
   */
  setTiles(id: string, tiles: readonly TileSpec[]): void {
    this.writes.push({ id, tiles });
    this.active = this.active.copyWith({ tiles });
  }
}

/**
 * Without options: a 411 wide window, English, a profile holding one weather tile, and a host that
 * lists two widgets.
 */
function renderPicker(
  options: {
    host?: FakeHost;
    locale?: SupportedLocale;
    width?: number;
    tiles?: readonly TileSpec[];
  } = {},
) {
  // Has to be set before rendering for the first layout to use it. Every call sets it again, so a
  // width does not leak into the next test.
  window.innerWidth = options.width ?? 411;
  const host = options.host ?? new FakeHost().handleValue('listAndroidWidgets', LISTING);
  const controller = new FakeController(
    profile('home', { tiles: options.tiles ?? [tile('home-weather', 'weather')] }),
  );
  // Shared by `close` and `isOpen`, so the handle answers false from the moment the page closes
  // itself. Nothing is unmounted by it: the page stays drawn and can still be tapped.
  let open = true;
  // `satisfies` checks the object against the handle's interface but keeps the mock types.
  const handle = {
    close: vi.fn(() => {
      open = false;
    }),
    maybeClose: vi.fn(() => Promise.resolve(true)),
    isOpen: () => open,
    setLeaveGuard: vi.fn(),
  } satisfies OverlayHandle<void>;
  const view = render(
    <L10nProvider locale={options.locale ?? 'en'}>
      <OverlayHost>
        <WidgetPickerPage
          controller={controller}
          handle={handle}
          widgetCatalog={new PlatformAndroidWidgetCatalog(new MethodChannel(CONTEXT_METHOD_CHANNEL, host))}
          now={() => NOW}
        />
      </OverlayHost>
    </L10nProvider>,
  );
  return { host, controller, handle, view };
}

/**
 * The page opens on the native kinds, so the Android cells, the spinner and the empty text need
 * this click first.
 */
function showAndroidTab() {
  fireEvent.click(screen.getByTestId('widget-picker-tab-android'));
}

/**
 * New tiles are appended, so the last tile of each write is the one just added.
 */
const addedTiles = (controller: FakeController) => controller.writes.map((write) => write.tiles.at(-1));

describe('widget picker', () => {
  // Each row holds the locale, the heading, the two tab texts and the cell texts in grid order.
  it.each([
    ['en', 'Widgets', 'Ambrel Widgets', 'Android Widgets', ['Clock', 'Weather', 'Switches', 'RSS', 'Apps']],
    ['it', 'Widget', 'Widget Ambrel', 'Widget Android', ['Orologio', 'Meteo', 'Switch', 'RSS', 'App']],
  ] as const)(
    'speaks %s: title, tabs and the native kinds in order',
    (locale, title, first, second, kinds) => {
      renderPicker({ locale });
      expect(screen.getByRole('heading')).toHaveTextContent(title);
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([first, second]);
      expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
      const cells = within(screen.getByTestId('widget-picker-grid')).getAllByRole('button');
      // The keys are the same in both languages, which checks the order of the kinds apart from
      // their translation.
      expect(cells.map((cell) => cell.getAttribute('data-key'))).toEqual(
        ['clock', 'weather', 'switches', 'rss', 'apps'].map((kind) => `widget-kind-${kind}`),
      );
      expect(cells.map((cell) => cell.textContent)).toEqual(kinds);
    },
  );

  // The widths lie on either side of the point where the grid changes: 411 gives 4 columns, 800
  // gives 6.
  it.each([
    [411, '4'],
    [800, '6'],
  ])('on a screen %d wide lays its grids out in %s columns', (width, columns) => {
    renderPicker({ width });
    expect(screen.getByTestId('widget-picker-grid')).toHaveAttribute('data-columns', columns);
  });

  it('appends a native kind to the active profile under a new id and closes', () => {
    const { controller, handle } = renderPicker();
    fireEvent.click(screen.getByTestId('widget-kind-clock'));
    expect(controller.writes).toHaveLength(1);
    expect(controller.writes[0]?.id).toBe('home');
    // The tile already there stays first. The new id joins the profile id, the kind and the time
    // times 1000: 1704110400000 becomes 1704110400000000, still below 2^53 and therefore exact.
    expect(controller.writes[0]?.tiles.map((t) => t.id)).toEqual([
      'home-weather',
      `home-clock-${NOW * 1000}`,
    ]);
    expect(controller.writes[0]?.tiles[1]).toMatchObject({
      kind: 'clock',
      columnSpan: 2,
      rowSpan: 2,
      visible: true,
    });
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a native kind', 'widget-kind-clock'],
    ['an Android widget', `android-widget-${NOTES}`],
  ])('takes no tap on %s once it has closed, while it is still drawn', async (_label, key) => {
    // The native row makes no use of the bind answer; it is set for both rows so that they can
    // share one body.
    const host = new FakeHost()
      .handleValue('listAndroidWidgets', LISTING)
      .handleValue('bindAndroidWidget', { appWidgetId: 31, provider: NOTES });
    const { controller, handle } = renderPicker({ host });
    if (key.startsWith('android-')) showAndroidTab();
    const cell = await screen.findByTestId(key);
    fireEvent.click(cell);
    // The Android row closes only after its bind has answered, so the second tap must wait for
    // that.
    await waitFor(() => {
      expect(handle.close).toHaveBeenCalledTimes(1);
    });
    fireEvent.click(cell);
    // Gives promise callbacks a turn, so that a write wrongly started by the second tap could show
    // up.
    await act(async () => {
      await Promise.resolve();
    });
    expect(controller.writes).toHaveLength(1);
    // At most one, because the native row binds nothing and the Android row binds once.
    expect(host.callsTo('bindAndroidWidget').length).toBeLessThanOrEqual(1);
  });

  // Both pages get the same time and equal profiles, so neither can be what tells the two ids
  // apart. Equal ids would leave two tiles that cannot be distinguished.
  it('gives the same kind added twice two ids', () => {
    const first = renderPicker();
    fireEvent.click(screen.getByTestId('widget-kind-rss'));
    // With both pages drawn, `getByTestId` would find two matching cells and throw.
    first.view.unmount();
    const second = renderPicker();
    fireEvent.click(screen.getByTestId('widget-kind-rss'));
    const ids = [...addedTiles(first.controller), ...addedTiles(second.controller)].map((t) => t?.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => id?.startsWith('home-rss-'))).toBe(true);
  });

  it('shows a spinner while the providers load, then one cell per provider in the host order', async () => {
    const listing = deferred<unknown>();
    // The listing stays unanswered until the test resolves it, which holds the page in its loading
    // state long enough to look at.
    const host = new FakeHost().handle('listAndroidWidgets', () => listing.promise);
    renderPicker({ host });
    showAndroidTab();
    expect(screen.getByTestId('widget-picker-loading')).toBeInTheDocument();
    // Resolving inside `act` lets React apply the resulting update before the next lines read the
    // page.
    await act(async () => {
      listing.resolve(LISTING);
      await listing.promise;
    });
    expect(screen.queryByTestId('widget-picker-loading')).toBeNull();
    const cells = within(screen.getByTestId('widget-picker-grid')).getAllByRole('button');
    expect(cells.map((cell) => cell.getAttribute('data-key'))).toEqual([
      `android-widget-${NOTES}`,
      `android-widget-${CLOCK}`,
    ]);
    expect(cells.map((cell) => cell.textContent)).toEqual(['Notes', 'Clock widget']);
  });

  // The catalogue turns a host failure into an empty list, so both rows must end in the same text.
  it.each<[string, (host: FakeHost) => void]>([
    ['an empty listing', (host) => host.handleValue('listAndroidWidgets', [])],
    ['a failed listing', (host) => host.failWith('listAndroidWidgets', 'boom')],
  ])('says that the device has no Android widgets after %s', async (_label, arrange) => {
    const host = new FakeHost();
    arrange(host);
    renderPicker({ host, locale: 'it' });
    showAndroidTab();
    expect(await screen.findByTestId('widget-picker-empty')).toHaveTextContent(
      'Nessun widget Android su questo dispositivo.',
    );
  });

  it('binds a provider and appends its widget with spans from its minimum size', async () => {
    // The answer carries no label, so the tile's `androidLabel` below comes from the listed
    // provider: `bind` falls back to 'Notes'.
    const host = new FakeHost()
      .handleValue('listAndroidWidgets', LISTING)
      .handleValue('bindAndroidWidget', { appWidgetId: 31, provider: NOTES, minWidth: 250, minHeight: 110 });
    const { controller, handle } = renderPicker({ host });
    showAndroidTab();
    // `findByTestId` waits, because the cells appear only once the listing has answered.
    fireEvent.click(await screen.findByTestId(`android-widget-${NOTES}`));
    await waitFor(() => {
      expect(handle.close).toHaveBeenCalledTimes(1);
    });
    expect(host.callsTo('bindAndroidWidget').map((call) => call.args)).toEqual([{ provider: NOTES }]);
    // The tile id is built from the bound widget id, 31, and not from the time as for a native
    // kind.
    expect(controller.writes.map((write) => write.tiles.map((t) => t.id))).toEqual([
      ['home-weather', 'android-31'],
    ]);
    // A minimum size of 250 by 110 becomes 3 columns by 2 rows. The tile is given no column of its
    // own.
    expect(addedTiles(controller)[0]).toMatchObject({
      kind: 'androidWidget',
      appWidgetId: 31,
      androidProvider: NOTES,
      androidLabel: 'Notes',
      columnSpan: 3,
      rowSpan: 2,
      column: undefined,
    });
  });

  describe('on a full grid', () => {
    /** 4 × 4 tiles: 16 fill rows 0 to 63, the 17th the last row a tile may start in. */
    const big = (count: number) =>
      Array.from(
        { length: count },
        (_, index) =>
          new TileSpec({ id: `big-${index}`, kind: 'clock', columnSpan: 4, rowSpan: 4, visible: true }),
      );

    it.each(['en', 'it'] as const)('says so in %s and adds no native kind', async (locale) => {
      const { controller, handle } = renderPicker({ tiles: big(17), locale });
      fireEvent.click(screen.getByTestId('widget-kind-clock'));
      expect(
        await screen.findByText(locale === 'en' ? 'The home screen is full.' : 'La schermata Home è piena.'),
      ).toBeVisible();
      // A refused tap leaves the profile as it was and the page open, so the user can read the
      // message.
      expect(controller.writes).toEqual([]);
      expect(handle.close).not.toHaveBeenCalled();
    });

    // Room is checked twice. Before the bind the size is unknown, so only a single free cell is
    // asked for; after it the real spans have to fit, and an id that finds no place must be freed
    // or the host would keep it without a tile.
    it('binds no widget without room for one cell, and lets go of one bound too big for the room', async () => {
      const host = new FakeHost()
        .handleValue('listAndroidWidgets', LISTING)
        .handleValue('bindAndroidWidget', {
          appWidgetId: 31,
          provider: NOTES,
          minWidth: 250,
          minHeight: 110,
        });
      const full = renderPicker({ host, tiles: big(17) });
      showAndroidTab();
      fireEvent.click(await screen.findByTestId(`android-widget-${NOTES}`));
      expect(await screen.findByText('The home screen is full.')).toBeVisible();
      // Has to come before the second page is drawn: both use this host, and the second one does
      // bind.
      expect(host.callsTo('bindAndroidWidget')).toEqual([]);
      // Leaves one page in the document, so the lookups by test id below match a single cell.
      full.view.unmount();

      // Two columns are left in the last row: the notes widget needs three.
      const half = new TileSpec({ id: 'half', kind: 'clock', columnSpan: 2, rowSpan: 2, visible: true });
      // The half tile takes two of the four columns in the last row. One cell therefore still fits
      // and the bind goes ahead, but the three columns it then needs do not.
      const { controller, handle } = renderPicker({ host, tiles: [...big(16), half] });
      showAndroidTab();
      fireEvent.click(await screen.findByTestId(`android-widget-${NOTES}`));
      expect(await screen.findByText('The home screen is full.')).toBeVisible();
      // The id freed is the one the bind answered with. The first page adds nothing to this
      // record, as it never bound.
      expect(host.callsTo('deleteAndroidWidget').map((call) => call.args)).toEqual([{ appWidgetId: 31 }]);
      expect(controller.writes).toEqual([]);
      expect(handle.close).not.toHaveBeenCalled();
      // The cells take taps again.
      expect(screen.getByTestId(`android-widget-${NOTES}`)).not.toBeDisabled();
    });
  });

  // Two binds at once could ask the user twice and add two tiles for what was meant as one choice.
  it('runs one bind at a time: taps while it runs do nothing and a layer covers the cells', async () => {
    const answer = deferred<unknown>();
    const host = new FakeHost()
      .handleValue('listAndroidWidgets', LISTING)
      .handle('bindAndroidWidget', () => answer.promise);
    const { controller, handle } = renderPicker({ host });
    showAndroidTab();
    const notes = await screen.findByTestId(`android-widget-${NOTES}`);
    // The taps land before the page draws again.
    act(() => {
      // All three taps run in one `act`, so the cells are not yet drawn as disabled when the
      // second and third arrive. The page has to turn them away by something it notes at once, on
      // the first tap.
      notes.click();
      notes.click();
      screen.getByTestId(`android-widget-${CLOCK}`).click();
    });
    await waitFor(() => {
      expect(host.callsTo('bindAndroidWidget')).toHaveLength(1);
    });
    // Once drawn, the running bind also shows: the layer is there and even the cell that was not
    // tapped is disabled.
    expect(screen.getByTestId('widget-picker-binding')).toBeInTheDocument();
    expect(screen.getByTestId(`android-widget-${CLOCK}`)).toBeDisabled();

    await act(async () => {
      // Null is how the host answers a cancelled bind; the catalogue passes it on as no binding.
      answer.resolve(null);
      await answer.promise;
    });
    // Cancelled: nothing added, the page stays, the cells take taps again.
    expect(handle.close).not.toHaveBeenCalled();
    expect(controller.writes).toEqual([]);
    expect(screen.queryByTestId('widget-picker-binding')).toBeNull();
    expect(screen.getByTestId(`android-widget-${CLOCK}`)).toBeEnabled();
    fireEvent.click(screen.getByTestId(`android-widget-${CLOCK}`));
    await waitFor(() => {
      // The count covers the whole test: the first bind on the notes widget and this one on the
      // clock.
      expect(host.callsTo('bindAndroidWidget')).toHaveLength(2);
    });
    expect(host.callsTo('bindAndroidWidget')[1]?.args).toEqual({ provider: CLOCK });
  });

  it('drops a binding that arrives after the page has closed', async () => {
    const answer = deferred<unknown>();
    const host = new FakeHost()
      .handleValue('listAndroidWidgets', LISTING)
      .handle('bindAndroidWidget', () => answer.promise);
    const { controller, view } = renderPicker({ host });
    showAndroidTab();
    fireEvent.click(await screen.findByTestId(`android-widget-${NOTES}`));
    await waitFor(() => {
      expect(host.callsTo('bindAndroidWidget')).toHaveLength(1);
    });
    // The page goes while the host has yet to answer, as when the user leaves during the bind.
    view.unmount();
    await act(async () => {
      // This is a valid binding, since missing sizes only become 0. That nothing is written is
      // therefore due to the page being gone, not to a refused answer.
      answer.resolve({ appWidgetId: 4, provider: NOTES });
      await answer.promise;
    });
    expect(controller.writes).toEqual([]);
  });

  it('draws a provider preview in its badge', async () => {
    // Stubbed so that the image gets a known address, which the check on revoking below can name.
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
    const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const host = new FakeHost().handleValue('listAndroidWidgets', [
      { provider: NOTES, label: 'Notes', preview: new Uint8Array([137, 80, 78, 71]) },
    ]);
    const { view } = renderPicker({ host });
    showAndroidTab();
    const cell = await screen.findByTestId(`android-widget-${NOTES}`);
    // The image may be drawn later than its cell, so the check is repeated until it holds.
    await waitFor(() => {
      expect(cell.querySelector('img')).toHaveAttribute('src', 'blob:preview');
    });
    view.unmount();
    // An object URL keeps its data alive until it is revoked, so the page has to release it when
    // it goes.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:preview');
    createObjectURL.mockRestore();
    revokeObjectURL.mockRestore();
  });

  it('shows the widget icon instead of a preview that cannot be decoded', async () => {
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:broken');
    const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const host = new FakeHost().handleValue('listAndroidWidgets', [
      { provider: NOTES, label: 'Notes', preview: new Uint8Array([1, 2, 3]) },
      { provider: CLOCK, label: 'Clock widget' },
    ]);
    // The second provider has no preview; its cell supplies the icon to compare with.
    renderPicker({ host });
    showAndroidTab();
    const cell = await screen.findByTestId(`android-widget-${NOTES}`);
    // `waitFor` tries again while the callback throws and then returns its value, so `image` is
    // never null here.
    const image = await waitFor(() => {
      const found = cell.querySelector('img');
      expect(found).not.toBeNull();
      return found as HTMLImageElement;
    });
    // The failed decoding is played by firing the error event by hand.
    fireEvent.error(image);
    expect(cell.querySelector('img')).toBeNull();
    // The same icon as a cell whose provider has no preview.
    const iconOf = (key: string) => screen.getByTestId(key).querySelector('svg')?.innerHTML;
    // Without this line the next one would also pass if neither cell had an icon, since both sides
    // would be undefined.
    expect(iconOf(`android-widget-${NOTES}`)).toBeDefined();
    expect(iconOf(`android-widget-${NOTES}`)).toBe(iconOf(`android-widget-${CLOCK}`));
    expect(cell).toHaveTextContent('Notes');
    createObjectURL.mockRestore();
    revokeObjectURL.mockRestore();
  });
});
