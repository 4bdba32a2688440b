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
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect(page.getByTestId('alpha-stamp')).toHaveCount(0);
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
    const readsBefore = (await device.control.callsTo('readSnapshot')).length;

    await device.control.setState({ locationGranted: true, wifiEnabled: true, wifiSsid: 'Home' });

    // The host's change event reaches the page, whose controller takes a new reading.
    await expect
      .poll(async () => (await device.control.callsTo('readSnapshot')).length)
      .toBeGreaterThan(readsBefore);
    const client = await device.connect();
    expect(await client.result('readSnapshot')).toMatchObject({ wifiEnabled: true, wifiSsid: '"Home"' });
  });

  test.describe('languages', () => {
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
