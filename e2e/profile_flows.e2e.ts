import type { Locator, Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { expect, test } from './fixtures';
import {
  expectTopmostAtCentre,
  fingerTap,
  openOverview,
  profileSaveCount,
  storedProfileById,
} from './helpers';

// Whole flows a person goes through to make a profile that turns on by itself: created in the
// overview, given a trigger through the editor and its dialogs, saved, and then switched to by the
// context engine. Every touch is a finger's, on the element found drawn at that point. Which profile
// the home screen shows is read from its tiles: a new profile's tiles are copies with ids of their own
// ("<profile id>-clock-0" next to the default profile's "default-clock").

const DISPLAY_SWITCH_MS = 20_000;

// The launcher reads local time from the browser: a fixed zone keeps the clock times below exact.
test.use({ timezoneId: 'UTC', locale: 'en-US' });

test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

/** The home screen shows the default profile's tiles (and not the other profile's). */
async function expectDefaultShown(page: Page, otherId: string): Promise<void> {
  await expect(page.getByTestId('tile-box-default-clock')).toHaveCount(1);
  await expect(page.getByTestId(`tile-box-${otherId}-clock-0`)).toHaveCount(0);
}

async function expectProfileShown(page: Page, id: string): Promise<void> {
  await expect(page.getByTestId(`tile-box-${id}-clock-0`)).toHaveCount(1);
  await expect(page.getByTestId('tile-box-default-clock')).toHaveCount(0);
}

/**
 * Checks, while the page's clock stands still, that the home screen still shows the default profile.
 * A message-channel round trip first (not under the test clock) lets a render already scheduled by a
 * fired timer reach the page, so a switch that came too early is seen.
 */
async function expectStillDefault(page: Page, otherId: string): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          resolve();
        };
        channel.port2.postMessage(0);
      }),
  );
  await expectDefaultShown(page, otherId);
}

/** Creates a profile from the overview's plus square; answers its id. */
async function createProfile(page: Page, overview: Locator, name: string): Promise<string> {
  const before = await cardIds(overview);
  await fingerTap(page, overview.getByTestId('profile-create'));
  const field = page.getByTestId('profile-name-field');
  await fingerTap(page, field);
  await page.keyboard.type(name);
  await fingerTap(page, page.getByTestId('confirm-profile-name'));
  await expect(field).toHaveCount(0);
  await expect.poll(async () => (await cardIds(overview)).length).toBe(before.length + 1);
  const id = (await cardIds(overview)).find((entry) => !before.includes(entry));
  if (id === undefined) throw new Error(`no card for ${name}`);
  await expect(overview.getByTestId(`profile-force-${id}`)).toContainText(name);
  return id;
}

async function cardIds(overview: Locator): Promise<string[]> {
  const keys = await overview
    .locator('[data-key^="profile-force-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-key') ?? ''));
  return keys.map((key) => key.replace('profile-force-', ''));
}

/** From the profile's card in the overview: its editor, risen into place. */
async function openEditor(page: Page, overview: Locator, id: string): Promise<Locator> {
  await fingerTap(page, overview.getByTestId(`profile-edit-${id}`));
  await expectTopmostAtCentre(page.getByTestId('profile-editor-save'));
  return page.getByTestId('profile-editor');
}

/** "Add trigger", then the kind's row in the picker. */
async function addTrigger(page: Page, kind: 'wifi' | 'time'): Promise<void> {
  await fingerTap(page, page.getByTestId('add-trigger'));
  await fingerTap(page, page.getByTestId(`trigger-kind-${kind}`));
}

/** The profile's stored triggers, as stored; none while the profile is not stored. */
async function storedTriggers(device: TestHost, id: string): Promise<unknown> {
  return (await storedProfileById(device, id))?.json.triggers;
}

/** Collects the launcher's debug log lines (printed once the editor's "Debug log" switch is on). */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[profiles] ')) lines.push(message.text());
  });
  return lines;
}

/** The system back, as the device page sends it (the Escape key on the launcher page alone). */
async function systemBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

test('a Wi-Fi trigger from "Use current network": the home screen switches 20 s after joining that network, back at once when Wi-Fi goes off', async ({
  device,
  page,
  openLauncher,
}) => {
  // The device is on "Home" and has not granted location yet; it grants it when asked.
  await device.control.setState({
    wifiEnabled: true,
    wifiSsid: 'Home',
    locationGranted: false,
    permissionAnswer: 'grant',
  });
  await page.clock.install();
  const lines = debugLines(page);
  await openLauncher();
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();

  const overview = await openOverview(page);
  const workId = await createProfile(page, overview, 'Work');
  await openEditor(page, overview, workId);
  await expect(page.getByTestId('profile-editor-empty-note')).toBeVisible();
  // The log tells when the launcher has taken a reading; it is off until switched on here.
  await fingerTap(page, page.getByTestId('profile-debug-log'));
  await expect(page.getByTestId('profile-debug-log')).toBeChecked();

  await addTrigger(page, 'wifi');
  const names = page.getByTestId('wifi-ssids');
  await expectTopmostAtCentre(page.getByTestId('save-wifi-trigger'));
  await expect(names).toHaveValue('');
  await fingerTap(page, page.getByTestId('use-current-ssid'));
  // Reading the network name asked for location access, and the device granted it.
  await expect(names).toHaveValue('Home');
  expect((await device.control.callsTo('requestLocationPermission')).length).toBeGreaterThan(0);
  expect((await device.control.getState()).locationGranted).toBe(true);
  await expect(page.getByTestId('wifi-trigger-error')).toHaveCount(0);
  await fingerTap(page, page.getByTestId('save-wifi-trigger'));
  await expect(names).toHaveCount(0);

  const rows = page.locator('[data-key^="trigger-row-"]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Wi-Fi "Home" · exact');
  // Access was granted, so no note about location under the list.
  await expect(page.getByTestId('profile-editor-location-note')).toHaveCount(0);

  // The device moves to another network before the trigger is stored, so that joining "Home" later is
  // what makes the trigger match.
  await device.control.setState({ wifiSsid: 'Cafe' });
  await expect.poll(() => lines.some((line) => line.includes(':shown=default:wifi=true:"Cafe":'))).toBe(true);

  await fingerTap(page, page.getByTestId('profile-editor-save'));
  await expect(page.getByTestId('profile-editor')).toHaveCount(0);
  await expect
    .poll(() => storedTriggers(device, workId))
    .toEqual([{ type: 'wifi', ssids: ['Home'], mode: 'exact' }]);
  await expect(overview.getByTestId(`profile-force-${workId}`)).toContainText('Wi-Fi "Home" · exact');
  await systemBack(page);
  await expect(overview).toHaveCount(0);
  await expectDefaultShown(page, workId);

  // From here the page's clock moves only when the test moves it.
  await page.clock.pauseAt((await pageNow(page)) + 1_000);
  await device.control.setState({ wifiSsid: 'Home' });
  await expect
    .poll(() =>
      lines.some((line) => line.startsWith(`[profiles] automatic:${workId}:shown=default:wifi=true:"Home":`)),
    )
    .toBe(true);
  await page.clock.runFor(DISPLAY_SWITCH_MS - 1_000);
  await expectStillDefault(page, workId);
  await page.clock.runFor(1_000);
  await expectProfileShown(page, workId);
  await expect(page.getByTestId(`tile-box-${workId}-clock-0`)).toBeVisible();

  // Wi-Fi off: Work stops matching, and the default is back with no time passing at all.
  await device.control.setState({ wifiEnabled: false });
  await expectDefaultShown(page, workId);
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
});

test('a time window made with the weekday chips and the time picker turns its profile on 20 s after the clock enters it', async ({
  device,
  page,
  openLauncher,
}) => {
  // Wednesday 15 May 2024, 07:00 UTC: before the window made below.
  const wednesday = (hour: number, minute: number) => Date.UTC(2024, 4, 15, hour, minute);
  await page.clock.install({ time: wednesday(7, 0) });
  await openLauncher();
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
  const overview = await openOverview(page);
  const id = await createProfile(page, overview, 'Office');
  await openEditor(page, overview, id);
  await addTrigger(page, 'time');
  await expectTopmostAtCentre(page.getByTestId('save-time-trigger'));

  // Tuesday to Friday: Monday, Saturday and Sunday off.
  for (const day of [1, 6, 7]) {
    const chip = page.getByTestId(`time-day-${day}`);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await fingerTap(page, chip);
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(page.getByTestId('time-day-3')).toHaveAttribute('aria-pressed', 'true');

  // Start 08:15: the hour from the grid, then a five-minute mark.
  const start = page.getByTestId('time-start');
  await expect(start).toContainText('09:00');
  await fingerTap(page, start);
  await expectTopmostAtCentre(page.getByTestId('time-picker-ok'));
  await fingerTap(page, page.getByTestId('time-picker-hour-8'));
  await fingerTap(page, page.getByTestId('time-picker-minute-15'));
  await expect(page.getByTestId('time-picker-hour')).toHaveText('08');
  await expect(page.getByTestId('time-picker-minute')).toHaveText('15');
  await fingerTap(page, page.getByTestId('time-picker-ok'));
  await expect(page.getByTestId('time-picker')).toHaveCount(0);
  await expect(start).toContainText('08:15');

  // End 18:44: a mark, then one minute earlier.
  const end = page.getByTestId('time-end');
  await fingerTap(page, end);
  await expectTopmostAtCentre(page.getByTestId('time-picker-ok'));
  await fingerTap(page, page.getByTestId('time-picker-hour-18'));
  await fingerTap(page, page.getByTestId('time-picker-minute-45'));
  await fingerTap(page, page.getByTestId('time-picker-minute-earlier'));
  await expect(page.getByTestId('time-picker-minute')).toHaveText('44');
  await fingerTap(page, page.getByTestId('time-picker-ok'));
  await expect(page.getByTestId('time-picker')).toHaveCount(0);
  await expect(end).toContainText('18:44');
  await expect(page.getByTestId('time-trigger-hint')).toHaveText('Start is included, end is not.');

  await fingerTap(page, page.getByTestId('save-time-trigger'));
  await expect(page.getByTestId('time-trigger-dialog')).toHaveCount(0);
  const rows = page.locator('[data-key^="trigger-row-"]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Tue, Wed, Thu, Fri · 08:15–18:44');
  // A time window needs no location: nothing asked for it.
  expect(await device.control.callsTo('requestLocationPermission')).toHaveLength(0);

  await fingerTap(page, page.getByTestId('profile-editor-save'));
  await expect(page.getByTestId('profile-editor')).toHaveCount(0);
  await expect
    .poll(() => storedTriggers(device, id))
    .toEqual([{ type: 'time', startMinutes: 8 * 60 + 15, endMinutes: 18 * 60 + 44, weekdays: [2, 3, 4, 5] }]);
  await systemBack(page);
  await expect(overview).toHaveCount(0);
  // 07:00 is outside the window.
  await expectDefaultShown(page, id);

  // The clock jumps into the window and stops there; the launcher's minute tick, due on the way,
  // runs at 08:30:00 and finds the window open.
  await page.clock.pauseAt(wednesday(8, 30));
  await expectStillDefault(page, id);
  await page.clock.runFor(DISPLAY_SWITCH_MS - 1_000);
  await expectStillDefault(page, id);
  await page.clock.runFor(1_000);
  await expectProfileShown(page, id);
  await expect(page.getByTestId(`tile-box-${id}-clock-0`)).toBeVisible();
});

test('the profile editor asks before dropping a trigger added through its dialog', async ({
  device,
  page,
  openLauncher,
}) => {
  await openLauncher();
  const overview = await openOverview(page);
  const id = await createProfile(page, overview, 'Work');
  await expect.poll(() => storedTriggers(device, id)).toEqual([]);
  const saves = await profileSaveCount(device);
  await openEditor(page, overview, id);

  // A Wi-Fi trigger typed by hand, matching names that contain the text.
  await addTrigger(page, 'wifi');
  const names = page.getByTestId('wifi-ssids');
  await fingerTap(page, names);
  await page.keyboard.type(' Office , ');
  await fingerTap(page, page.getByTestId('wifi-mode-contains'));
  await expect(page.getByTestId('wifi-mode-contains')).toHaveAttribute('aria-pressed', 'true');
  await fingerTap(page, page.getByTestId('save-wifi-trigger'));
  await expect(names).toHaveCount(0);
  const rows = page.locator('[data-key^="trigger-row-"]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Wi-Fi "Office" · contains');

  // The back arrow asks; "Keep editing" stays on the page with the trigger.
  await fingerTap(page, page.getByTestId('profile-editor-back'));
  const dialog = page.getByRole('dialog', { name: 'Discard changes?' });
  await expect(dialog).toContainText('Trigger edits will not be saved.');
  await fingerTap(page, page.getByTestId('keep-editing-triggers'));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('profile-editor')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expectTopmostAtCentre(page.getByTestId('profile-editor-save'));

  // The system back asks too; "Discard" closes the page and stores nothing.
  await systemBack(page);
  await expect(dialog).toBeVisible();
  await fingerTap(page, page.getByTestId('discard-triggers'));
  await expect(page.getByTestId('profile-editor')).toHaveCount(0);
  await expectTopmostAtCentre(overview.getByTestId(`profile-edit-${id}`));
  await expect(overview.getByTestId(`profile-force-${id}`)).toContainText('No triggers · manual only');
  expect(await profileSaveCount(device)).toBe(saves);
  expect(await storedTriggers(device, id)).toEqual([]);

  // Opened again: the stored (empty) list, not the dropped draft.
  await openEditor(page, overview, id);
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('profile-editor-empty-note')).toBeVisible();
});
