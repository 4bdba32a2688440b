// npm run bench: the core benchmarks (Vitest bench), then the browser benchmarks (Playwright).
import { ensureChromium } from './chromium.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printMedians } from './bench_medians.mjs';
import { bin, ensureDependencies, runNode } from './ensure_deps.mjs';

ensureDependencies();
const jsonDir = mkdtempSync(join(tmpdir(), 'ambrel-bench-'));
const jsonPath = join(jsonDir, 'micro.json');
runNode([bin.vitest, 'bench', '--run', '--outputJson', jsonPath]);
printMedians(jsonPath);
rmSync(jsonDir, { recursive: true, force: true });
const chromium = ensureChromium();
if (!chromium) process.exit(1);
runNode([bin.vite, 'build', '--logLevel', 'warn']);
runNode([bin.playwright, 'test', '--config', 'bench/playwright.bench.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
