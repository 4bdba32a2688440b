/*
 * Drives the launcher page with finger gestures and compares what it draws with what the simulated
 * device recorded and stored. The helpers open the picker from the tools bar, bind the notes
 * widget and measure boxes or colours, and the tests build on them. The number the device gives a
 * binding links the sides: it names the tile `android-<id>`, and from that come the keys of the
 * tile's box, its buttons and its frame. Binding, saving and animation finish after the gesture
 * that starts them, so results are mostly polled, and a one-time read follows a wait that makes it
 * meaningful.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { TestHost } from '../device/test_client';
import { expect, test } from './fixtures';
import {
  boxOf,
  centerOf,
  expectTopmostAtCentre,
  fingerLongPress,
  fingerTap,
  gridGeometry,
  keyAtPoint,
  storedDocument,
  storedProfileById,
  touchDown,
  type Box,
} from './helpers';

// The widget picker and hosted Android widgets, used as a finger would: tiles of the launcher's own
// kinds and widgets bound through the simulated device, shown on the grid and removed again.

const NOTES = 'com.example.notes/.NotesWidget';
/** The notes widget needs 250 × 110 logical pixels: 3 × 2 cells on a phone and on a tablet alike. */
const NOTES_SPANS = { columnSpan: 3, rowSpan: 2 };

// Stored before a test opens the launcher. Without it the welcome dialog would come up on the
// first start and, being modal, keep the gestures from the grid and the taskbar.
test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

/**
 * Answers the arguments of the recorded calls as one list. Tests compare the whole list, so a
 * second, unwanted call fails them as surely as a missing one, and an empty list means the method
 * was not called.
 */
async function callArgs(device: TestHost, method: string): Promise<unknown[]> {
  return (await device.control.callsTo(method)).map((call) => call.args);
}

/** Opens the tools bar with a long press on the profiles button and the picker from its button. */
async function openPicker(page: Page): Promise<Locator> {
  await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
    whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
  });
  await fingerTap(page, page.getByTestId('tools-widgets'));
  const picker = page.getByTestId('widget-picker');
  // A tap goes to whatever lies on top at its point, so it is not enough that the heading exists:
  // callers tap inside the picker right after this returns.
  await expectTopmostAtCentre(picker.getByRole('heading'));
  await expect(picker.getByRole('heading')).toHaveText('Widgets');
  return picker;
}

/**
 * Needs an open launcher in English, since openPicker checks the English heading. It waits for the
 * notes cell to be on top, so the caller may tap that cell at once.
 */
async function openAndroidTab(page: Page): Promise<Locator> {
  const picker = await openPicker(page);
  await fingerTap(page, page.getByTestId('widget-picker-tab-android'));
  const notes = page.getByTestId(`android-widget-${NOTES}`);
  await expectTopmostAtCentre(notes);
  return picker;
}

/** The ids the device has bound, in order. */
async function boundIds(device: TestHost): Promise<number[]> {
  return ((await device.control.widgets()) as { appWidgetId: number }[]).map(
    (binding) => binding.appWidgetId,
  );
}

/**
 * Compares position and size with a tolerance of less than one pixel for each value, which absorbs
 * fractions from layout: x of 10.4 and 11.3 are near, 10 and 11 are not.
 */
function near(a: Box, b: Box): boolean {
  return (
    Math.abs(a.x - b.x) < 1 &&
    Math.abs(a.y - b.y) < 1 &&
    Math.abs(a.width - b.width) < 1 &&
    Math.abs(a.height - b.height) < 1
  );
}

/** Waits until the widget's embedded view fills the tile box exactly. */
async function expectViewFillsTile(page: Page, tileId: string): Promise<void> {
  const view = page.getByTestId(`placed-${tileId}`).locator('iframe');
  // Both boxes are measured afresh in each round, since the tile may still be moving or changing
  // its size when this is called.
  await expect
    .poll(async () => near(await boxOf(view), await boxOf(page.getByTestId(`tile-box-${tileId}`))), {
      message: 'the widget view fills its tile',
    })
    .toBe(true);
}

/** Binds the notes widget through the picker and answers its tile's id and its widget id. */
async function addNotesWidget(page: Page, device: TestHost): Promise<{ tileId: string; id: number }> {
  // Expects an open launcher and a device with nothing bound yet, because the first bound id is
  // taken as the new one. An id of 7 gives the tile `android-7`.
  await openAndroidTab(page);
  await fingerTap(page, page.getByTestId(`android-widget-${NOTES}`));
  // The tap returns before the binding is done. The picker closing is the sign that it succeeded,
  // so the ids are read only after that.
  await expect(page.getByTestId('widget-picker')).toHaveCount(0);
  const [id] = await boundIds(device);
  if (id === undefined) throw new Error('no widget bound');
  const tileId = `android-${String(id)}`;
  // The new tile may lie below the visible part of the grid, while touches and screenshots work
  // with points of the viewport.
  await page.getByTestId(`placed-${tileId}`).scrollIntoViewIfNeeded();
  return { tileId, id };
}

/** The errors the page and its frames write to the console, from now on. */
function consoleErrors(page: Page): string[] {
  // The caller gets the live array: the listeners go on adding to it. Call this before opening the
  // launcher, or errors from loading are missed, and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as their own event, not as console messages, so both are listened
  // to.
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The colour drawn at a point of the page, as red, green and blue. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The clip is one logical pixel on whole coordinates. The decoded data holds red, green, blue
  // and alpha for one pixel after another, so the first three bytes are the colour of the top left
  // one, also when the screen's scale makes the shot larger than one pixel.
  const shot = PNG.sync.read(
    await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } }),
  );
  return [shot.data[0] ?? 0, shot.data[1] ?? 0, shot.data[2] ?? 0];
}

/**
 * Light greys count as white too: 201, 201, 201 does, while 255, 255, 200 does not, as each
 * channel must be above 200.
 */
const isWhite = ([red, green, blue]: [number, number, number]) => red > 200 && green > 200 && blue > 200;

test.describe('Android widgets', () => {
  test('a long press on a widget enters tile edit mode; a short tap reaches the widget; nothing is logged as an error', async ({
    device,
    openLauncher,
    page,
  }) => {
    const errors = consoleErrors(page);
    await openLauncher();
    const { tileId } = await addNotesWidget(page, device);
    const view = page.frameLocator(`[data-key="placed-${tileId}"] iframe`);
    const first = view.getByTestId('widget-note-0');
    const second = view.getByTestId('widget-note-1');
    await expect(first).toBeVisible();

    // A tap marks a note done: the widget has it, and the grid stays as it was.
    await fingerTap(page, first);
    await expect(first).toHaveAttribute('data-done', 'true');
    await expect(page.getByTestId(`tile-remove-${tileId}`)).toHaveCount(0);
    await page.waitForTimeout(150);

    // A long press takes the grid into tile edit mode, and its release is no tap for the widget.
    await fingerLongPress(page, second, {
      whileHeld: () => expect(page.getByTestId(`tile-remove-${tileId}`)).toBeVisible(),
    });
    await expect(page.getByTestId('tile-edit-dismiss').first()).toBeAttached();
    // That nothing happens cannot be polled for: a check for a missing attribute would pass at
    // once. The pause gives a stray tap from the release time to arrive before the single read
    // below.
    await page.waitForTimeout(300);
    expect(await second.getAttribute('data-done')).toBeNull();
    // In edit mode the tile itself takes the finger, to be moved.
    expect(await keyAtPoint(page, await centerOf(page.getByTestId(`tile-box-${tileId}`)))).toBe(
      `tile-box-${tileId}`,
    );
    expect(errors).toEqual([]);
  });

  test('hosted views are transparent: no white corners, and an unknown id is no white block', async ({
    device,
    openLauncher,
    page,
  }) => {
    const errors = consoleErrors(page);
    await openLauncher();
    const { tileId } = await addNotesWidget(page, device);
    await expect(
      page.frameLocator(`[data-key="placed-${tileId}"] iframe`).getByTestId('widget-notes'),
    ).toBeVisible();
    // The colours are sampled only once the card is visible and its view fills the tile. Before
    // that, the corners could show the page behind simply because nothing was drawn there yet.
    await expectViewFillsTile(page, tileId);
    // The card's rounded corner shows what lies behind the tile.
    const box = await boxOf(page.getByTestId(`tile-box-${tileId}`));
    // Both points lie one pixel inside the tile's outermost pixels. With x = 10 and a width of 100
    // the tile covers pixels 10 to 109, and the samples fall on 11 and 108.
    expect(isWhite(await colourAt(page, box.x + 1, box.y + 1))).toBe(false);
    expect(isWhite(await colourAt(page, box.x + box.width - 2, box.y + box.height - 2))).toBe(false);

    // A tile whose id the host no longer knows.
    const stored = await storedDocument(device);
    // The clone is edited in place of the object the helper returned. The cast only informs the
    // type checker; without a stored document the next statement throws and the test fails.
    const json = structuredClone(stored?.json) as { profiles: { tiles: Record<string, unknown>[] }[] };
    json.profiles[0]?.tiles.push({
      id: 'android-999',
      kind: 'androidWidget',
      columnSpan: 2,
      rowSpan: 1,
      visible: true,
      appWidgetId: 999,
      androidProvider: NOTES,
      androidLabel: 'Notes',
    });
    // Written past the launcher straight into the device's storage, so the running page knows
    // nothing of the added tile until it is reloaded.
    await device.control.storage.putProfiles(JSON.stringify(json));
    await page.reload();
    const missing = page.frameLocator('[data-key="placed-android-999"] iframe');
    await page.getByTestId('placed-android-999').scrollIntoViewIfNeeded();
    await expect(missing.getByTestId('widget-view-missing')).toBeVisible();
    const gone = await boxOf(page.getByTestId('tile-box-android-999'));
    // The middle is sampled as well as a corner, since a white block with rounded corners would
    // pass a check of the corner alone.
    expect(isWhite(await colourAt(page, gone.x + gone.width / 2, gone.y + gone.height / 2))).toBe(false);
    expect(isWhite(await colourAt(page, gone.x + 1, gone.y + 1))).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the picker draws its tabs as written', async ({ openLauncher, page }) => {
    await openLauncher();
    const picker = await openPicker(page);
    // innerText gives the text as rendered, with a text-transform from the style sheet applied, so
    // labels turned into capitals by styling would fail here. The text in the DOM would not show
    // that.
    const drawn = await picker
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).innerText));
    expect(drawn).toEqual(['Ambrel Widgets', 'Android Widgets']);
  });

  test('a bound provider becomes a tile with spans from its minimum size that shows the host widget', async ({
    device,
    openLauncher,
    page,
  }) => {
    await openLauncher();
    await openAndroidTab(page);
    await fingerTap(page, page.getByTestId(`android-widget-${NOTES}`));
    await expect(page.getByTestId('widget-picker')).toHaveCount(0);

    const [id] = await boundIds(device);
    expect(id).toBeDefined();
    expect(await callArgs(device, 'bindAndroidWidget')).toEqual([{ provider: NOTES }]);
    const tileId = `android-${String(id)}`;
    const placed = page.getByTestId(`placed-${tileId}`);
    await placed.scrollIntoViewIfNeeded();

    // Spans from the minimum size, drawn and stored.
    const grid = await gridGeometry(page);
    const box = await boxOf(page.getByTestId(`tile-box-${tileId}`));
    // A span covers its cells and the 3 pixel gaps between them. With cells of 100 pixels, three
    // columns give 3 × 100 + 2 × 3 = 306 and two rows give 203. Precision 0 allows a difference
    // below half a pixel.
    expect(box.width).toBeCloseTo(NOTES_SPANS.columnSpan * grid.cell + (NOTES_SPANS.columnSpan - 1) * 3, 0);
    expect(box.height).toBeCloseTo(NOTES_SPANS.rowSpan * grid.cell + (NOTES_SPANS.rowSpan - 1) * 3, 0);
    await expect
      .poll(async () => (await storedProfileById(device))?.tiles.find((tile) => tile.id === tileId))
      .toMatchObject({ kind: 'androidWidget', ...NOTES_SPANS });
    // The Android fields are checked in the profile's raw JSON, as it was saved, and not in the
    // helper's own list of tiles.
    const stored = (await storedProfileById(device))?.json.tiles as Record<string, unknown>[];
    expect(stored.find((tile) => tile.id === tileId)).toMatchObject({
      appWidgetId: id,
      androidProvider: NOTES,
      androidLabel: 'Notes',
    });

    // The host's rendering of the bound widget fills the tile and takes the finger.
    const view = page.frameLocator(`[data-key="placed-${tileId}"] iframe`);
    await expect(view.getByTestId(`widget-view-${String(id)}`)).toBeVisible();
    await expect(view.getByTestId('widget-notes')).toContainText('Buy milk');
    await expectViewFillsTile(page, tileId);
    const centre = await centerOf(page.getByTestId(`tile-box-${tileId}`));
    // Asked in the outer document, elementFromPoint answers the frame itself and not what lies in
    // it. IFRAME therefore means that a touch there goes to the widget's page.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, centre)).toBe(
      'IFRAME',
    );
  });

  test('in tile edit mode the widget view takes no touches, moves with its tile, and removing the tile frees its id', async ({
    device,
    openLauncher,
    page,
  }) => {
    await openLauncher();
    await openAndroidTab(page);
    await fingerTap(page, page.getByTestId(`android-widget-${NOTES}`));
    await expect(page.getByTestId('widget-picker')).toHaveCount(0);
    const [id] = await boundIds(device);
    const tileId = `android-${String(id)}`;
    const tileBox = page.getByTestId(`tile-box-${tileId}`);
    // Edit mode covers the whole grid, so pressing the clock tile also brings up the widget tile's
    // remove button.
    await fingerLongPress(page, page.getByTestId('tile-box-default-clock'), {
      whileHeld: () => expect(page.getByTestId(`tile-remove-${tileId}`)).toBeVisible(),
    });
    await page.getByTestId(`placed-${tileId}`).scrollIntoViewIfNeeded();

    // The tile body, not the embedded page, is under the finger now.
    const start = await centerOf(tileBox);
    expect(await keyAtPoint(page, start)).toBe(`tile-box-${tileId}`);

    // Dragged, the view follows the finger inside its tile.
    const grid = await gridGeometry(page);
    // Answers the tile's top when it sits on a row line, and undefined while it is between rows.
    // With a pitch of 103, an offset of 206 is row 2 exactly, while 240 is about 2.33 and counts
    // as moving.
    const atRest = async () => {
      const { y } = await boxOf(tileBox);
      const rows = (y - grid.box.y) / grid.pitch;
      return Math.abs(rows - Math.round(rows)) < 0.01 ? y : undefined;
    };
    await expect.poll(atRest, { message: 'the widget tile at rest in its cell' }).toBeDefined();
    // Should the tile have moved again since the poll, NaN makes the comparisons below fail
    // instead of passing by chance.
    const restY = (await atRest()) ?? NaN;
    const finger = await touchDown(page, start);
    // Less than half a row, so the tile visibly follows the finger but returns to its own cell
    // when let go, which the check after the lift relies on.
    const shift = 0.4 * grid.pitch;
    await finger.moveTo({ x: start.x, y: start.y - shift });
    await expect.poll(async () => Math.round((await boxOf(tileBox)).y - restY)).toBe(Math.round(-shift));
    await expectViewFillsTile(page, tileId);
    await finger.lift();
    // While the tile glides back, atRest gives undefined, which is close to no number, so the poll
    // goes on until the tile has settled.
    await expect.poll(atRest).toBeCloseTo(restY, 0);
    await expectViewFillsTile(page, tileId);

    // Resized by its corner, the view takes the tile's new size.
    const handle = await boxOf(page.getByTestId(`tile-resize-${tileId}`));
    // Six pixels inside the handle's lower right corner. The next line makes sure that the handle,
    // and nothing above it, gets the finger there.
    const corner = { x: handle.x + handle.width - 6, y: handle.y + handle.height - 6 };
    expect(await keyAtPoint(page, corner)).toBe(`tile-resize-${tileId}`);
    const resizer = await touchDown(page, corner);
    await resizer.moveTo({ x: corner.x, y: corner.y + grid.pitch });
    await resizer.lift();
    // Moving down by one pitch adds one row, from two to three. The gap is the pitch less the
    // cell: with 103 and 100 the height becomes 300 + 2 × 3 = 306.
    await expect
      .poll(async () => Math.round((await boxOf(tileBox)).height))
      .toBe(Math.round(3 * grid.cell + 2 * (grid.pitch - grid.cell)));
    await expectViewFillsTile(page, tileId);

    const remove = page.getByTestId(`tile-remove-${tileId}`);
    await fingerTap(page, remove);
    await expect(page.getByTestId(`placed-${tileId}`)).toHaveCount(0);
    // The binding is kept while the removal can be undone, and let go once its message has gone.
    await expect(page.getByTestId('message-bar-action')).toBeVisible();
    // Read once, while the message is still up. Polling would not help, because the list is empty
    // from the start and what matters is that it still is.
    expect(await callArgs(device, 'deleteAndroidWidget')).toEqual([]);
    await expect
      .poll(() => callArgs(device, 'deleteAndroidWidget'), { timeout: 10_000 })
      .toEqual([{ appWidgetId: id }]);
    await expect.poll(() => boundIds(device)).toEqual([]);
  });

  test('a bind the user cancels leaves the page open with its cells enabled', async ({
    device,
    openLauncher,
    page,
  }) => {
    await device.control.setState({ bindAnswer: 'cancel' });
    await openLauncher();
    await openAndroidTab(page);
    const notes = page.getByTestId(`android-widget-${NOTES}`);
    await fingerTap(page, notes);
    // Waits for the bind call first. Otherwise the check that the binding indicator is gone could
    // pass before the bind had even begun.
    await expect.poll(() => callArgs(device, 'bindAndroidWidget')).toEqual([{ provider: NOTES }]);

    await expect(page.getByTestId('widget-picker-binding')).toHaveCount(0);
    await expect(notes).toBeEnabled();
    await expectTopmostAtCentre(notes);
    expect(await boundIds(device)).toEqual([]);
    await expect(page.locator('[data-key^="placed-android-"]')).toHaveCount(0);

    // The cells take a tap again: this time the user agrees.
    await device.control.setState({ bindAnswer: 'bind' });
    await fingerTap(page, notes);
    await expect(page.getByTestId('widget-picker')).toHaveCount(0);
    await expect(page.locator('[data-key^="placed-android-"]')).toHaveCount(1);
  });

  test('two quick taps on widget cells start one bind', async ({ device, openLauncher, page }) => {
    await openLauncher();
    await openAndroidTab(page);
    const notes = await centerOf(page.getByTestId(`android-widget-${NOTES}`));
    // Raw taps at a point measured beforehand. A locator's tap would wait for the cell to be
    // enabled and so hide the race between the two taps.
    await page.touchscreen.tap(notes.x, notes.y);
    await page.touchscreen.tap(notes.x, notes.y);
    await expect(page.getByTestId('widget-picker')).toHaveCount(0);
    await expect(page.locator('[data-key^="placed-android-"]')).toHaveCount(1);
    expect(await callArgs(device, 'bindAndroidWidget')).toEqual([{ provider: NOTES }]);
    expect(await boundIds(device)).toHaveLength(1);
  });

  test('speaks Italian', async ({ openLauncher, page }) => {
    await openLauncher({ languages: 'it-IT' });
    // The steps of openPicker are repeated here because that helper expects the English heading.
    await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
      whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
    });
    await fingerTap(page, page.getByTestId('tools-widgets'));
    const picker = page.getByTestId('widget-picker');
    await expect(picker.getByRole('heading')).toHaveText('Widget');
    await expect(picker.getByRole('tab')).toHaveText(['Widget Ambrel', 'Widget Android']);
    await expect(page.getByTestId('widget-kind-switches')).toHaveText('Switch');
  });
});

test.describe('native tiles', () => {
  test('a clock tile removed in tile edit mode can be added back from the picker', async ({
    device,
    openLauncher,
    page,
  }) => {
    await openLauncher();
    await fingerLongPress(page, page.getByTestId('tile-box-default-clock'), {
      whileHeld: () => expect(page.getByTestId('tile-remove-default-clock')).toBeVisible(),
    });
    await fingerTap(page, page.getByTestId('tile-remove-default-clock'));
    await expect(page.getByTestId('placed-default-clock')).toHaveCount(0);
    // "Done" ends tile edit mode (the removal's message lies over the taskbar for a while).
    await fingerTap(page, page.getByTestId('tile-edit-done'));
    await expect(page.locator('[data-key^="tile-remove-"]')).toHaveCount(0);
    await expect
      .poll(async () => (await storedProfileById(device))?.tiles.map((tile) => tile.kind))
      .not.toContain('clock');
    // Once the removal's message has gone from over the taskbar.
    await expect(page.getByTestId('message-bar-action')).toHaveCount(0, { timeout: 10_000 });

    await openPicker(page);
    await fingerTap(page, page.getByTestId('widget-kind-clock'));
    await expect(page.getByTestId('widget-picker')).toHaveCount(0);

    // The tile added back has a new id that continues `default-clock-`. The hyphen at the end of
    // the prefix keeps the original tile's key, `placed-default-clock`, from matching.
    const clock = page.locator('[data-key^="placed-default-clock-"]');
    await expect(clock).toHaveCount(1);
    await clock.scrollIntoViewIfNeeded();
    await expect(clock.getByTestId('clock-time')).toHaveText(/^\d\d:\d\d$/);
    const stored = await storedProfileById(device);
    // A tile added from the picker goes to the end of the profile's list.
    const added = stored?.tiles.at(-1);
    expect(added?.id).toMatch(/^default-clock-\d{16}$/);
    expect(added).toMatchObject({ kind: 'clock', columnSpan: 2, rowSpan: 2, visible: true });
    // Ties the drawn tile to the stored one. Had no tile been stored, the pattern check on its id
    // would already have failed.
    expect(await clock.getAttribute('data-key')).toBe(`placed-${added?.id ?? ''}`);
  });
});
