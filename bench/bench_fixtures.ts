// What the browser benchmarks share: a device host of their own per test, serving the folder the
// global set-up assembled, a home screen document with many tiles, and the statistics.
import { test as base, type Page } from '@playwright/test';
import { startTestHost, type TestHost } from '../device/test_client';
import { TileSpec, type TileKind } from '../src/features/profiles/tile_spec';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { SERVED_DIR_VARIABLE } from './served_dir';

export { expect } from '@playwright/test';
export { launcherPath } from '../e2e/fixtures';

/** The blank React page, served by the same host as the launcher. */
export const BLANK_PAGE_PATH = 'app/bench-blank/';

export const test = base.extend<{ device: TestHost }>({
  // eslint-disable-next-line no-empty-pattern
  device: async ({}, use) => {
    const appDir = process.env[SERVED_DIR_VARIABLE];
    if (appDir === undefined) throw new Error(`${SERVED_DIR_VARIABLE} is unset: run with the bench config`);
    const host = await startTestHost({ appDir });
    await use(host);
    await host.close();
  },
});

// Every kind that shows on its own (a hosted Android widget needs a binding made on the device).
const KINDS: readonly TileKind[] = ['clock', 'weather', 'switches', 'rss', 'apps'];
const SPANS: readonly (readonly [number, number])[] = [
  [2, 2],
  [1, 1],
  [2, 1],
  [1, 1],
  [1, 2],
  [2, 1],
  [1, 1],
];

/** `count` unplaced tiles of mixed kinds and spans, with ids "bench-0", "bench-1", … */
export function benchTiles(count: number): readonly TileSpec[] {
  return Array.from({ length: count }, (_, index) => {
    const [columnSpan, rowSpan] = SPANS[index % SPANS.length] ?? [1, 1];
    return new TileSpec({
      id: `bench-${index}`,
      kind: KINDS[index % KINDS.length] ?? 'clock',
      columnSpan,
      rowSpan,
      visible: true,
    });
  });
}

/**
 * Stores a profile document whose default profile holds `tileCount` tiles, welcome already seen. The
 * profile shows the default profile's packaged wallpaper unless `wallpaper` says otherwise (null: none).
 */
export async function seedHomeScreen(
  device: TestHost,
  tileCount: number,
  { wallpaper }: { readonly wallpaper?: string | null } = {},
): Promise<void> {
  const profile = DEFAULT_PROFILE.copyWith({ tiles: benchTiles(tileCount), dockSeeded: true, wallpaper });
  await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles([profile]).toJson()));
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
}

/** The nearest-rank percentile `p` (0–100) of `values`; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

export function round(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** Starts recording requestAnimationFrame time stamps in the page. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { benchFrames?: { stamps: number[]; running: boolean } };
    const recorder = { stamps: [] as number[], running: true };
    holder.benchFrames = recorder;
    const tick = (time: number) => {
      recorder.stamps.push(time);
      if (recorder.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recording and answers the intervals between consecutive frames. */
export async function stopFrames(page: Page): Promise<number[]> {
  const stamps = await page.evaluate(() => {
    const holder = window as unknown as { benchFrames?: { stamps: number[]; running: boolean } };
    const recorder = holder.benchFrames;
    if (recorder === undefined) return [];
    recorder.running = false;
    return recorder.stamps;
  });
  return stamps.slice(1).map((stamp, index) => stamp - (stamps[index] ?? stamp));
}

/** A frame longer than this is a visible stutter. */
export const LONG_FRAME_MS = 20;

/** The intervals between the frames of `ms` in which the page is left alone. */
export async function framesAtRest(page: Page, ms: number): Promise<number[]> {
  await startFrames(page);
  await page.waitForTimeout(ms);
  return stopFrames(page);
}

/** What a run's frames at rest and while dragging come to. */
export interface FrameFigures {
  readonly restP95: number;
  readonly dragP95: number;
  /** Frames over `LONG_FRAME_MS`, at rest and while dragging. */
  readonly restLong: number;
  readonly dragLong: number;
  readonly dragFrames: number;
}

export function frameFigures(rest: readonly number[], drag: readonly number[]): FrameFigures {
  return {
    restP95: percentile(rest, 95),
    dragP95: percentile(drag, 95),
    restLong: rest.filter((interval) => interval > LONG_FRAME_MS).length,
    dragLong: drag.filter((interval) => interval > LONG_FRAME_MS).length,
    dragFrames: drag.length,
  };
}

/** The box of the element with this key, which must be shown. */
export async function boxOf(
  page: Page,
  key: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId(key).boundingBox();
  if (box === null) throw new Error(`${key} is not shown`);
  return box;
}
