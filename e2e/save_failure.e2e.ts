/*
 * Drives one failed save from end to end: a profile with a single taskbar pin is stored before the
 * launcher opens, the host is told to refuse saves, and a second app is pinned from the drawer by
 * touch. The test then waits for the error message and finally polls the host's storage, so the
 * pin has to arrive without a further touch.
 */
import type { TestHost } from '../device/test_client';
import { TaskbarAppPin } from '../src/features/profiles/taskbar_layout';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expect, test } from './fixtures';
import { expectTopmostAtCentre, fingerLongPress, fingerTap, storedProfileById } from './helpers';

const CHROME = 'com.android.chrome';
const MAPS = 'com.google.android.apps.maps';

/**
 * Gives undefined while no profile is found, so a poll on it keeps trying instead of throwing.
 */
async function storedTaskbar(device: TestHost): Promise<readonly unknown[] | undefined> {
  return (await storedProfileById(device))?.taskbar;
}

test('a change the host fails to store twice is told on the message bar, and stored once the host takes it', async ({
  device,
  openLauncher,
}) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  await device.control.storage.putProfiles(
    JSON.stringify(
      new StoredProfiles([
        DEFAULT_PROFILE.copyWith({ dockSeeded: true, taskbar: [new TaskbarAppPin(CHROME)] }),
      ]).toJson(),
    ),
  );
  const page = await openLauncher();
  // Seeing the seeded pin shows that the stored profile was loaded before refusals begin.
  await expect(page.getByTestId(`taskbar-pin-${CHROME}`)).toBeVisible();
  // The first save and its first retry fail; the one after that is stored.
  await device.control.setState({ refuseSaveProfiles: 2 });

  await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
  const drawer = page.getByTestId('app-drawer');
  // The action must appear while the finger is still down, not after it lifts.
  await fingerLongPress(page, drawer.getByTestId(`app-drawer-item-${MAPS}`), {
    whileHeld: () => expect(page.getByTestId('drawer-pin-action')).toBeVisible(),
  });
  await fingerTap(page, page.getByTestId('drawer-pin-action'));

  const message = page.getByTestId('message-bar');
  // The longer timeout leaves room for the failed save and its failed retry.
  await expect(message).toHaveText('Could not save changes', { timeout: 10_000 });
  await expectTopmostAtCentre(message);
  // What the user did is still shown, and it reaches storage with the next retry.
  await expect
    .poll(() => storedTaskbar(device), { timeout: 15_000 })
    .toEqual([
      { type: 'app', packageName: CHROME },
      { type: 'app', packageName: MAPS },
    ]);
});
