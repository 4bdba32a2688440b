/*
 * Makes a part of the launcher's start or use fail for a while and checks that the page recovers
 * without being reloaded. Two tests abort the requests for one script file, and a third lets the
 * device refuse to load the stored profiles. The failure is arranged before the launcher opens, so
 * that the first request already meets it, and each test then waits for the real content to
 * appear.
 */
import type { Page } from '@playwright/test';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { TileSpec } from '../src/features/profiles/tile_spec';
import { expect, test } from './fixtures';
import { fingerTap } from './helpers';

/** Uncaught errors of the page (a failed request's own console line is the browser's, not ours). */
function watchUncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  // Still empty when returned. The listeners keep adding to this same array, so it has to be
  // requested before the launcher opens and compared at the end.
  return errors;
}

test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

test('a screen whose code cannot be loaded says so, and opens once the code can be loaded again', async ({
  page,
  openLauncher,
}) => {
  const errors = watchUncaught(page);
  // The host is away for the drawer's code: its requests fail as a lost connection would.
  const drawerCode = '**/assets/app_drawer-*.js';
  // The pattern takes any host and any ending after the hyphen, so it does not depend on the exact
  // file name.
  await page.route(drawerCode, (route) => route.abort('connectionrefused'));
  await openLauncher();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
  await expect(page.getByTestId('message-bar')).toHaveText('Could not load');
  // No empty page is left over the home screen: its dock answers the next tap.
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);

  // With the route gone, the second tap has to ask for the code afresh; a failure remembered from
  // the first one would keep the drawer shut.
  await page.unroute(drawerCode);
  await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tile whose code could not be loaded at start is drawn once the host is back', async ({
  page,
  openLauncher,
}) => {
  const errors = watchUncaught(page);
  const feedCode = '**/assets/rss_tile-*.js';
  await page.route(feedCode, (route) => route.abort('connectionrefused'));
  await openLauncher();
  // The feed tile keeps its empty frame meanwhile.
  const tile = page.getByTestId('tile-box-default-rss');
  await expect(tile).toBeVisible();
  await expect(page.getByTestId('message-bar')).toHaveText('Could not load');
  // This text comes from the feed tile once it runs, so its absence shows that the frame is still
  // empty. It is checked before the route is lifted.
  await expect(tile).not.toContainText('Feed unreachable');
  await page.unroute(feedCode);
  // Loaded again without a tap, after a pause: the tile tries its (offline) feed.
  await expect(tile).toContainText('Feed unreachable', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('while the stored profiles cannot be read, the home screen shows that it is loading, never the built-in tiles', async ({
  page,
  device,
  openLauncher,
}) => {
  // Its id does not begin with "default-", so its box cannot be mistaken for one of the built-in
  // tiles that the observer looks for.
  const mine = new TileSpec({ id: 'mine', kind: 'clock', columnSpan: 2, rowSpan: 2, visible: true });
  await device.control.storage.putProfiles(
    JSON.stringify(new StoredProfiles([DEFAULT_PROFILE.copyWith({ tiles: [mine] })]).toJson()),
  );
  await device.control.setState({ refuseLoadProfiles: 2 });
  // Installed before the page's own scripts run, so even a built-in tile shown for a moment
  // between two checks is noticed. The mark on the root element stays after such a tile has gone.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-key^="tile-box-default-"]') !== null) {
        document.documentElement.dataset.builtInShown = 'yes';
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openLauncher();
  await expect(page.getByTestId('home-loading')).toBeVisible();
  await expect(page.getByTestId('home-loading')).toHaveText('Loading…');
  // The longer limit leaves time for the refused loads to be tried again.
  await expect(page.getByTestId('tile-box-mine')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  // Undefined means the observer never set its mark during the whole start.
  expect(await page.evaluate(() => document.documentElement.dataset.builtInShown)).toBeUndefined();
});
