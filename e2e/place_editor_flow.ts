// The way a user reaches the place editor: the dock's Profiles button, the profile's "EDIT
// CONDITIONS", "Add trigger" and the place kind; and the way back, through both pages' "Save", to
// the profile document the device keeps.
import type { Page } from '@playwright/test';
import type { NetworkMode } from '../device/device_state';
import type { TestHost } from '../device/test_client';
import { DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import type { ProfileCondition } from '../src/features/profiles/profile_condition';
import { expect } from './fixtures';
import { expectTopmostAtCentre, fingerTap, storedProfileById, type JsonObject } from './helpers';

/** The profile whose place trigger the tests make. */
export const PLACE_PROFILE_ID = 'work';

/**
 * Stores the default profile and "Work" with the triggers given (none by default; welcome already
 * seen), and sets the device's network: the simulated one unless another is named, so the map draws
 * the local style.
 */
export async function seedPlaceProfile(
  device: TestHost,
  network: NetworkMode = 'simulated',
  triggers: readonly ProfileCondition[] = [],
): Promise<void> {
  const work = new LauncherProfile({
    id: PLACE_PROFILE_ID,
    name: 'Work',
    accent: 0xff3d7bd9,
    tiles: DEFAULT_PROFILE.tiles.map((tile) => tile.copyWith({ id: `${PLACE_PROFILE_ID}-${tile.kind}` })),
    triggers,
    taskbar: [],
    dockSeeded: true,
    priority: 0,
    isDefault: false,
  });
  await device.control.storage.putProfiles(
    JSON.stringify(new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true }), work]).toJson()),
  );
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  await device.control.setState({ network });
}

/** From the home screen to the open profile editor of "Work", by finger. */
export async function openWorkEditor(page: Page): Promise<void> {
  await fingerTap(page, page.getByTestId('taskbar-profiles'));
  const overview = page.getByTestId('profile-overview');
  await expectTopmostAtCentre(overview.getByRole('heading'));
  await fingerTap(page, overview.getByTestId(`profile-edit-${PLACE_PROFILE_ID}`));
  await expectTopmostAtCentre(page.getByTestId('profile-editor-save'));
}

/** In the open profile editor: "Add trigger", until the kind picker is up. */
export async function openKindPicker(page: Page): Promise<void> {
  await fingerTap(page, page.getByTestId('add-trigger'));
  await expectTopmostAtCentre(page.getByTestId('trigger-kind-gps'));
}

/** Opens the launcher and goes through the profile editor to a new place trigger's editor. */
export async function openPlaceEditor(page: Page, launcherUrl: string): Promise<void> {
  await page.goto(launcherUrl);
  await openWorkEditor(page);
  await openKindPicker(page);
  await fingerTap(page, page.getByTestId('trigger-kind-gps'));
  await expect(page.getByTestId('place-editor')).toBeVisible();
}

/**
 * "Save" in the place editor, then in the profile editor: answers the trigger stored in "Work"
 * (its JSON object) once the device holds it.
 */
export async function savePlace(page: Page, device: TestHost): Promise<JsonObject> {
  await fingerTap(page, page.getByTestId('save-gps-trigger'));
  await expect(page.getByTestId('place-editor')).toHaveCount(0);
  await expectTopmostAtCentre(page.getByTestId('trigger-row-0'));
  await fingerTap(page, page.getByTestId('profile-editor-save'));
  await expect(page.getByTestId('profile-editor')).toHaveCount(0);
  let stored: unknown[] = [];
  await expect
    .poll(async () => {
      const triggers = (await storedProfileById(device, PLACE_PROFILE_ID))?.json.triggers;
      stored = Array.isArray(triggers) ? (triggers as unknown[]) : [];
      return stored.length;
    })
    .toBe(1);
  return stored[0] as JsonObject;
}
