import type { Locator, Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expect, test } from './fixtures';
import { fingerTap, openOverview, storedDocument } from './helpers';

// The profile overview used as a finger would, from the dock's Profiles button: every control is
// first checked to be the element drawn where the finger touches, and each change is checked in the
// profile document the device keeps.

test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

function profile(id: string, name: string, accent: number): LauncherProfile {
  return new LauncherProfile({
    id,
    name,
    accent,
    tiles: DEFAULT_PROFILE.tiles.map((tile) => tile.copyWith({ id: `${id}-${tile.kind}` })),
    triggers: [],
    taskbar: [],
    dockSeeded: true,
    priority: 0,
    isDefault: false,
  });
}

async function storeProfiles(device: TestHost, profiles: readonly LauncherProfile[], manual?: string) {
  await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles(profiles, manual).toJson()));
}

/** The stored profiles as id and name, in list order, and the stored manual choice. */
async function stored(device: TestHost): Promise<{ profiles: string[]; manual: string | null }> {
  const document = await storedDocument(device);
  return {
    profiles: (document?.profiles ?? []).map((entry) => `${entry.id}:${String(entry.json.name)}`),
    manual: document?.manualProfileId ?? null,
  };
}

/** The ids of the cards, top to bottom. */
async function cardOrder(overview: Locator): Promise<string[]> {
  const keys = await overview
    .locator('[data-key^="profile-force-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-key') ?? ''));
  return keys.map((key) => key.replace('profile-force-', ''));
}

/** Types a name into the open name dialog, replacing its text, and saves it by a tap. */
async function saveName(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('profile-name-field');
  await fingerTap(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(name);
  await fingerTap(page, page.getByTestId('confirm-profile-name'));
  await expect(field).toHaveCount(0);
}

test('creates "Work", forces it by hand and returns to automatic choice', async ({
  device,
  openLauncher,
}) => {
  const page = await openLauncher();
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
  let overview = await openOverview(page);
  await expect(overview.getByTestId('activation-badge')).toHaveText('AUTO');
  await expect(overview.getByTestId('profile-overview-active')).toHaveText('Default');

  await fingerTap(page, overview.getByTestId('profile-create'));
  const save = page.getByTestId('confirm-profile-name');
  await expect(save).toBeDisabled();
  await saveName(page, '  Work ');
  await expect.poll(async () => (await cardOrder(overview)).length).toBe(2);
  const [, workId] = await cardOrder(overview);
  if (workId === undefined) throw new Error('no card for the new profile');
  await expect(overview.getByTestId(`profile-force-${workId}`)).toContainText('Work');
  await expect(overview.getByTestId(`profile-force-${workId}`)).toContainText('No triggers · manual only');
  // A new profile ranks last and is not forced on screen.
  await expect(overview.getByTestId('activation-badge')).toHaveText('AUTO');
  await expect
    .poll(() => stored(device))
    .toEqual({ profiles: ['default:Default', `${workId}:Work`], manual: null });

  // Forcing it closes the sheet, and the home screen shows its own tiles at once.
  await fingerTap(page, overview.getByTestId(`profile-force-${workId}`));
  await expect(overview).toHaveCount(0);
  await expect(page.getByTestId(`tile-box-${workId}-clock-0`)).toBeVisible();
  await expect(page.getByTestId('tile-box-default-clock')).toHaveCount(0);
  await expect.poll(async () => (await stored(device)).manual).toBe(workId);

  overview = await openOverview(page);
  await expect(overview.getByTestId('activation-badge')).toHaveText('MANUAL');
  await expect(overview.getByTestId('profile-overview-active')).toHaveText('Work');
  await expect(overview.getByTestId(`profile-${workId}`)).toHaveAttribute('data-active', 'true');
  await fingerTap(page, overview.getByTestId('profile-automatic'));
  await expect(overview.getByTestId('activation-badge')).toHaveText('AUTO');
  await expect(overview.getByTestId('profile-automatic')).toHaveCount(0);
  await expect(overview.getByTestId('profile-overview-active')).toHaveText('Default');
  await expect.poll(async () => (await stored(device)).manual).toBeNull();
  // The switch back is at once: nothing matches Work, so the default is on screen again.
  await page.keyboard.press('Escape');
  await expect(overview).toHaveCount(0);
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
});

test('renames, reorders and deletes profiles; the default profile has no delete button', async ({
  device,
  openLauncher,
}) => {
  await storeProfiles(
    device,
    [
      DEFAULT_PROFILE.copyWith({ dockSeeded: true }),
      profile('work', 'Work', 0xff7c4dff),
      profile('gym', 'Gym', 0xffe65100),
    ],
    'work',
  );
  const page = await openLauncher();
  await expect(page.getByTestId('tile-box-work-clock')).toBeVisible();
  const overview = await openOverview(page);
  expect(await cardOrder(overview)).toEqual(['default', 'work', 'gym']);
  await expect(overview.getByTestId('activation-badge')).toHaveText('MANUAL');
  await expect(overview.getByTestId('profile-delete-default')).toHaveCount(0);
  await expect(overview.getByTestId('profile-default-tag')).toHaveText('DEFAULT');
  await expect(overview.getByTestId('profile-up-default')).toBeDisabled();
  await expect(overview.getByTestId('profile-down-gym')).toBeDisabled();

  // Rename: the dialog starts from the stored name.
  await fingerTap(page, overview.getByTestId('profile-rename-work'));
  await expect(page.getByTestId('profile-name-field')).toHaveValue('Work');
  await saveName(page, 'Office');
  await expect(overview.getByTestId('profile-force-work')).toContainText('Office');
  await expect(overview.getByTestId('profile-overview-active')).toHaveText('Office');
  await expect
    .poll(() => stored(device))
    .toEqual({ profiles: ['default:Default', 'work:Office', 'gym:Gym'], manual: 'work' });

  // Reorder: up and down by one place each.
  await fingerTap(page, overview.getByTestId('profile-up-gym'));
  await expect.poll(() => cardOrder(overview)).toEqual(['default', 'gym', 'work']);
  await fingerTap(page, overview.getByTestId('profile-down-default'));
  await expect.poll(() => cardOrder(overview)).toEqual(['gym', 'default', 'work']);
  await expect(overview.getByTestId('profile-up-gym')).toBeDisabled();
  await expect(overview.getByTestId('profile-down-work')).toBeDisabled();
  await expect
    .poll(() => stored(device))
    .toEqual({ profiles: ['gym:Gym', 'default:Default', 'work:Office'], manual: 'work' });

  // Delete asks first; Cancel keeps the profile.
  await fingerTap(page, overview.getByTestId('profile-delete-gym'));
  const confirm = page.getByTestId('confirm-delete-profile');
  await expect(page.getByRole('dialog').filter({ has: confirm })).toContainText('Delete Gym?');
  await fingerTap(page, page.getByRole('button', { name: 'Cancel' }));
  await expect(confirm).toHaveCount(0);
  expect(await cardOrder(overview)).toEqual(['gym', 'default', 'work']);

  await fingerTap(page, overview.getByTestId('profile-delete-gym'));
  await fingerTap(page, confirm);
  await expect.poll(() => cardOrder(overview)).toEqual(['default', 'work']);
  await expect
    .poll(() => stored(device))
    .toEqual({ profiles: ['default:Default', 'work:Office'], manual: 'work' });

  // Deleting the profile forced by hand returns to automatic choice, and the default is shown.
  await fingerTap(page, overview.getByTestId('profile-delete-work'));
  await fingerTap(page, confirm);
  await expect.poll(() => cardOrder(overview)).toEqual(['default']);
  await expect(overview.getByTestId('activation-badge')).toHaveText('AUTO');
  await expect(overview.getByTestId('profile-up-default')).toBeDisabled();
  await expect(overview.getByTestId('profile-down-default')).toBeDisabled();
  await expect(overview.getByTestId('profile-delete-default')).toHaveCount(0);
  await expect.poll(() => stored(device)).toEqual({ profiles: ['default:Default'], manual: null });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
});
