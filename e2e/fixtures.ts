import { test as base, expect, type Page } from '@playwright/test';
import { startTestHost, type TestHost } from '../device/test_client';

export { expect };

/** Query of the launcher page: simulated system bars as the device page gives them. */
export interface LauncherPageOptions {
  readonly languages?: string;
  readonly insetTop?: number;
  readonly insetBottom?: number;
}

export function launcherPath(options: LauncherPageOptions = {}): string {
  const query = new URLSearchParams({
    insetTop: String(options.insetTop ?? 24),
    insetBottom: String(options.insetBottom ?? 48),
  });
  if (options.languages !== undefined) query.set('languages', options.languages);
  return `app/?${query.toString()}`;
}

export const test = base.extend<{
  /** A device host of its own for each test, on a free port, with a fresh data folder. */
  device: TestHost;
  /** Opens the launcher page itself (as a WebView would load it) at the test's viewport size. */
  openLauncher: (options?: LauncherPageOptions) => Promise<Page>;
}>({
  // eslint-disable-next-line no-empty-pattern
  device: async ({}, use) => {
    const host = await startTestHost();
    // No test reaches the internet: a test that needs the network switches to the simulated one.
    await host.control.setState({ network: 'offline' });
    await use(host);
    await host.close();
  },
  openLauncher: async ({ page, device }, use) => {
    await use(async (options) => {
      await page.goto(device.url + launcherPath(options));
      return page;
    });
  },
});
