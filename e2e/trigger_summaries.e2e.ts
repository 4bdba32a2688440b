import { DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { WifiSsidCondition } from '../src/features/profiles/profile_condition';
import { expect, launcherPath, test } from './fixtures';
import { expectTopmostAtCentre, fingerTap } from './helpers';
import { openWorkEditor, PLACE_PROFILE_ID } from './place_editor_flow';

// A Wi-Fi name is shown as it is stored: the browser would fold its inner spaces into one.
test('a Wi-Fi name with two spaces keeps them on the profile card and in the editor', async ({
  page,
  device,
}) => {
  const work = new LauncherProfile({
    id: PLACE_PROFILE_ID,
    name: 'Work',
    accent: 0xff3d7bd9,
    tiles: DEFAULT_PROFILE.tiles.map((tile) => tile.copyWith({ id: `${PLACE_PROFILE_ID}-${tile.kind}` })),
    triggers: [new WifiSsidCondition(['my  Net'], 'exact')],
    taskbar: [],
    dockSeeded: true,
    priority: 0,
    isDefault: false,
  });
  await device.control.storage.putProfiles(
    JSON.stringify(new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true }), work]).toJson()),
  );
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  await page.goto(device.url + launcherPath());

  await fingerTap(page, page.getByTestId('taskbar-profiles'));
  const card = page.getByTestId(`profile-force-${PLACE_PROFILE_ID}`);
  await expectTopmostAtCentre(card);
  // What is drawn, not what the DOM holds: innerText follows the rendered white space.
  expect(await card.innerText()).toContain('Wi-Fi "my  Net" · exact');
  await page.keyboard.press('Escape');
  await openWorkEditor(page);
  expect(await page.getByTestId('trigger-row-0').innerText()).toBe('Wi-Fi "my  Net" · exact');
});
