/*
 * Drives the device page's network selector and reads the mode back from the device host, then
 * goes the other way, from the host to a reloaded page.
 */
import { expect, test } from './fixtures';

test('the device page switches the internet between real, offline and simulated', async ({
  page,
  device,
}) => {
  await page.goto(device.url);
  const select = page.getByTestId('device-network');
  // The browser tests' device host starts offline.
  await expect(select).toHaveValue('offline');
  await select.scrollIntoViewIfNeeded();
  const box = await select.boundingBox();
  if (box === null) throw new Error('the network control has no box');
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.getAttribute('data-key') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // An element covering the select would give another key or null here, while selectOption could
  // still change the value.
  expect(hit).toBe('device-network');
  // Offline comes last, so the simulated state set below is a real change.
  for (const mode of ['real', 'simulated', 'offline'] as const) {
    await select.selectOption(mode);
    await expect.poll(async () => (await device.control.getState()).network).toBe(mode);
  }
  // A change made elsewhere shows after the page reads the state again.
  await device.control.setState({ network: 'simulated' });
  await page.reload();
  await expect(page.getByTestId('device-network')).toHaveValue('simulated');
});
