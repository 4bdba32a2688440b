/*
 * Checks the weather and feed tiles from what they show to what they leave behind on the device
 * host. The host answers from a simulated network with known content, so temperatures and
 * headlines are compared with the same constants that feed it. `prepare` runs before the launcher
 * opens in each test, and the stored tile state is read back from the host to see what a sheet or
 * a tile saved.
 */
import type { Locator, Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { SIM_WEATHER, TOP_NEWS_HEADLINES } from '../device/net/sim_content';
import { PRIVATE_ADDRESS } from '../device/net/sim_table';
import { expect, test } from './fixtures';
import { fingerTap } from './helpers';

// The feed and weather tiles against the simulated network of the device host, on the phone.
test.skip(({ viewport }) => viewport?.width !== 411, 'the phone');

/**
 * Reads the tile state as a map from key to text; a host that has none gives an empty map. A value
 * that is itself structured, such as the weather cache, is still JSON text and needs a second
 * parse.
 */
async function storedState(device: TestHost): Promise<Record<string, string>> {
  const text = await device.control.storage.getWidgetState();
  return text === null ? {} : (JSON.parse(text) as Record<string, string>);
}

/** The simulated network, the welcome message seen, and `state` in the tile state store. */
async function prepare(device: TestHost, state: Record<string, string> = {}): Promise<void> {
  // Switched over before the launcher opens, so the tiles' first requests already go to the
  // simulated network.
  await device.control.setState({ network: 'simulated' });
  // `state` is spread last, so a test can also override the welcome flag.
  await device.control.storage.putWidgetState(JSON.stringify({ welcomeSeen: '1', ...state }));
}

/** Types into a text field as a user would: a tap to focus it, the old text selected and replaced. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // Keys go to whatever has the focus, so the field must have it before the old text is selected
  // and removed.
  await fingerTap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

test('the weather tile shows the reading of the device position with its high and low', async ({
  device,
  openLauncher,
}) => {
  await prepare(device);
  // The position is more precise than the one the tile keeps: 45.4642 and 9.1899 come back below
  // as 45.46 and 9.19, rounded to two decimals.
  await device.control.setState({ locationGranted: true, latitude: 45.4642, longitude: 9.1899 });
  const page = await openLauncher();
  const tile = page.getByTestId('weather-reading');
  await expect(tile).toBeVisible();
  await expect(page.getByTestId('weather-temperature')).toHaveText(
    `${Math.round(SIM_WEATHER.temperatureC)}°`,
  );
  await expect(page.getByTestId('weather-condition')).toHaveText(
    `Overcast · H ${Math.round(SIM_WEATHER.highC)}° · L ${Math.round(SIM_WEATHER.lowC)}°`,
  );
  await expect(page.getByTestId('weather-caption')).toContainText('Open-Meteo');
  // A 2 × 2 tile on the phone is tall enough for the column.
  await expect(tile).toHaveAttribute('data-layout', 'column');
  // With no cache stored, the empty object makes the comparison below fail with a readable
  // difference, where parsing undefined would throw.
  const cache = JSON.parse((await storedState(device)).weatherCache ?? '{}') as Record<string, unknown>;
  // Compares just these three fields; the cache may hold others.
  expect(cache).toMatchObject({ latitude: 45.46, longitude: 9.19, weatherCode: SIM_WEATHER.weatherCode });
});

test('the place sheet searches a city and stores it; the tile then shows its weather', async ({
  device,
  openLauncher,
}) => {
  await prepare(device);
  const page = await openLauncher();
  const empty = page.getByTestId('weather-empty');
  await expect(empty).toContainText('No location');
  await fingerTap(page, empty);

  const field = page.getByTestId('weather-place-field');
  await expect(field).toBeVisible();
  // The start of the Italian name is typed and the result comes back in English, so the match is
  // not on the text shown.
  await typeInto(page, field, 'Tori');
  await fingerTap(page, page.getByTestId('weather-place-search'));
  const result = page.getByTestId('weather-place-result-0');
  await expect(result).toHaveText('Turin, Italy');
  await fingerTap(page, result);
  await expect(page.getByTestId('weather-place-sheet')).toHaveCount(0);

  // The store is compared as text, so the order of the keys counts as well as their values. It is
  // polled because saving goes on after the sheet has closed.
  await expect
    .poll(async () => (await storedState(device)).weatherPlace)
    .toBe(JSON.stringify({ latitude: 45.07, longitude: 7.69, label: 'Turin, Italy' }));
  await expect(page.getByTestId('weather-place')).toHaveText('TURIN, ITALY');
  await expect(page.getByTestId('weather-temperature')).toHaveText(
    `${Math.round(SIM_WEATHER.temperatureC)}°`,
  );
});

test('the feed sheet refuses a private address and saves an "http" address in its HTTPS form', async ({
  device,
  openLauncher,
}) => {
  await prepare(device);
  const page = await openLauncher();
  await expect(page.getByTestId('rss-headline-0')).toContainText(TOP_NEWS_HEADLINES[0] ?? '');
  await fingerTap(page, page.getByTestId('rss-edit-feed'));

  const field = page.getByTestId('rss-sheet-url');
  await expect(field).toHaveValue('https://www.ansa.it/sito/notizie/topnews/topnews_rss.xml');
  // The address has the right scheme, so it is the private host that gets it refused. The sheet
  // must stay open with its error for another try.
  await typeInto(page, field, `https://${PRIVATE_ADDRESS}/rss2.xml`);
  await fingerTap(page, page.getByTestId('rss-sheet-save'));
  await expect(page.getByTestId('rss-sheet-error')).toHaveText('Enter a public https URL.');
  await expect(page.getByTestId('rss-sheet')).toBeVisible();

  // Typing replaces the refused address, and Enter has to save just as the button does.
  await typeInto(page, field, 'http://feeds.example.com/rss2.xml');
  await field.press('Enter');
  await expect(page.getByTestId('rss-sheet')).toHaveCount(0);
  // The scheme is changed and the rest of the address kept.
  await expect
    .poll(async () => (await storedState(device)).rssUrl)
    .toBe('https://feeds.example.com/rss2.xml');
  await expect(page.getByTestId('rss-feed-title')).toHaveText('EXAMPLE WIRE');
  await expect(page.getByTestId('rss-headline-0')).toContainText('Harbour bridge reopens after repairs');
  // Nothing was ever asked of the private address.
  const calls = await device.control.calls();
  // The whole record is searched as text, so the address would be found in any argument of any
  // call made up to this point.
  expect(JSON.stringify(calls)).not.toContain(PRIVATE_ADDRESS);
});

test('a tap on a headline asks the host to open its article', async ({ device, openLauncher }) => {
  await prepare(device);
  const page = await openLauncher();
  // Headlines count from 0, so this is the second one, and its article is the one numbered 002.
  const headline = page.getByTestId('rss-headline-1');
  await expect(headline).toContainText(TOP_NEWS_HEADLINES[1] ?? '');
  await fingerTap(page, headline);
  await expect
    .poll(async () => (await device.control.callsTo('openUrl')).map((call) => call.args))
    .toEqual([{ url: 'https://www.ansa.it/sito/notizie/topnews/notizia_002.html' }]);
});

test.describe('with the page clock', () => {
  test.use({ timezoneId: 'Europe/Rome' });

  test('offline, the timed reload keeps the headlines and adds their update time', async ({
    device,
    page,
    openLauncher,
  }) => {
    // 08:30 UTC is 09:30 in Rome in March, before summer time.
    await page.clock.install({ time: new Date('2025-03-01T08:30:00Z') });
    await prepare(device);
    await openLauncher();
    await expect(page.getByTestId('rss-headline-0')).toContainText(TOP_NEWS_HEADLINES[0] ?? '');
    // The update time is absent while the headlines come from a load that succeeded.
    await expect(page.getByTestId('rss-updated')).toHaveCount(0);

    // The network must go before the clock moves, or the timed reload would succeed and no update
    // time would be shown.
    await device.control.setState({ network: 'offline' });
    // Thirty minutes on, it is 10:00 in Rome. The tile must still say 09:30, the time of the last
    // load that worked and not of the failed attempt.
    await page.clock.fastForward('30:00');
    await expect(page.getByTestId('rss-updated')).toHaveText('Updated 09:30');
    await expect(page.getByTestId('rss-headline-0')).toContainText(TOP_NEWS_HEADLINES[0] ?? '');
  });
});
