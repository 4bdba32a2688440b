// The browser benchmarks (npm run bench, after `vite build`): frame times while a tile is dragged and
// the launcher's start-up against a blank React page. One test at a time, so that no benchmark
// shares the machine with another.
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.bench.e2e.ts',
  globalSetup: './bench_setup.ts',
  outputDir: '../test-results/bench',
  timeout: 180_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: 'list',
  use: {
    testIdAttribute: 'data-key',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: { browserName: 'chromium', viewport: { width: 411, height: 891 }, hasTouch: true },
    },
  ],
});
