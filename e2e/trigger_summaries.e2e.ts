import { WifiSsidCondition } from '../src/features/profiles/profile_condition';
import { expect, launcherPath, test } from './fixtures';
import { expectTopmostAtCentre, fingerTap } from './helpers';
import { openWorkEditor, PLACE_PROFILE_ID, seedPlaceProfile } from './place_editor_flow';

// A Wi-Fi name is shown as it is stored: the browser would fold its inner spaces into one.
test('a Wi-Fi name with two spaces keeps them on the profile card and in the editor', async ({
  page,
  device,
}) => {
  await seedPlaceProfile(device, 'offline', [new WifiSsidCondition(['my  Net'], 'exact')]);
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
