/*
 * Checks the simulated device's own page in a browser: its layout at several window sizes, its
 * reset button and its log of host calls. The page shows the launcher inside a frame, so the tests
 * look for launcher elements through that frame and for the controls around it on the page itself.
 * State is put in and read back through the device's control interface, which lets a test compare
 * what is drawn with what is stored. Where a test puts state in, it does so before opening the
 * page, so that the launcher starts from it.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { TaskbarAppPin } from '../src/features/profiles/taskbar_layout';
import { expect, test } from './fixtures';
import { centerOf, storedProfileById } from './helpers';

const MAPS = 'com.google.android.apps.maps';
const DIALER = 'com.google.android.dialer';

/**
 * A frame locator finds its frame anew at each use, so one obtained before a reload still works on
 * the document loaded after it.
 */
function launcherIn(page: Page): FrameLocator {
  return page.frameLocator('[data-key="device-frame"]');
}

/** The data key of the element the page finds at the centre of the locator's box. */
async function keyAtCentre(page: Page, target: Locator): Promise<string | null> {
  // elementFromPoint takes viewport coordinates and answers null outside the viewport, so the
  // target has to be scrolled in before its centre is measured.
  await target.scrollIntoViewIfNeeded();
  const { x, y } = await centerOf(target);
  // The hit test answers the topmost element at the point, often an inner one, and closest climbs
  // from there to the nearest keyed ancestor. Something lying over the target would yield another
  // key or null, which a visibility check alone would not notice.
  return page.evaluate(
    ([px, py]) =>
      document
        .elementFromPoint(px ?? 0, py ?? 0)
        ?.closest('[data-key]')
        ?.getAttribute('data-key') ?? null,
    [x, y],
  );
}

test.describe('device page', () => {
  // The window sizes are set by the tests; one project is enough.
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'wide');
  });

  for (const [width, height] of [
    [900, 700],
    [1000, 900],
    [1400, 1000],
  ] as const) {
    test(`fits a ${width} × ${height} window: no sideways scrolling, the whole phone in view`, async ({
      page,
      device,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto(device.url);
      // The launcher has to be drawn before the one-off measurement below, which does not retry.
      await expect(launcherIn(page).getByTestId('alpha-stamp')).toBeVisible();

      const fit = await page.evaluate(() => {
        const scroller = document.scrollingElement ?? document.documentElement;
        const phone = document.querySelector('[data-key="device-phone"]')?.getBoundingClientRect();
        const panels = [...document.querySelectorAll('fieldset')].map((panel) =>
          panel.getBoundingClientRect(),
        );
        // If the phone element is not found its edges count as Infinity, so the check against the
        // window height fails instead of passing on a missing element.
        return {
          scrollWidth: scroller.scrollWidth,
          innerWidth: window.innerWidth,
          innerHeight: window.innerHeight,
          phoneBottom: phone?.bottom ?? Infinity,
          phoneRight: phone?.right ?? Infinity,
          panelsRight: Math.max(...panels.map((panel) => panel.right)),
          panelsLeft: Math.min(...panels.map((panel) => panel.left)),
        };
      });
      expect(fit.scrollWidth).toBeLessThanOrEqual(fit.innerWidth);
      expect(fit.phoneBottom).toBeLessThanOrEqual(fit.innerHeight);
      expect(fit.panelsRight).toBeLessThanOrEqual(fit.innerWidth);
      // From 900 px wide the panels stand beside the phone, not under it.
      expect(fit.panelsLeft).toBeGreaterThanOrEqual(fit.phoneRight);

      // The navigation bar's back button is there to press, at the drawn size.
      const back = page.getByTestId('device-back');
      expect(await keyAtCentre(page, back)).toBe('device-back');
      const { y } = await centerOf(back);
      expect(y).toBeLessThan(fit.innerHeight);
    });
  }

  test('"Reset device" reloads the open launcher, which then shows the fresh device', async ({
    page,
    device,
  }) => {
    await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
    await device.control.storage.putProfiles(
      JSON.stringify(
        new StoredProfiles([
          DEFAULT_PROFILE.copyWith({ dockSeeded: true, taskbar: [new TaskbarAppPin(MAPS)] }),
        ]).toJson(),
      ),
    );
    await page.goto(device.url);
    const launcher = launcherIn(page);
    const slots = launcher.getByTestId('taskbar-slots');
    await expect(slots.getByTestId(`taskbar-pin-${MAPS}`)).toBeVisible();
    const frame = page.frame({ url: /\/app\// });
    if (frame === null) throw new Error('no launcher frame');
    // The mark lives on the window of the current document, so it lasts exactly until that
    // document is replaced.
    await frame.evaluate(() => {
      (window as unknown as Record<string, unknown>).beforeReset = true;
    });

    // Registered before the click, because Playwright dismisses a dialog that has no listener, and
    // that would cancel the reset.
    page.once('dialog', (dialog) => void dialog.accept());
    const reset = page.getByTestId('device-reset');
    expect(await keyAtCentre(page, reset)).toBe('device-reset');
    await reset.click();
    await expect(page.getByTestId('device-status')).toHaveText('Device reset; 1 launcher reloaded');

    // A fresh page: the welcome of a first start, and the dock seeded again, without the old pin.
    await expect(launcher.getByTestId('welcome-ok')).toBeVisible();
    await expect(slots.getByTestId(`taskbar-pin-${DIALER}`)).toBeVisible();
    await expect(slots.getByTestId(`taskbar-pin-${MAPS}`)).toHaveCount(0);
    // The frame is looked up again after the reload. A new document has no mark, so the comparison
    // gives false; if no frame were found the result would be undefined, which fails toBe(false)
    // too.
    expect(
      await page
        .frame({ url: /\/app\// })
        ?.evaluate(() => (window as unknown as Record<string, unknown>).beforeReset === true),
    ).toBe(false);
    // Polled because the dock can be on screen before its document is stored; the check after it
    // then reads the seeded taskbar.
    await expect
      .poll(async () => (await storedProfileById(device))?.taskbar)
      .toContainEqual({ type: 'app', packageName: DIALER });
    expect(JSON.stringify((await storedProfileById(device))?.taskbar)).not.toContain(MAPS);
  });

  test('the host-call log: one readable line per call, a filter, and a Clear that keeps the device', async ({
    page,
    device,
  }) => {
    await device.control.setState({ wifiEnabled: true, wifiSsid: 'Office' });
    await page.goto(device.url);
    await expect(launcherIn(page).getByTestId('welcome-ok')).toBeVisible();
    const lines = page.getByTestId('device-log').locator('[data-key="device-log-line"]');
    // Counts only the lines on display, while the locator above also counts hidden ones, so the
    // filter's effect is checked on this one.
    const visible = page.getByTestId('device-log').locator('[data-key="device-log-line"]:visible');
    const saves = lines.filter({ hasText: 'saveProfiles' });
    await expect(saves.first()).toBeVisible();

    const save = (await saves.first().textContent()) ?? '';
    expect(save).toMatch(/^\d\d:\d\d:\d\d\.\d{3} /);
    // The stored document is shown as JSON inside the arguments, not as an escaped text.
    expect(save).toContain('{"json":{"');
    expect(save).not.toContain('\\"');
    // This single line serves as the probe below: it must vanish under the filter, return when the
    // filter is emptied, and stay away after Clear.
    expect(await lines.filter({ hasText: 'versionName' }).count()).toBe(1);

    const filter = page.getByTestId('device-log-filter');
    // Typed in lower case while the log says saveProfiles, so a match also shows that the filter
    // ignores case.
    await filter.fill('saveprofiles');
    // This waits until the filter has taken effect; allTextContents below reads once, without
    // retrying.
    await expect(visible.filter({ hasText: 'versionName' })).toHaveCount(0);
    const shown = await visible.allTextContents();
    // Without this, the loop below would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) expect(text).toContain('saveProfiles');
    await filter.fill('');
    await expect(visible.filter({ hasText: 'versionName' })).toHaveCount(1);

    // The headlines tile asks for its feed last of all the start-up calls: cleared before that, its
    // calls would come in after the Clear.
    await expect(lines.filter({ hasText: 'ambrel_launcher/net resolve' }).first()).toBeAttached();
    const storedBefore = await device.control.storage.getProfiles();
    const clear = page.getByTestId('device-log-clear');
    expect(await keyAtCentre(page, clear)).toBe('device-log-clear');
    await clear.click();
    await expect(lines).toHaveCount(0);
    // Nothing else was reset: the stored texts, the device state, the open launcher.
    expect(await device.control.storage.getProfiles()).toBe(storedBefore);
    expect((await device.control.getState()).wifiSsid).toBe('Office');
    await expect(launcherIn(page).getByTestId('welcome-ok')).toBeVisible();

    // Later calls show again.
    await device.control.event('wifi');
    // The log was empty after Clear, so a readSnapshot line here can only come from a call made
    // since.
    await expect(lines.filter({ hasText: 'readSnapshot' }).first()).toBeVisible();
    await expect(lines.filter({ hasText: 'versionName' })).toHaveCount(0);
  });
});
