/*
 * Walks one launcher session through its pages, sheets and edit row, and after each opening checks
 * that no toolkit element has light theme colours. The check reads the whole document, not just
 * the part that was opened, so each part is closed and gone before the next one opens. The profile
 * stored at the start supplies the folder and the pin that later steps tap.
 */
import type { Locator, Page } from '@playwright/test';
import { TaskbarAppPin, TaskbarFolderSlot } from '../src/features/profiles/taskbar_layout';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expect, test } from './fixtures';
import { dismissWelcome, fingerLongPress, fingerTap } from './helpers';

const CHROME = 'com.android.chrome';
const MAPS = 'com.google.android.apps.maps';
const GMAIL = 'com.google.android.gm';

/**
 * The toolkit's elements drawn in its built-in light theme (dark text, white paper): the marks of a
 * part drawn outside the launcher's theme.
 */
function lightThemed(page: Page): Promise<string[]> {
  // Returns class names rather than a count, so a failed comparison with `[]` names the elements
  // at fault.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[class*="Mui"]')]
      .filter((element) => {
        const style = getComputedStyle(element);
        // Computed colours are compared as exact strings, and either one is enough to list the
        // element.
        return style.color === 'rgba(0, 0, 0, 0.87)' || style.backgroundColor === 'rgb(255, 255, 255)';
      })
      .map((element) => element.className),
  );
}

async function expectDarkThemed(page: Page, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  // Its opening animation over, so that every part of it is drawn.
  await page.waitForTimeout(400);
  // Read once and not polled: an empty list would pass at once while the part is still being
  // drawn, hence the wait above.
  expect(await lightThemed(page)).toEqual([]);
}

async function openTools(page: Page): Promise<void> {
  await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
    whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
  });
}

test('every part drawn with the toolkit has the launcher’s dark theme, though the home screen loads none of it', async ({
  device,
  openLauncher,
}) => {
  // The id `work` ends up in the folder's test id, and the pin comes first, which makes it item 0
  // in the edit row.
  const taskbar = [new TaskbarAppPin(CHROME), new TaskbarFolderSlot('work', 'Work', [GMAIL, MAPS])];
  await device.control.storage.putProfiles(
    JSON.stringify(new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true, taskbar })]).toJson()),
  );
  const page = await openLauncher();

  // The welcome is itself one of the parts to check, so it is dismissed only afterwards.
  await expectDarkThemed(page, page.getByTestId('welcome-ok'));
  await dismissWelcome(page);
  await expectDarkThemed(page, page.getByTestId('home-screen'));

  for (const [tool, pageKey] of [
    ['tools-settings', 'settings-page'],
    ['tools-wallpaper', 'wallpaper-page'],
    ['tools-widgets', 'widget-picker'],
  ] as const) {
    await openTools(page);
    await fingerTap(page, page.getByTestId(tool));
    await expectDarkThemed(page, page.getByTestId(pageKey));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(pageKey)).toHaveCount(0);
    // The first Escape closes the page and leaves the tools open behind it; this one closes them,
    // so that the next round starts from the plain home screen.
    await page.keyboard.press('Escape');
  }

  // Here a tap on `taskbar-profiles` opens the profile overview, while the long press in
  // `openTools` shows the tools.
  for (const [opener, shownKey] of [
    ['clock-zone-button', 'clock-zone-sheet'],
    ['taskbar-folder-work', 'taskbar-folder-sheet'],
    ['taskbar-profiles', 'profile-overview'],
    ['taskbar-app-drawer', 'app-drawer'],
  ] as const) {
    await fingerTap(page, page.getByTestId(opener).first());
    await expectDarkThemed(page, page.getByTestId(shownKey));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(shownKey)).toHaveCount(0);
  }

  // The taskbar's edit row, and the message bar telling of a change the host did not store.
  await device.control.setState({ refuseSaveProfiles: 2 });
  await fingerLongPress(page, page.getByTestId(`taskbar-pin-${CHROME}`), {
    whileHeld: () => expect(page.getByTestId('taskbar-editor')).toBeVisible(),
  });
  await fingerTap(page, page.getByTestId('taskbar-edit-remove-0'));
  await expect(page.getByTestId('message-bar')).toHaveText('Could not save changes', { timeout: 10_000 });
  // The scan covers the whole document, so a message bar still on screen is checked along with the
  // edit row.
  await expectDarkThemed(page, page.getByTestId('taskbar-editor'));
});
