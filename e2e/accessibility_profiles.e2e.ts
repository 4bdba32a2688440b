import type { Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { expectNoSeriousViolations, type AllowedViolation } from './accessibility';
import { expect, launcherPath, test } from './fixtures';
import { expectTopmostAtCentre, fingerTap } from './helpers';
import { openKindPicker, openWorkEditor, PLACE_PROFILE_ID, seedPlaceProfile } from './place_editor_flow';

// The profile screens checked by axe, each reached as a finger reaches it: the overview from the dock,
// its dialogs, the profile editor, the trigger dialogs, the layout editor and the place editor.

interface ProfileScreen {
  readonly name: string;
  /** The network the device is on: the place editor's map draws the local style on the simulated one. */
  readonly network?: 'simulated';
  /** From the home screen to the screen, risen into place. */
  readonly open: (page: Page) => Promise<void>;
  readonly allowed?: readonly AllowedViolation[];
}

async function openOverview(page: Page): Promise<void> {
  await fingerTap(page, page.getByTestId('taskbar-profiles'));
  await expectTopmostAtCentre(page.getByTestId('profile-overview').getByRole('heading'));
}

async function openTriggerDialog(page: Page, kind: 'wifi' | 'time' | 'gps', ready: string): Promise<void> {
  await openWorkEditor(page);
  await openKindPicker(page);
  await fingerTap(page, page.getByTestId(`trigger-kind-${kind}`));
  await expectTopmostAtCentre(page.getByTestId(ready));
}

/** Profile cards are drawn in the profile's own accent colour with white text, its labels included. */
const WHITE_ON_PROFILE_ACCENT: AllowedViolation = {
  rule: 'color-contrast',
  target: '[data-key^="profile-"][data-active] *',
  why: "a card's surface is its profile's accent (the stock teal among them) and its texts white, as the overview sets",
};

const SCREENS: readonly ProfileScreen[] = [
  { name: 'profile overview', open: openOverview, allowed: [WHITE_ON_PROFILE_ACCENT] },
  {
    name: 'new profile name dialog',
    open: async (page) => {
      await openOverview(page);
      await fingerTap(page, page.getByTestId('profile-create'));
      await expectTopmostAtCentre(page.getByTestId('profile-name-field'));
    },
  },
  {
    name: 'delete profile dialog',
    open: async (page) => {
      await openOverview(page);
      await fingerTap(page, page.getByTestId(`profile-delete-${PLACE_PROFILE_ID}`));
      await expectTopmostAtCentre(page.getByTestId('confirm-delete-profile'));
    },
  },
  { name: 'profile editor', open: openWorkEditor },
  {
    name: 'trigger kind picker',
    open: async (page) => openWorkEditor(page).then(() => openKindPicker(page)),
  },
  {
    name: 'Wi-Fi trigger dialog',
    open: (page) => openTriggerDialog(page, 'wifi', 'save-wifi-trigger'),
    allowed: [
      {
        rule: 'color-contrast',
        target: '[data-key^="wifi-mode-"]',
        why: 'the chosen match mode is a bold white label on the teal accent, as the dialog sets',
      },
    ],
  },
  { name: 'time window dialog', open: (page) => openTriggerDialog(page, 'time', 'save-time-trigger') },
  {
    name: 'time picker',
    open: async (page) => {
      await openTriggerDialog(page, 'time', 'save-time-trigger');
      await fingerTap(page, page.getByTestId('time-start'));
      await expectTopmostAtCentre(page.getByTestId('time-picker-ok'));
    },
  },
  {
    name: 'discard triggers dialog',
    open: async (page) => {
      await openTriggerDialog(page, 'wifi', 'save-wifi-trigger');
      await fingerTap(page, page.getByTestId('use-current-ssid'));
      await fingerTap(page, page.getByTestId('save-wifi-trigger'));
      await expectTopmostAtCentre(page.getByTestId('trigger-row-0'));
      await fingerTap(page, page.getByTestId('profile-editor-back'));
      await expectTopmostAtCentre(page.getByTestId('discard-triggers'));
    },
  },
  {
    name: 'layout editor',
    open: async (page) => {
      await openWorkEditor(page);
      await fingerTap(page, page.getByTestId('open-layout-editor'));
      await expectTopmostAtCentre(page.getByTestId('layout-editor-done'));
    },
  },
  {
    name: 'place editor',
    network: 'simulated',
    open: async (page) => {
      await openTriggerDialog(page, 'gps', 'save-gps-trigger');
      await expect(page.getByTestId('geofence-map')).toBeVisible();
    },
  },
];

async function prepare(device: TestHost, screen: ProfileScreen): Promise<void> {
  await seedPlaceProfile(device, screen.network ?? 'offline');
  await device.control.setState({ wifiEnabled: true, wifiSsid: 'Home', locationGranted: true });
}

for (const screen of SCREENS) {
  test(`axe finds no serious violation on the ${screen.name}`, async ({ device, page }) => {
    await prepare(device, screen);
    await page.goto(device.url + launcherPath());
    await screen.open(page);
    await expectNoSeriousViolations(page, screen.name, screen.allowed);
  });
}
