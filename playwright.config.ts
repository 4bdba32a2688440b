/*
 * Runs the specs under `e2e` in Chromium once per project, at a phone width of 411 pixels and at
 * 800 pixels, both with touch. The browser's path is worked out while the config loads, and both
 * projects share it through `launchOptions`.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits non-zero for a name not on PATH, which makes `execSync` throw.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    testIdAttribute: 'data-key',
    launchOptions,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 411, height: 891 },
        hasTouch: true,
      },
    },
    {
      name: 'wide',
      use: { browserName: 'chromium', viewport: { width: 800, height: 1000 }, hasTouch: true },
    },
  ],
});
