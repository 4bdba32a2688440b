import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { longPress, storedWidgetState } from './helpers';

const closings: readonly { readonly how: string; readonly close: (page: Page) => Promise<void> }[] = [
  {
    how: 'its OK',
    close: async (page) => {
      await page.getByTestId('welcome-ok').click();
    },
  },
  {
    how: 'a tap outside it',
    close: async (page) => {
      // The upper left corner lies on the backdrop, well away from the centred dialog.
      await page.mouse.click(8, 8);
    },
  },
];

test.describe('welcome message', () => {
  for (const { how, close } of closings) {
    test(`shows on the first start only, closed by ${how}`, async ({ device, openLauncher }) => {
      const page = await openLauncher();
      const dialog = page.getByTestId('welcome-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Thank you for trying AmbrelLauncher!');
      await expect(page.getByTestId('welcome-ok')).toHaveText('OK');
      // Nothing is recorded while the dialog is up.
      expect((await storedWidgetState(device))?.welcomeSeen).toBeUndefined();

      await close(page);
      await expect(dialog).toHaveCount(0);
      await expect.poll(async () => (await storedWidgetState(device))?.welcomeSeen).toBe('1');

      const readsBefore = (await device.control.callsTo('loadWidgetState')).length;
      await page.reload();
      await expect
        .poll(async () => (await device.control.callsTo('loadWidgetState')).length)
        .toBe(readsBefore + 1);
      // A long press reaches the tile underneath, which it could not with the modal dialog up; by
      // the time it has entered edit mode, the answer to the read has long been handled.
      await longPress(page, page.getByTestId('tile-box-default-clock'), {
        whileHeld: () => expect(page.getByTestId('tile-remove-default-clock')).toBeVisible(),
      });
      await expect(dialog).toHaveCount(0);
    });
  }

  test('a stored "welcomeSeen" keeps the dialog away from the start on', async ({ device, openLauncher }) => {
    await device.control.storage.putWidgetState(JSON.stringify({ welcomeSeen: '1' }));
    const page = await openLauncher();
    await expect.poll(async () => (await device.control.callsTo('loadWidgetState')).length).toBe(1);
    await longPress(page, page.getByTestId('tile-box-default-clock'), {
      whileHeld: () => expect(page.getByTestId('tile-remove-default-clock')).toBeVisible(),
    });
    await expect(page.getByTestId('welcome-dialog')).toHaveCount(0);
    // The stored value stays as it was.
    expect(await storedWidgetState(device)).toEqual({ welcomeSeen: '1' });
  });
});
