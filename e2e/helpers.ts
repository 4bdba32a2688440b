import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';

/** Where the launcher is drawn: the launcher page itself, or the device page's frame. */
export type LauncherSurface = Page | FrameLocator;

/** A position in the page's viewport, as the mouse takes it. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box extends Point {
  readonly width: number;
  readonly height: number;
}

/** Comfortably longer than the launcher's long-press delay (500 ms). */
export const LONG_PRESS_HOLD_MS = 600;

/**
 * A finger needs at least this long between lifting and touching again. Acting faster than that
 * tests what no user can do: the taskbar's drag, for one, drops the clicks of the first 50 ms after
 * a drop, so that the lift is no tap.
 */
export const FINGER_PACE_MS = 100;

const lastRelease = new WeakMap<Page, number>();

/** Notes that a finger or the mouse has just been lifted from the page. */
export function noteRelease(page: Page): void {
  lastRelease.set(page, Date.now());
}

/** Waits until a finger lifted last could touch the page again. */
export async function atFingerPace(page: Page): Promise<void> {
  const since = Date.now() - (lastRelease.get(page) ?? 0);
  if (since < FINGER_PACE_MS) await page.waitForTimeout(FINGER_PACE_MS - since);
}

/** A finger's tap at a point of the page, at a finger's pace. */
export async function tapAt(page: Page, at: Point): Promise<void> {
  await atFingerPace(page);
  await page.touchscreen.tap(at.x, at.y);
  noteRelease(page);
}

/** A mouse click at a point of the page, at a finger's pace. */
export async function clickAt(page: Page, at: Point): Promise<void> {
  await atFingerPace(page);
  await page.mouse.click(at.x, at.y);
  noteRelease(page);
}

/** Lets go of the pressed mouse button, noting the release for the next tap's pace. */
export async function releaseMouse(page: Page): Promise<void> {
  await page.mouse.up();
  noteRelease(page);
}

/** The element's box in the page's viewport (also for elements inside the device frame). */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`no box for ${locator.toString()}`);
  return box;
}

export async function centerOf(locator: Locator): Promise<Point> {
  const box = await boxOf(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Closes the welcome dialog of the first start with its "OK" and waits until it has gone. */
export async function dismissWelcome(surface: LauncherSurface): Promise<void> {
  const ok = surface.getByTestId('welcome-ok');
  await ok.click();
  await expect(ok).toHaveCount(0);
}

/**
 * Presses the mouse at the point and holds it for the long-press delay without letting go, so the
 * same press can go on as a drag (`dragTo`) or end with `page.mouse.up()`.
 */
export async function pressAndHold(page: Page, at: Point, holdMs = LONG_PRESS_HOLD_MS): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
}

export interface LongPressOptions {
  readonly holdMs?: number;
  /**
   * Runs after the hold, before the release: an expectation that the long press was taken (edit
   * mode shown, say), so that a busy machine whose timer fires late cannot turn it into a tap.
   */
  readonly whileHeld?: () => Promise<void>;
}

/** A whole long press (press, hold, release) at the element's centre or at a point. */
export async function longPress(
  page: Page,
  target: Locator | Point,
  { holdMs = LONG_PRESS_HOLD_MS, whileHeld }: LongPressOptions = {},
): Promise<void> {
  const at = 'x' in target ? target : await centerOf(target);
  await pressAndHold(page, at, holdMs);
  if (whileHeld !== undefined) await whileHeld();
  await releaseMouse(page);
}

/** Moves the pressed mouse to the point in many small steps, as a finger would. */
export async function dragTo(page: Page, to: Point, steps = 30): Promise<void> {
  await page.mouse.move(to.x, to.y, { steps });
}

/** One finger on the touch screen, driven through the browser's own touch input. */
export interface Finger {
  /** Moves the finger to the point in many small steps. */
  moveTo(to: Point, steps?: number): Promise<void>;
  /** Lifts the finger. */
  lift(): Promise<void>;
}

/**
 * Puts a finger down at the point (the page's context needs `hasTouch`). Unlike `page.touchscreen.tap`
 * it stays down until `lift`, so it can be held for a long press and dragged.
 */
export async function touchDown(page: Page, at: Point): Promise<Finger> {
  const session = await page.context().newCDPSession(page);
  let last = at;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y, id: 1 }],
    });
  await send('touchStart', at);
  return {
    async moveTo(to, steps = 30) {
      const from = last;
      for (let step = 1; step <= steps; step++) {
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        });
      }
      last = to;
    },
    async lift() {
      await send('touchEnd');
      noteRelease(page);
      await session.detach();
    },
  };
}

/**
 * True when the element drawn at the element's own centre is the element or lies inside it: a finger
 * touching there touches this element, not something drawn over it. Works inside the device frame too.
 */
export async function isTopmostAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

let topmostMarks = 0;

/**
 * Waits until an element of the locator is what a finger at its centre touches (its opening animation
 * has ended) and answers that one. A closing copy of the same overlay may still be drawn beside it; it
 * takes no touches, so it is never the one answered.
 *
 * The answer is that very element, marked with an attribute of its own: picked by its index, it would
 * be looked up again on each use and become another element (or none) once the closing copy is gone.
 */
export async function expectTopmostAtCentre(locator: Locator): Promise<Locator> {
  const mark = String(++topmostMarks);
  await expect
    .poll(
      () =>
        locator.evaluateAll((elements, value) => {
          const touched = elements.find((element) => {
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) return false;
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return hit !== null && element.contains(hit);
          });
          touched?.setAttribute('data-e2e-topmost', value);
          return touched !== undefined;
        }, mark),
      { message: `${locator.toString()} is on top` },
    )
    .toBe(true);
  return locator.locator(`:scope[data-e2e-topmost="${mark}"]`);
}

/**
 * The element a finger at this point of the launcher page touches, as its data-key (or its nearest
 * keyed ancestor's); none when nothing keyed is there.
 */
export async function keyAtPoint(page: Page, at: Point): Promise<string | undefined> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit?.closest('[data-key]')?.getAttribute('data-key') ?? undefined;
  }, at);
}

/**
 * A tap by a finger at the element's centre, once the element is what the finger touches there
 * (checked with the element found at that point) and has come to rest (a sheet slides into place).
 */
export async function fingerTap(page: Page, locator: Locator): Promise<void> {
  await tapAt(page, await settledCentreOf(locator));
}

/**
 * The centre of the element once a finger there touches it and it has stopped moving (the same box
 * in two frames running): a long press measured while a sheet still slides in would be held over
 * whatever slides under the finger afterwards.
 */
async function settledCentreOf(locator: Locator): Promise<Point> {
  const touched = await expectTopmostAtCentre(locator);
  await expect
    .poll(
      () =>
        touched.evaluate(
          (element) =>
            new Promise<boolean>((settled) => {
              const before = element.getBoundingClientRect();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const after = element.getBoundingClientRect();
                  settled(before.x === after.x && before.y === after.y);
                }),
              );
            }),
        ),
      { message: `${locator.toString()} has stopped moving` },
    )
    .toBe(true);
  return centerOf(touched);
}

/**
 * A whole long press by a finger through the browser's raw touch input: down at the element's centre
 * or at a point, held for the long-press delay (and until `whileHeld` has passed), then lifted where
 * it was. The release lands on whatever the long press put under the finger.
 */
export async function fingerLongPress(
  page: Page,
  target: Locator | Point,
  { holdMs = LONG_PRESS_HOLD_MS, whileHeld }: LongPressOptions = {},
): Promise<void> {
  const at = 'x' in target ? target : await settledCentreOf(target);
  const finger = await touchDown(page, at);
  await page.waitForTimeout(holdMs);
  if (whileHeld !== undefined) await whileHeld();
  await finger.lift();
}

/** Opens the overview from the dock's Profiles button and waits until it has risen into place. */
export async function openOverview(page: Page): Promise<Locator> {
  await fingerTap(page, page.getByTestId('taskbar-profiles'));
  const overview = page.getByTestId('profile-overview');
  await expectTopmostAtCentre(overview.getByRole('heading'));
  return overview;
}

/** The tile grid as drawn: its column count and the pitch (cell + 3 px gap) of its square cells. */
export interface GridGeometry {
  readonly columns: number;
  readonly box: Box;
  readonly cell: number;
  readonly pitch: number;
}

const GRID_GAP = 3;

export async function gridGeometry(surface: LauncherSurface): Promise<GridGeometry> {
  const grid = surface.getByTestId('tile-grid');
  const columns = Number(await grid.getAttribute('data-columns'));
  if (!Number.isInteger(columns) || columns < 1) throw new Error(`bad data-columns on the grid: ${columns}`);
  const box = await boxOf(grid);
  const cell = (box.width - (columns - 1) * GRID_GAP) / columns;
  return { columns, box, cell, pitch: cell + GRID_GAP };
}

/** The cell (column, row) of the grid whose top left corner is nearest the box's. */
export function cellOf(grid: GridGeometry, box: Point): { column: number; row: number } {
  return {
    column: Math.round((box.x - grid.box.x) / grid.pitch),
    row: Math.round((box.y - grid.box.y) / grid.pitch),
  };
}

// --- stored texts ---------------------------------------------------------------------------------

export type JsonObject = Readonly<Record<string, unknown>>;

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

function asList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a JSON list`);
  return value as readonly unknown[];
}

/** One stored tile; an unplaced tile has no column and row. */
export interface StoredTile {
  readonly id: string;
  readonly kind: string;
  readonly column: number | undefined;
  readonly row: number | undefined;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly visible: boolean;
}

export interface StoredProfile {
  readonly id: string;
  readonly tiles: readonly StoredTile[];
  /** The stored slots as they are. */
  readonly taskbar: readonly unknown[];
  /** The whole stored profile object. */
  readonly json: JsonObject;
}

export interface StoredDocument {
  readonly manualProfileId: string | null;
  readonly profiles: readonly StoredProfile[];
  readonly json: JsonObject;
}

function storedTile(value: unknown): StoredTile {
  const tile = asObject(value, 'a stored tile');
  const { id, kind, column, row, columnSpan, rowSpan, visible } = tile;
  if (typeof id !== 'string' || typeof kind !== 'string') throw new Error('a stored tile lacks id or kind');
  const optionalNumber = (entry: unknown) => (typeof entry === 'number' ? entry : undefined);
  return {
    id,
    kind,
    column: optionalNumber(column),
    row: optionalNumber(row),
    columnSpan: typeof columnSpan === 'number' ? columnSpan : NaN,
    rowSpan: typeof rowSpan === 'number' ? rowSpan : NaN,
    visible: visible === true,
  };
}

function storedProfile(value: unknown): StoredProfile {
  const profile = asObject(value, 'a stored profile');
  if (typeof profile.id !== 'string') throw new Error('a stored profile lacks its id');
  return {
    id: profile.id,
    tiles: asList(profile.tiles, 'the tiles').map(storedTile),
    taskbar: profile.taskbar === undefined ? [] : asList(profile.taskbar, 'the taskbar'),
    json: profile,
  };
}

/** The profile document in the device's data folder, parsed; none while nothing is stored. */
export async function storedDocument(device: TestHost): Promise<StoredDocument | undefined> {
  const text = await device.control.storage.getProfiles();
  if (text === null || text === '') return undefined;
  const json = asObject(JSON.parse(text) as unknown, 'the profile document');
  const manual = json.manualProfileId;
  return {
    manualProfileId: typeof manual === 'string' ? manual : null,
    profiles: asList(json.profiles, 'the profile list').map(storedProfile),
    json,
  };
}

/** The stored profile with that id ("default" unless given), or none. */
export async function storedProfileById(
  device: TestHost,
  id = 'default',
): Promise<StoredProfile | undefined> {
  return (await storedDocument(device))?.profiles.find((profile) => profile.id === id);
}

/** The tile state store's texts in the data folder ("welcomeSeen" and the tiles' own), or none. */
export async function storedWidgetState(
  device: TestHost,
): Promise<Readonly<Record<string, unknown>> | undefined> {
  const text = await device.control.storage.getWidgetState();
  if (text === null || text === '') return undefined;
  return asObject(JSON.parse(text) as unknown, 'the widget state');
}

/** How many times the launcher has written the profile document so far. */
export async function profileSaveCount(device: TestHost): Promise<number> {
  return (await device.control.callsTo('saveProfiles')).length;
}
