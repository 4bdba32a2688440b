// A static copy of the start-up as a yardstick: the launcher page as the host serves it (with the
// painted home snapshot), whose interface is replaced by a few lines of script that, once the
// snapshot's frame has been drawn, put in the markup and style rules of the interface's first live
// frame. Loaded like the launcher, the copy makes the browser do the same reading, styling, layout
// and painting with none of the launcher's script (nor React's): what the browser itself needs to
// show the snapshot and then the live surface.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';

/** Where the copy is served, beside the launcher in the benchmark's folder. */
export const STATIC_START_PATH = 'app/bench-static-start/';

interface FirstLiveFrame {
  /** The interface's markup in its first frame that shows `tileSelector`. */
  readonly root: string;
  /** Every rule of the page's style sheets then (the interface writes most through the style sheet objects). */
  readonly rules: string;
}

/** Runs at the start of the document: keeps the interface's first frame that shows the tile. */
function keepFirstLiveFrame(tileSelector: string): void {
  const inFrame = () => {
    const root = document.getElementById('root');
    if (root?.querySelector(tileSelector) == null) {
      requestAnimationFrame(inFrame);
      return;
    }
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    }
    (window as unknown as { benchFirstLiveFrame?: FirstLiveFrame }).benchFirstLiveFrame = {
      root: root.innerHTML,
      rules: rules.join('\n'),
    };
  };
  requestAnimationFrame(inFrame);
}

/** The script that puts the first live frame in once the snapshot's frame has been drawn. */
function insertScript(frame: FirstLiveFrame): string {
  return `(function () {
  var frame = ${JSON.stringify(frame)};
  requestAnimationFrame(function () {
    setTimeout(function () {
      var style = document.createElement('style');
      style.textContent = frame.rules;
      document.head.append(style);
      document.getElementById('root').innerHTML = frame.root;
    }, 0);
  });
})();
`;
}

/**
 * Loads the launcher at `url` once (its host keeps a snapshot already) and writes the static copy of
 * its start into the folder the benchmark hosts serve at /app/.
 */
export async function writeStaticStartCopy(
  browser: Browser,
  setup: { readonly viewport: { width: number; height: number } | null; readonly hasTouch: boolean },
  url: string,
  servedDir: string,
  tileSelector: string,
): Promise<void> {
  const context = await browser.newContext({ viewport: setup.viewport, hasTouch: setup.hasTouch });
  try {
    const page = await context.newPage();
    await page.addInitScript(keepFirstLiveFrame, tileSelector);
    await page.goto(url);
    const frame = (await (
      await page.waitForFunction(
        () => (window as unknown as { benchFirstLiveFrame?: FirstLiveFrame }).benchFirstLiveFrame,
      )
    ).jsonValue()) as FirstLiveFrame;
    const served = await (await page.request.get(url)).text();
    const html = served
      .replace(/<script type="module"[^>]*><\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '')
      .replace('</body>', '<script src="insert.js" defer></script></body>');
    const folder = join(servedDir, 'bench-static-start');
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, 'index.html'), html);
    await writeFile(join(folder, 'insert.js'), insertScript(frame));
  } finally {
    await context.close();
  }
}
