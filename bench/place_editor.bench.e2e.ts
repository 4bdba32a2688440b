// The place editor and its map: the time from the finger on the place kind to the map's first frame
// drawn from the simulated network's tiles, and the 95th percentile frame interval while the pin is
// dragged, both reported against the same map page at rest in the same run; and the first screen's
// JavaScript, which must not carry MapLibre (it loads with the place editor only).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { openKindPicker, openWorkEditor, seedPlaceProfile } from '../e2e/place_editor_flow';
import {
  expect,
  launcherPath,
  median,
  round,
  test,
  boxOf,
  startFrames,
  stopFrames,
  framesAtRest,
  frameFigures,
  type FrameFigures,
  LONG_FRAME_MS,
} from './bench_fixtures';
import { SERVED_DIR_VARIABLE } from './served_dir';

/** Runs of the whole sequence, each in a fresh browser context; the figures are their medians. */
const RUNS = 3;
/** How long the drawn map is watched at rest, pin placed. */
const REST_MS = 3000;
/** How long the pin is dragged. */
const DRAG_MS = 4000;
/** A touch screen reports the finger this often, whatever the page is doing. */
const TOUCH_INTERVAL_MS = 8;
/** The finger circles twice on a ring of this radius, starting and ending at the pin's grip. */
const DRAG_RADIUS_PX = 70;
const DRAG_LAPS = 2;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** In-page times (performance.now) of the opening, kept on `window.benchOpen`. */
interface OpenStamps {
  tap?: number;
  page?: number;
  drawn?: number;
}

/**
 * Watches the opening in the page: the finger's touch on the place kind, the place editor in the
 * document, and the end of the first frame whose map canvas shows tile layers (land or streets)
 * instead of nothing (the grid beneath) or the bare background. The map's canvas keeps no copy of
 * what it showed, so its drawing buffer is read right after the frame's draw calls, before the frame
 * is shown; from the drawn frame on, nothing is read any more.
 */
function watchOpening(): void {
  const stamps: OpenStamps = {};
  (window as unknown as { benchOpen: OpenStamps }).benchOpen = stamps;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (stamps.tap === undefined && target?.closest('[data-key="trigger-kind-gps"]') != null) {
        stamps.tap = performance.now();
      }
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    if (stamps.tap !== undefined && document.querySelector('[data-key="place-editor"]') !== null) {
      stamps.page = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  // The style's background; anything opaque and clearly other than it is a drawn tile layer.
  const BACKGROUND = [0x0b, 0x1a, 0x24] as const;
  const SAMPLES = 4096;
  const drawnShare = (gl: WebGLRenderingContext | WebGL2RenderingContext): number => {
    const width = gl.drawingBufferWidth;
    const height = gl.drawingBufferHeight;
    if (width === 0 || height === 0) return 0;
    const pixels = new Uint8Array(width * height * 4);
    const bound: unknown = gl.getParameter(gl.FRAMEBUFFER_BINDING);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    gl.bindFramebuffer(gl.FRAMEBUFFER, bound instanceof WebGLFramebuffer ? bound : null);
    const step = Math.max(1, Math.floor((width * height) / SAMPLES));
    let drawn = 0;
    let seen = 0;
    for (let pixel = 0; pixel < width * height; pixel += step) {
      const index = pixel * 4;
      const distance =
        Math.abs((pixels[index] ?? 0) - BACKGROUND[0]) +
        Math.abs((pixels[index + 1] ?? 0) - BACKGROUND[1]) +
        Math.abs((pixels[index + 2] ?? 0) - BACKGROUND[2]);
      if ((pixels[index + 3] ?? 0) > 200 && distance > 12) drawn++;
      seen++;
    }
    return drawn / seen;
  };
  let checkQueued = false;
  type DrawCall = (this: WebGLRenderingContext | WebGL2RenderingContext, ...args: unknown[]) => void;
  for (const prototype of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const calls = prototype as unknown as Record<'drawArrays' | 'drawElements', DrawCall>;
    for (const name of ['drawArrays', 'drawElements'] as const) {
      const original = calls[name];
      calls[name] = function (this: WebGLRenderingContext | WebGL2RenderingContext, ...args: unknown[]) {
        original.apply(this, args);
        if (checkQueued || stamps.tap === undefined || stamps.drawn !== undefined) return;
        checkQueued = true;
        // After the frame's last draw call (the map draws a frame in one go), before it is shown.
        queueMicrotask(() => {
          checkQueued = false;
          if (stamps.drawn === undefined && drawnShare(this) > 0.05) stamps.drawn = performance.now();
        });
      };
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function touch(session: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
  return session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y, id: 1 }],
  });
}

/** The finger's way: laps of a ring whose lowest point is the grip, so it starts and ends there. */
function ringAt(grip: Point, progress: number): Point {
  const angle = 2 * Math.PI * DRAG_LAPS * progress;
  return { x: grip.x + DRAG_RADIUS_PX * Math.sin(angle), y: grip.y - DRAG_RADIUS_PX * (1 - Math.cos(angle)) };
}

interface PlaceRun extends FrameFigures {
  /** Finger on the place kind to the place editor in the document. */
  readonly pageMs: number;
  /** Finger on the place kind to the end of the first frame with the map's tiles drawn. */
  readonly drawnMs: number;
  readonly touchMoves: number;
}

/** One run in a fresh browser context: open the place editor, the drawn map at rest, then the drag. */
async function measurePlaceEditor(browser: Browser, url: string): Promise<PlaceRun> {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, hasTouch: true });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  try {
    await page.addInitScript(watchOpening);
    await page.goto(url);
    await openWorkEditor(page);
    await openKindPicker(page);
    // Let the home screen's start-up and the dialog's opening settle before the finger goes down.
    await page.waitForTimeout(1000);
    const kind = await boxOf(page, 'trigger-kind-gps');
    await page.touchscreen.tap(kind.x + kind.width / 2, kind.y + kind.height / 2);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { benchOpen: OpenStamps }).benchOpen.drawn), {
        timeout: 30_000,
        message: 'the map drew its tiles',
      })
      .toBeDefined();
    const stamps = await page.evaluate(() => (window as unknown as { benchOpen: OpenStamps }).benchOpen);
    const { tap, page: shown, drawn } = stamps;
    if (tap === undefined || shown === undefined || drawn === undefined) throw new Error('opening not seen');
    await expect(page.getByTestId('map-attribution')).toHaveText('Natural Earth · Simulated streets');

    // The pin goes down in the middle of the map; then the page is watched at rest.
    const map = await boxOf(page, 'geofence-map');
    await page.touchscreen.tap(map.x + map.width / 2, map.y + map.height / 2);
    await expect(page.getByTestId('geofence-pin')).toBeVisible();
    await page.waitForTimeout(1000);
    const rest = await framesAtRest(page, REST_MS);

    const pin = await boxOf(page, 'geofence-pin');
    const grip = { x: pin.x + pin.width / 2, y: pin.y + pin.height / 2 };
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-key]')?.getAttribute('data-key'),
      grip,
    );
    expect(hit).toBe('geofence-pin');
    const session = await context.newCDPSession(page);
    await touch(session, 'touchStart', grip);
    await startFrames(page);
    const sent: Promise<unknown>[] = [];
    let halfway: Promise<{ x: number; y: number }> | undefined;
    let moves = 0;
    const began = performance.now();
    for (let elapsed = 0; elapsed < DRAG_MS; elapsed = performance.now() - began) {
      const progress = elapsed / DRAG_MS;
      // Not awaited: the next move goes out on time however long the page takes with this one.
      sent.push(touch(session, 'touchMove', ringAt(grip, progress)));
      moves++;
      // A quarter lap in: the finger is a radius to the side of and above where it started.
      if (halfway === undefined && progress >= 0.25 / DRAG_LAPS) halfway = boxOf(page, 'geofence-pin');
      const due = began + moves * TOUCH_INTERVAL_MS;
      await sleep(Math.max(0, due - performance.now()));
    }
    await Promise.all(sent);
    const drag = await stopFrames(page);
    await touch(session, 'touchEnd');
    const moved = (await halfway) ?? pin;
    // The pin followed the finger: it really was dragged, not the map panned beneath it.
    expect(Math.hypot(moved.x - pin.x, moved.y - pin.y)).toBeGreaterThan(DRAG_RADIUS_PX / 2);
    expect(rest.length).toBeGreaterThan(REST_MS / 100);
    expect(drag.length).toBeGreaterThan(10);

    return {
      pageMs: shown - tap,
      drawnMs: drawn - tap,
      ...frameFigures(rest, drag),
      touchMoves: moves,
    };
  } finally {
    await context.close();
  }
}

test('opening the place editor to a drawn map, and dragging its pin, against the map at rest', async ({
  browser,
  device,
}) => {
  test.setTimeout(RUNS * 90_000);
  const runs: PlaceRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    await seedPlaceProfile(device, 'simulated');
    const result = await measurePlaceEditor(browser, device.url + launcherPath());
    console.log(
      `[bench] place editor run ${run + 1}: page ${round(result.pageMs)} ms, map drawn ${round(result.drawnMs)} ms; ` +
        `rest p95 ${round(result.restP95)} ms, drag p95 ${round(result.dragP95)} ms ` +
        `(${result.dragFrames} frames, ${result.touchMoves} touch moves); ` +
        `frames over ${LONG_FRAME_MS} ms: rest ${result.restLong}, drag ${result.dragLong}`,
    );
    runs.push(result);
  }
  const restP95 = median(runs.map((r) => r.restP95));
  const drawnMs = median(runs.map((r) => r.drawnMs));
  const dragP95 = median(runs.map((r) => r.dragP95));
  const opening =
    `medians of ${runs.length}: place editor in the page ${round(median(runs.map((r) => r.pageMs)))} ms, ` +
    `map drawn ${round(drawnMs)} ms after the tap = ${round(drawnMs / restP95, 1)} × the map's ` +
    `p95 frame interval at rest (${round(restP95)} ms)`;
  const dragging =
    `medians of ${runs.length}: drag p95 ${round(dragP95)} ms, rest p95 ${round(restP95)} ms, ` +
    `ratio ${round(dragP95 / restP95, 3)}; frames over ${LONG_FRAME_MS} ms: ` +
    `rest ${median(runs.map((r) => r.restLong))}, drag ${median(runs.map((r) => r.dragLong))} ` +
    `of ${median(runs.map((r) => r.dragFrames))}`;
  console.log(`[bench] place editor opening: ${opening}`);
  console.log(`[bench] place editor pin drag: ${dragging}`);
  test.info().annotations.push({ type: 'place editor opening', description: opening });
  test.info().annotations.push({ type: 'place editor pin drag', description: dragging });
});

/** The relative chunk names a built module imports statically (`import … from`, `export … from`, `import "…"`). */
function staticImports(code: string): string[] {
  const names: string[] = [];
  const pattern = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g;
  for (const match of code.matchAll(pattern)) if (match[1] !== undefined) names.push(match[1]);
  return names;
}

test("the first screen's JavaScript does not carry MapLibre", async () => {
  const servedDir = process.env[SERVED_DIR_VARIABLE];
  if (servedDir === undefined) throw new Error(`${SERVED_DIR_VARIABLE} is unset: run with the bench config`);
  const assets = join(servedDir, 'assets');
  const html = await readFile(join(servedDir, 'index.html'), 'utf8');
  // The entry module and every chunk the page preloads with it, then all they import statically.
  const linked = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="[^"]*\/assets\/([^"/]+\.js)"/g)]
    .map((match) => match[1])
    .filter((name): name is string => name !== undefined);
  expect(linked.length).toBeGreaterThan(0);
  const firstScreen = new Map<string, string>();
  const pending = [...linked];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (firstScreen.has(name)) continue;
    const code = await readFile(join(assets, name), 'utf8');
    firstScreen.set(name, code);
    pending.push(...staticImports(code));
  }
  const bytes = [...firstScreen.values()].reduce((sum, code) => sum + Buffer.byteLength(code), 0);
  const names = [...firstScreen.keys()].sort();
  console.log(
    `[bench] first screen: ${names.length} chunks, ${round(bytes / 1024, 1)} KiB: ${names.join(', ')}`,
  );
  test.info().annotations.push({
    type: 'first screen JavaScript',
    description: `${names.length} chunks, ${round(bytes / 1024, 1)} KiB`,
  });
  expect(names.filter((name) => /maplibre|place_editor_live/i.test(name))).toEqual([]);
  // MapLibre's own class prefix: none of its code was bundled into a first-screen chunk.
  expect(names.filter((name) => firstScreen.get(name)?.includes('maplibregl') === true)).toEqual([]);
  // The check can see MapLibre: it is in the build, in the place editor's chunk.
  const mapChunk = await findMapChunk(assets);
  expect(mapChunk, 'a built chunk carries MapLibre').toMatch(/^place_editor_live-.*\.js$/);
});

/** The built chunk whose code carries MapLibre, by its class prefix. */
async function findMapChunk(assets: string): Promise<string | undefined> {
  for (const name of await readdir(assets)) {
    if (!name.endsWith('.js')) continue;
    if ((await readFile(join(assets, name), 'utf8')).includes('maplibregl')) return name;
  }
  return undefined;
}
