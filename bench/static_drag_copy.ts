// A static copy of the edit-mode page as a drag baseline: the live page's markup and style rules
// at the start of a drag, and every attribute change the live page made at each touch move of
// that drag. Replayed move by move by a few lines of script, the copy makes the browser do the
// same drawing as the live page (the held tile, the glides, the resized tiles) with none of the
// launcher's script: what the browser itself needs for the gesture.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Where the copy is served, beside the launcher in the benchmark's folder. */
export const STATIC_COPY_PATH = 'app/bench-static/';

/** One attribute change: the element's number in the copy, the attribute and its new value (null: removed). */
type Change = readonly [number, string, string | null];

export interface DragRecording {
  /** The page as it stood when the drag began, every element numbered, no script. */
  readonly html: string;
  /** The changes made before the first move (index 0) and after each move (index n). */
  readonly steps: readonly (readonly Change[])[];
  /** Changes that the copy cannot replay: elements added or removed, unnumbered elements. */
  readonly unreplayed: number;
}

const NODE_ATTRIBUTE = 'data-bench-node';

/**
 * Numbers the page's elements, takes its markup (see `pageMarkup`) and starts recording its
 * changes; call once the drag's long press has taken. Answers the markup.
 */
export async function startRecording(page: Page): Promise<string> {
  await page.evaluate((attribute) => {
    Array.from(document.body.querySelectorAll('*')).forEach((element, index) => {
      element.setAttribute(attribute, String(index));
    });
  }, NODE_ATTRIBUTE);
  const html = await pageMarkup(page);
  await page.evaluate((attribute) => {
    const recording = { steps: [[]] as [number, string, string | null][][], unreplayed: 0 };
    (window as unknown as { benchRecording: typeof recording }).benchRecording = recording;
    // Counted before any of the page's own handlers run, so that what a move changes is its step's.
    window.addEventListener(
      'pointermove',
      () => {
        recording.steps.push([]);
      },
      true,
    );
    new MutationObserver((records) => {
      const step = recording.steps[recording.steps.length - 1] ?? [];
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : null;
        const number = target?.getAttribute(attribute);
        if (record.type !== 'attributes' || target === null || number == null) {
          recording.unreplayed++;
          continue;
        }
        const name = record.attributeName ?? '';
        step.push([Number(number), name, target.getAttribute(name)]);
      }
    }).observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
  }, NODE_ATTRIBUTE);
  return html;
}

/** Ends the recording begun with the markup `html`: answers the copy's markup and steps. */
export async function stopRecording(page: Page, html: string): Promise<DragRecording> {
  const { steps, unreplayed } = await page.evaluate(() => {
    const recording = (window as unknown as { benchRecording: { steps: Change[][]; unreplayed: number } })
      .benchRecording;
    return { steps: recording.steps, unreplayed: recording.unreplayed };
  });
  return { html, steps, unreplayed };
}

/**
 * The page as it stands, without its scripts, with every rule of its style sheets (the interface
 * writes most of them through the style sheet objects, so they are not in the markup).
 */
function pageMarkup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of copy.querySelectorAll('script, link[rel="modulepreload"]')) element.remove();
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
      } catch {
        // A sheet from elsewhere: the launcher has none.
      }
    }
    for (const element of copy.querySelectorAll('style')) element.remove();
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head')?.append(style);
    const replay = document.createElement('script');
    replay.setAttribute('src', 'replay.js');
    copy.querySelector('body')?.append(replay);
    return `<!doctype html>\n${copy.outerHTML}`;
  });
}

/** The replay: each touch move applies the changes the live page made at that move. */
function replayScript(steps: DragRecording['steps']): string {
  return `(function () {
  var steps = ${JSON.stringify(steps)};
  var nodes = [];
  document.querySelectorAll('[${NODE_ATTRIBUTE}]').forEach(function (e) { nodes[Number(e.getAttribute('${NODE_ATTRIBUTE}'))] = e; });
  var move = 0;
  function apply(changes) {
    (changes || []).forEach(function (c) {
      var e = nodes[c[0]];
      if (!e) return;
      if (c[2] === null) e.removeAttribute(c[1]); else e.setAttribute(c[1], c[2]);
    });
  }
  addEventListener('pointerdown', function () { move = 0; apply(steps[0]); }, true);
  addEventListener('pointermove', function () { move++; apply(steps[move]); }, true);
  document.documentElement.setAttribute('data-bench-ready', '');
})();
`;
}

/** Writes the copy into the folder the benchmark hosts serve at /app/. */
export async function writeStaticCopy(servedDir: string, recording: DragRecording): Promise<void> {
  const folder = join(servedDir, 'bench-static');
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'index.html'), recording.html);
  await writeFile(join(folder, 'replay.js'), replayScript(recording.steps));
}
