/*
 * Runs the layout editor page against a real controller from the editor bench, through the same
 * opening function the app calls. Each test opens the page, acts on it by click or keyboard, then
 * checks up to three places: the rows on screen, the controller's profile and the last saved
 * document. Because the DOM used here has no layout, row boxes are faked before each test so that
 * dragging works.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadOverlayViews } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { TileSpec } from '../profiles/tile_spec';
import { profile } from '../launcher/fixtures/launcher_harness';
import { setUpEditorBench, settled, type EditorBench } from './fixtures/editor_bench';
import { preloadLayoutEditor, showLayoutEditor } from './layout_editor_open';

/**
 * Distance in pixels from the top of one row to the next in the faked layout.
 */
const ROW_PITCH = 68;

const tile = (
  id: string,
  kind: TileSpec['kind'],
  more: Partial<ConstructorParameters<typeof TileSpec>[0]> = {},
) => new TileSpec({ id, kind, columnSpan: 2, rowSpan: 2, visible: true, ...more });

/**
 * Mixes tiles with and without a stored position, one hidden tile, and a widget with an empty
 * label, which must fall back to the name of its kind.
 */
const TILES = [
  tile('clock', 'clock', { column: 0, row: 0 }),
  tile('weather', 'weather', { column: 2, row: 0 }),
  tile('feed', 'rss', { visible: false }),
  tile('widget', 'androidWidget', { androidLabel: 'Big clock', appWidgetId: 4 }),
  tile('blank', 'androidWidget', { androidLabel: '', appWidgetId: 5 }),
];
const WORK = profile('work', { name: 'Work', tiles: TILES });

// With the lazily loaded code already in place, the first test does not have to wait for the
// imports.
beforeAll(async () => {
  await Promise.all([preloadOverlayViews(), preloadLayoutEditor()]);
});

// happy-dom lays nothing out: each row is given the box it would have in the list, so the sortable
// list can find the row above or below the dragged one.
beforeEach(() => {
  // The spy sits on HTMLElement.prototype, so going through Element.prototype reaches the real
  // method; calling it on the element itself would recurse endlessly.
  const rectOf = (element: HTMLElement) => Element.prototype.getBoundingClientRect.call(element);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element inside a row, such as its drag handle, gets the box of the whole row.
    const row = this.closest('[data-key^="layout-row-"]');
    if (row === null || row.parentElement === null) return rectOf(this);
    const index = [...row.parentElement.children].indexOf(row);
    // The first row starts at 100 and the fifth at 100 + 4 × 68 = 372. Each is 64 high, leaving a
    // gap of 4 so that neighbours do not overlap.
    return new DOMRect(0, 100 + index * ROW_PITCH, 400, ROW_PITCH - 4);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface LayoutUnderTest extends EditorBench {
  readonly closed: Promise<void>;
}

async function openLayout(profileId = 'work', locale: SupportedLocale = 'en'): Promise<LayoutUnderTest> {
  const bench = await setUpEditorBench({ profiles: [WORK], locale });
  // Assigned inside the act callback, which runs at once, so it is set by the time it is returned.
  // The compiler cannot see that, hence the assertion at the end.
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showLayoutEditor(bench.overlays, bench.controller, profileId);
  });
  await screen.findByTestId('layout-editor');
  return { ...bench, closed: closed! };
}

/**
 * Tile ids in the order the rows appear in the document, taken from each data-key without its
 * prefix.
 */
function listed(): string[] {
  return screen
    .queryAllByTestId(/^layout-row-/)
    .map((row) => row.getAttribute('data-key')?.replace('layout-row-', '') ?? '');
}

function storedTiles(bench: EditorBench): readonly TileSpec[] {
  return bench.controller.profiles.find((entry) => entry.id === 'work')?.tiles ?? [];
}

/** The tile ids and visibility of the last saved document's profile. */
function savedTiles(bench: EditorBench): unknown {
  // Before anything has been saved this is undefined and so is the result, which lets waitFor keep
  // trying instead of throwing here.
  const document = bench.harness.savedDocuments().at(-1);
  const stored = document?.profiles.find((entry) => entry.id === 'work');
  return (stored?.tiles as { id: string; visible: boolean }[] | undefined)?.map(
    (entry) => `${entry.id}:${entry.visible ? 'shown' : 'hidden'}`,
  );
}

describe('layout editor', () => {
  it('lists every tile, hidden ones too, by kind label or widget label, with its visibility', async () => {
    await openLayout();
    expect(listed()).toEqual(['clock', 'weather', 'feed', 'widget', 'blank']);
    // A row's text is its label followed directly by its state, so "ClockShown" is two pieces of
    // text without a space.
    const texts = listed().map((id) => screen.getByTestId(`layout-row-${id}`).textContent);
    expect(texts).toEqual([
      'ClockShown',
      'WeatherShown',
      'RSSHidden',
      'Big clockShown',
      'Android WidgetsShown',
    ]);
    expect(screen.getByTestId('tile-visible-feed')).not.toBeChecked();
    expect(screen.getByTestId('tile-visible-clock')).toBeChecked();
  });

  it('hiding a tile writes the profile at once, keeping its position', async () => {
    const bench = await openLayout();
    await userEvent.click(screen.getByTestId('tile-visible-weather'));
    // The controller is read right after the click, without waiting; the saved document further
    // down is polled because it may arrive later.
    const weather = storedTiles(bench).find((entry) => entry.id === 'weather');
    expect([weather?.visible, weather?.column, weather?.row]).toEqual([false, 2, 0]);
    expect(screen.getByTestId('layout-row-weather')).toHaveTextContent('Hidden');
    await waitFor(() => {
      expect(savedTiles(bench)).toEqual([
        'clock:shown',
        'weather:hidden',
        'feed:hidden',
        'widget:shown',
        'blank:shown',
      ]);
    });

    // The second change must build on the first: the feed becomes visible while the weather tile
    // stays hidden.
    await userEvent.click(screen.getByTestId('tile-visible-feed'));
    expect(storedTiles(bench).map((entry) => entry.visible)).toEqual([true, false, true, true, true]);
  });

  it('a row dragged by its handle to the top writes that order at once', async () => {
    const bench = await openLayout();
    const handle = screen.getByTestId('tile-drag-blank');
    // Keyboard events go to the focused element, so the handle needs focus before the space that
    // picks the row up.
    handle.focus();
    await userEvent.keyboard(' ');
    // "blank" is fifth, so four steps up bring it to the top. Each key press is awaited so that
    // the list can react before the next one, and the second space drops the row.
    for (let step = 0; step < 4; step++) await userEvent.keyboard('{ArrowUp}');
    await userEvent.keyboard(' ');
    await waitFor(() => {
      expect(storedTiles(bench).map((entry) => entry.id)).toEqual([
        'blank',
        'clock',
        'weather',
        'feed',
        'widget',
      ]);
    });
    expect(listed()).toEqual(['blank', 'clock', 'weather', 'feed', 'widget']);
    // Stored positions stay: the order only places the tiles that have none.
    const clock = storedTiles(bench).find((entry) => entry.id === 'clock');
    // The clock is now second in the list yet still holds column 0, row 0.
    expect([clock?.column, clock?.row]).toEqual([0, 0]);
  });

  it('"Done" closes the page', async () => {
    const bench = await openLayout();
    await userEvent.click(screen.getByTestId('layout-editor-done'));
    // The promise from showLayoutEditor resolves only when the page closes, so its settling proves
    // that the button closed it.
    expect(await settled(bench.closed)).toBe(true);
  });

  // The bench holds just the "work" profile. The page must still open, since openLayout waits for
  // it to appear.
  it('a profile id that names no profile shows an empty list', async () => {
    await openLayout('missing');
    expect(listed()).toEqual([]);
  });

  // The heading is "Layout" in both languages, so it is not a column of the table. The clock row
  // supplies the word for shown and the feed row the one for hidden.
  it.each<[SupportedLocale, string, string, string, string]>([
    [
      'en',
      'Done',
      'Order is top to bottom on the phone and left to right when a row has room. Hidden tiles stay saved.',
      'Shown',
      'Hidden',
    ],
    [
      'it',
      'Fine',
      "L'ordine è dall'alto verso il basso sul telefono e da sinistra a destra quando una riga ha spazio. I riquadri nascosti restano salvati.",
      'Visibile',
      'Nascosto',
    ],
  ])('speaks %s', async (locale, done, help, shown, hidden) => {
    await openLayout('work', locale);
    const page = screen.getByTestId('layout-editor');
    expect(within(page).getByRole('heading')).toHaveTextContent('Layout');
    expect(screen.getByTestId('layout-editor-done')).toHaveTextContent(done);
    expect(page).toHaveTextContent(help);
    expect(screen.getByTestId('layout-row-clock')).toHaveTextContent(shown);
    expect(screen.getByTestId('layout-row-feed')).toHaveTextContent(hidden);
  });
});
