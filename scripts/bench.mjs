// npm run bench: the core benchmarks (Vitest bench), then the browser benchmarks (Playwright).
import { ensureChromium } from './chromium.mjs';
import { bin, ensureDependencies, runNode } from './ensure_deps.mjs';

ensureDependencies();
runNode([bin.vitest, 'bench', '--run']);
const chromium = ensureChromium();
if (!chromium) process.exit(1);
runNode([bin.vite, 'build', '--logLevel', 'warn']);
runNode([bin.playwright, 'test', '--config', 'bench/playwright.bench.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
