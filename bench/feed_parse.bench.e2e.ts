// Reading a feed of 512 KiB in Chromium (XML tree, then the channel and its first ten items) takes
// at most 0.3 × the time of the browser's native DOMParser parsing the same text: medians of
// interleaved runs in one page.
import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { median, round } from './bench_fixtures';
import type { FeedBenchTimes } from './feed_parse_page';

const ROUNDS = 25;
const WARM_UPS = 5;
const MAX_RATIO = 0.3;
const PAGE_ENTRY = fileURLToPath(new URL('./feed_parse_page.ts', import.meta.url));

/** The page side as one classic script that sets `feedBench` on the window. */
async function pageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: PAGE_ENTRY, formats: ['iife'], name: 'feedBench', fileName: 'feed_bench' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the feed bench page did not build');
  return chunk.code;
}

test('a feed of 512 KiB reads in at most 0.3 × the native DOMParser time', async ({ page }) => {
  const script = await pageScript();
  await page.goto('about:blank');
  await page.addScriptTag({ content: script });
  const times = await page.evaluate(
    ([rounds, warmUps]) => {
      const holder = window as unknown as {
        feedBench: { runFeedBench(rounds: number, warmUps: number): FeedBenchTimes };
      };
      return holder.feedBench.runFeedBench(rounds, warmUps);
    },
    [ROUNDS, WARM_UPS] as const,
  );
  expect(times.items).toBe(10);
  expect(times.domParserError).toBe(false);

  const ours = median(times.ours);
  const native = median(times.native);
  const ratio = ours / native;
  const summary =
    `${times.bytes} bytes; parse + extract median ${round(ours, 2)} ms; ` +
    `DOMParser median ${round(native, 2)} ms; ratio ${round(ratio, 3)} (limit ${MAX_RATIO})`;
  console.log(`[bench] feed parse: ${summary}`);
  test.info().annotations.push({ type: 'feed parse', description: summary });

  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
});
