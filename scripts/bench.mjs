// npm run bench: the core benchmarks (Vitest bench), then the browser benchmarks (Playwright).
import { ensureChromium } from './chromium.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printMedians } from './bench_medians.mjs';
import { printBrowserSummary } from './bench_summary.mjs';
import { bin, ensureDependencies, runNode } from './ensure_deps.mjs';

ensureDependencies();
const jsonDir = mkdtempSync(join(tmpdir(), 'ambrel-bench-'));
const jsonPath = join(jsonDir, 'micro.json');
// One file at a time, so that no benchmark shares the machine with another.
runNode([bin.vitest, 'bench', '--run', '--no-file-parallelism', '--outputJson', jsonPath]);
printMedians(jsonPath);
const chromium = ensureChromium();
if (!chromium) process.exit(1);
runNode([bin.vite, 'build', '--logLevel', 'warn']);
const reportPath = join(jsonDir, 'browser.json');
try {
  runNode([bin.playwright, 'test', '--config', 'bench/playwright.bench.config.ts', '--reporter=list,json'], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_FILE: reportPath,
      PLAYWRIGHT_JSON_OUTPUT_NAME: reportPath,
    },
  });
} finally {
  // Every figure together at the end, also when a benchmark missed its goal.
  printBrowserSummary(reportPath);
  rmSync(jsonDir, { recursive: true, force: true });
}
