import { expect, launcherPath, test } from './fixtures';
import { expectTopmostAtCentre, fingerTap } from './helpers';
import { seedNetworkProfiles } from './network_profiles';

// 10,000 host events in one second: the device moves between three networks, each of which selects
// a profile of its own. The launcher takes a few readings for all of them, ends on the profile the last
// one selects, and still answers a finger.

const EVENTS = 10_000;

test('after 10,000 host events in a second the last reading selects the profile, and the page answers', async ({
  device,
  page,
}) => {
  await seedNetworkProfiles(device);
  await page.clock.install();
  await page.goto(device.url + launcherPath());
  // From the built-in profile to a newly matching one the switch waits 20 seconds.
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('tile-box-work-clock')).toBeVisible();
  await device.control.clearCalls();

  // Gym, Home and Work in turn, the last of them Gym; every change is a "wifi" event.
  const burst = await device.control.burst({
    readings: [{ wifiSsid: 'Gym' }, { wifiSsid: 'Home' }, { wifiSsid: 'Office' }],
    count: EVENTS,
    durationMs: 1_000,
  });
  expect(burst).toMatchObject({ readings: EVENTS, events: EVENTS, state: { wifiSsid: 'Gym' } });

  // Leaving the shown profile's network for another profile's switches at once.
  await expect(page.getByTestId('tile-box-gym-clock')).toBeVisible();
  await expect(page.getByTestId('tile-box-work-clock')).toHaveCount(0);
  // A reading for each frame at most, not one per event.
  expect((await device.control.callsTo('readSnapshot')).length).toBeLessThan(EVENTS / 10);

  await fingerTap(page, page.getByTestId('taskbar-profiles'));
  const overview = page.getByTestId('profile-overview');
  await expectTopmostAtCentre(overview.getByRole('heading'));
  await expect(overview.getByTestId('profile-overview-active')).toHaveText('Gym');
  await expect(overview.getByTestId('activation-badge')).toHaveText('AUTO');
});
