/*
 * Checks how the launcher starts: what it asks the host for, what stops it, how its page and
 * scripts are served, and which interface language it picks. The tests look from two sides, at
 * what the browser draws or receives and at the calls the device recorded. Both come in their own
 * time, so a test waits for a visible sign or polls a count before it reads a list.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_APP_DIR } from '../device/project_paths';
import { expect, launcherPath, test } from './fixtures';

test.describe('start-up', () => {
  test('the device page shows the launcher with its version, which it asked the host for', async ({
    page,
    device,
  }) => {
    await page.goto(device.url);
    const launcher = page.frameLocator('[data-key="device-frame"]');
    await expect(launcher.getByTestId('alpha-stamp')).toHaveText('Alpha v. 0.1.0');
    const methods = (await device.control.calls()).map((call) => call.method);
    expect(methods).toContain('versionName');
  });

  test('an empty version name stops the launcher before any interface appears', async ({ page, device }) => {
    await device.control.setState({ versionName: '' });
    await page.goto(device.url + launcherPath());
    await expect.poll(async () => (await device.control.callsTo('versionName')).length).toBe(1);
    // Start-up ends at the version step: nothing is shown, and the host is asked nothing beyond the
    // reads sent together with the version name (no writes, no second reads).
    await page.waitForTimeout(500);
    // A count of 0 also holds on a page that has not drawn yet, so these checks mean something
    // only after the pause above.
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect(page.getByTestId('alpha-stamp')).toHaveCount(0);
    // toEqual compares order and number too: a repeated read or one more call would fail here.
    expect((await device.control.calls()).map((call) => call.method)).toEqual([
      'versionName',
      'loadProfiles',
      'loadWidgetState',
      'readSnapshot',
      'listLaunchableApps',
    ]);
  });

  test('a new Wi-Fi name changes the reading and its event makes the launcher read again', async ({
    page,
    device,
  }) => {
    await page.goto(device.url + launcherPath());
    await expect(page.getByTestId('alpha-stamp')).toBeVisible();
    await expect.poll(async () => (await device.control.callsTo('readSnapshot')).length).toBeGreaterThan(0);
    // Counted once a first reading has been asked for, so that one is not taken for the answer to
    // the event.
    const readsBefore = (await device.control.callsTo('readSnapshot')).length;

    await device.control.setState({ locationGranted: true, wifiEnabled: true, wifiSsid: 'Home' });

    // The host's change event reaches the page, whose controller takes a new reading.
    await expect
      .poll(async () => (await device.control.callsTo('readSnapshot')).length)
      .toBeGreaterThan(readsBefore);
    const client = await device.connect();
    // The name comes back inside double quotes, as Android reports it: Home is read as "Home".
    expect(await client.result('readSnapshot')).toMatchObject({ wifiEnabled: true, wifiSsid: '"Home"' });
  });

  test('the page and its scripts arrive as the build compressed them, the hashed scripts cached for good', async ({
    page,
    device,
  }) => {
    const answers: { path: string; accepted: string; headers: Record<string, string> }[] = [];
    // Has to listen before the page is opened, or the first answers are missed. The request's
    // headers come through a promise, so an answer is listed a little after its response; the
    // checks below poll for that reason.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!path.startsWith('/app/')) return;
      void response
        .request()
        .allHeaders()
        .then((request) => {
          answers.push({ path, accepted: request['accept-encoding'] ?? '', headers: response.headers() });
        });
    });
    await page.goto(device.url + launcherPath());
    await expect(page.getByTestId('alpha-stamp')).toBeVisible();
    await expect.poll(() => answers.filter((a) => a.path.endsWith('.js')).length).toBeGreaterThan(3);
    await expect.poll(() => answers.some((a) => a.path === '/app/')).toBe(true);

    const launcherPage = answers.find((a) => a.path === '/app/');
    // no-cache lets the browser keep the page but makes it ask again before each use, and the etag
    // lets that question be answered without sending the page anew.
    expect(launcherPage?.headers).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'br' });
    expect(launcherPage?.headers.etag).toBeTruthy();
    const scripts = answers.filter((a) => a.path.startsWith('/app/assets/') && a.path.endsWith('.js'));
    // The build folder decides what is right for a script: /app/assets/x.js is looked up there as
    // assets/x.js.br.
    for (const script of scripts) {
      expect(script.accepted).toContain('br');
      // A script of a few bytes, which brotli would not shrink, has no copy and comes as it is.
      const copied = existsSync(join(DEFAULT_APP_DIR, `${script.path.slice('/app/'.length)}.br`));
      expect(script.headers).toMatchObject({
        'cache-control': 'public, max-age=31536000, immutable',
        vary: 'Accept-Encoding',
      });
      expect(script.headers['content-encoding']).toBe(copied ? 'br' : undefined);
    }
    // Without this, a build with no compressed copies at all would pass the loop.
    expect(scripts.filter((s) => s.headers['content-encoding'] === 'br').length).toBeGreaterThan(3);
  });

  test.describe('languages', () => {
    // de finds no match and falls back to it; fr is passed over for the next choice, en; en-AU
    // matches by its language without the region.
    for (const [languages, locale] of [
      ['de', 'it'],
      ['fr,en', 'en'],
      ['en-AU', 'en'],
    ] as const) {
      test(`a device set to ${languages} gets the ${locale} interface`, async ({ page, device }) => {
        await page.goto(device.url + launcherPath({ languages }));
        await expect(page.locator('html')).toHaveAttribute('lang', locale);
        await expect(page).toHaveTitle('Ambrel Launcher');
      });
    }
  });
});
