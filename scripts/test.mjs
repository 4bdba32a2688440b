// npm test: install what is missing, then type-check, lint, unit tests, browser tests; stop at the first failure.
import { ensureChromium } from './chromium.mjs';
import { bin, ensureDependencies, runNode } from './ensure_deps.mjs';

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);

const steps = [
  ['Type-check', [bin.tsc, '--noEmit', '-p', 'tsconfig.json']],
  ['Lint', [bin.eslint, '.', '--max-warnings=0']],
  ['Layers', [bin.depcruise, 'src', '--config', '.dependency-cruiser.mjs', '--output-type', 'err']],
  ['Unit tests', [bin.vitest, 'run']],
  ['Build', [bin.vite, 'build', '--logLevel', 'warn']],
  ['Browser tests', [bin.playwright, 'test']],
];
for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  try {
    runNode(args, { env: { ...process.env, CHROMIUM_PATH: chromium } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
