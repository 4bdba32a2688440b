/*
 * Drives the place editor end to end in a browser page while a test host plays the device. Each
 * test seeds the "Work" profile and a network mode, walks to the editor by finger, then acts on
 * the map, the coordinate fields or the radius buttons. Results are read back from the page, and
 * in most tests also from the profile document the host stores, so a value is followed from
 * gesture to saved JSON. Waits for network traffic and held routes are set up before the editor
 * opens, because they catch what happens after that moment and the map asks for its style and
 * tiles while loading.
 */
import type { Page } from '@playwright/test';
import type { NetworkMode } from '../device/device_state';
import type { TestHost } from '../device/test_client';
import { expect, launcherPath, test } from './fixtures';
import {
  boxOf,
  centerOf,
  expectTopmostAtCentre,
  fingerTap,
  keyAtPoint,
  type Point,
  storedProfileById,
  tapAt,
  touchDown,
} from './helpers';
import { openPlaceEditor, PLACE_PROFILE_ID, savePlace, seedPlaceProfile } from './place_editor_flow';

/** Seeds "Work", sets the device's network and goes through the profile editor to the place editor. */
async function open(page: Page, device: TestHost, network: NetworkMode = 'simulated'): Promise<void> {
  // Seeding comes first: the walk to the editor taps the edit button of "Work", which exists once
  // the host has that profile, and the map's requests depend on the network mode set here.
  await seedPlaceProfile(device, network);
  await openPlaceEditor(page, device.url + launcherPath());
}

/** Waits until the map has drawn tiles from the simulated network's style. */
async function expectLocalStyleDrawn(page: Page, tiles: Promise<unknown>): Promise<void> {
  // The tile promise has to be started by the caller before the editor opens. The check for a
  // missing status text comes last, since it would pass at once on a page that has not drawn
  // anything yet.
  await tiles;
  await expect(page.getByTestId('map-attribution')).toHaveText('Natural Earth · Simulated streets');
  await expect(page.getByTestId('map-tiles-status')).toHaveCount(0);
}

/**
 * Returns the pending wait instead of awaiting it, so a test can start it, open the editor and
 * await it afterwards; awaiting it straight away would time out with no map open. The path must
 * end in zoom, column and row, as in 5/17/11.pbf, and an answer with a status other than 200 is
 * passed over while the wait goes on.
 */
function tileAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      /\/device\/net\/map\/tiles\.openfreemap\.org\/planet\/simulated\/\d+\/\d+\/\d+\.pbf$/.test(
        response.url(),
      ) && response.status() === 200,
  );
}

async function tapKeyAt(page: Page, at: Point, expectedKey: string): Promise<void> {
  // Checks what lies topmost at the point before touching it, so a covered control fails here with
  // the key that was found instead of the tap landing on something else.
  expect(await keyAtPoint(page, at)).toBe(expectedKey);
  await tapAt(page, at);
}

test.describe('place editor', () => {
  test('a tap on the drawn map sets the pin; Save keeps the tapped point', async ({ page, device }) => {
    const tiles = tileAnswered(page);
    await open(page, device);
    await expectLocalStyleDrawn(page, tiles);
    await expect(page.getByTestId('map-tap-hint')).toHaveText('Tap map to set center');

    const map = await boxOf(page.getByTestId('geofence-map'));
    // Deliberately off centre: on a 400 by 600 map whose corner is at (0, 100) this gives (160,
    // 340). A pin that was merely dropped in the middle of the map would fail the position checks
    // below.
    const at = { x: map.x + map.width / 2 - 40, y: map.y + map.height / 2 - 60 };
    // The tap lands on the map itself (its canvas), not on a hint or button drawn over it.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, at)).toBe('CANVAS');
    await tapAt(page, at);
    const pin = page.getByTestId('geofence-pin');
    await expect(pin).toBeVisible();
    await expect(page.getByTestId('map-tap-hint')).toHaveCount(0);
    // The pin's tip sits on the tapped point.
    const pinBox = await boxOf(pin);
    // The tip is the middle of the box's bottom edge, hence half the width across but the full
    // height down. Both are measured before the coordinate fields open, because that shrinks the
    // map.
    expect(Math.abs(pinBox.x + pinBox.width / 2 - at.x)).toBeLessThan(2);
    expect(Math.abs(pinBox.y + pinBox.height - at.y)).toBeLessThan(2);

    await fingerTap(page, page.getByTestId('advanced-coords'));
    const latitude = await page.getByTestId('place-latitude').inputValue();
    const longitude = await page.getByTestId('place-longitude').inputValue();
    // The map opens over Rome when the place has no pin yet.
    expect(latitude).toMatch(/^41\.\d{5}$/);
    await tapKeyAt(page, await centerOf(page.getByTestId('preset-work')), 'preset-work');
    await expect(page.getByTestId('place-label')).toHaveValue('Work');
    const saved = await savePlace(page, device);
    // A partial match, as the coordinates depend on the map's size on screen; they are compared
    // with the fields separately below.
    expect(saved).toMatchObject({ type: 'gps', label: 'Work', radiusMeters: 150 });
    const { latitude: savedLatitude, longitude: savedLongitude } = saved;
    // Besides failing on a missing point, this narrows both values to numbers so that toFixed can
    // be called on them.
    if (typeof savedLatitude !== 'number' || typeof savedLongitude !== 'number') {
      throw new Error('the stored place has no point');
    }
    // Full precision: the field shows five decimals, the stored point has more.
    expect(savedLatitude.toFixed(5)).toBe(latitude);
    // A stored 41.907312 rounds to the field's "41.90731" yet differs from that number. If saving
    // read the rounded field back, the two would be equal and this would fail.
    expect(savedLatitude).not.toBe(Number(latitude));
    expect(savedLongitude.toFixed(5)).toBe(longitude);
  });

  test('in Italian, coordinates typed with a decimal comma set the pin and are saved; the map speaks Italian', async ({
    page,
    device,
  }) => {
    const tiles = tileAnswered(page);
    // Like the tile wait, this has to be listening before the page loads, or the style request
    // could pass unseen.
    const style = page.waitForRequest((request) => request.url().includes('/styles/dark'));
    await seedPlaceProfile(device, 'simulated');
    await openPlaceEditor(page, device.url + launcherPath({ languages: 'it' }));
    // The style request names the launcher to the host, which sends that user agent on (the project
    // page is the build's default).
    const styleUrl = new URL((await style).url());
    expect(styleUrl.searchParams.get('device-user-agent')).toBe(
      'AmbrelLauncher/0.1.0 (+https://play.google.com/store/apps/details?id=com.velmora.ambrel_launcher; contact: com.velmora.ambrel_launcher)',
    );
    // The shared drawing check expects the English attribution, so the tile wait and the Italian
    // text are checked here one by one.
    await tiles;
    await expect(page.getByTestId('map-attribution')).toHaveText('Natural Earth · Strade simulate');

    await fingerTap(page, page.getByTestId('advanced-coords'));
    const pin = page.getByTestId('geofence-pin');
    await fingerTap(page, page.getByTestId('place-latitude'));
    // Real key strokes go to whichever field has focus, so each field is tapped before typing. The
    // comma has to survive as a decimal mark: "45,5" ends up stored as 45.5.
    await page.keyboard.type('45,5');
    await expect(pin).toHaveCount(0);
    await fingerTap(page, page.getByTestId('place-longitude'));
    await page.keyboard.type('9,19');
    await expect(pin).toBeVisible();
    await fingerTap(page, page.getByTestId('place-label'));
    await page.keyboard.type('Ufficio');
    await fingerTap(page, page.getByTestId('save-gps-trigger'));
    await expect(page.getByText('Inserisci latitudine e longitudine.')).toHaveCount(0);
    await expect(page.getByTestId('place-editor')).toHaveCount(0);
    await expectTopmostAtCentre(page.getByTestId('trigger-row-0'));
    // The two saves are done step by step, not through savePlace, so that the row's text can be
    // checked between them.
    await expect(page.getByTestId('trigger-row-0')).toContainText('Ufficio · 150 m');
    await fingerTap(page, page.getByTestId('profile-editor-save'));
    // Polled because the host may receive the document a little after the tap. The match is exact:
    // one trigger, with numbers and not text for the coordinates, and the untouched radius of 150.
    await expect
      .poll(async () => (await storedProfileById(device, PLACE_PROFILE_ID))?.json.triggers)
      .toEqual([{ type: 'gps', label: 'Ufficio', latitude: 45.5, longitude: 9.19, radiusMeters: 150 }]);
  });

  test('dragging the pin moves it with the finger', async ({ page, device }) => {
    const tiles = tileAnswered(page);
    await open(page, device);
    await expectLocalStyleDrawn(page, tiles);
    const map = await boxOf(page.getByTestId('geofence-map'));
    const start = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    await tapAt(page, start);
    const pin = page.getByTestId('geofence-pin');
    await expect(pin).toBeVisible();
    await fingerTap(page, page.getByTestId('advanced-coords'));
    const before = await page.getByTestId('place-longitude').inputValue();

    // The finger takes the pin above its tip (opening the coordinate fields has made the map smaller).
    const tip = await boxOf(pin);
    // The grip is the middle of the pin's box, half its height above the tip, and the pin must
    // keep that offset while it is dragged.
    const grip = { x: tip.x + tip.width / 2, y: tip.y + tip.height / 2 };
    expect(await keyAtPoint(page, grip)).toBe('geofence-pin');
    const finger = await touchDown(page, grip);
    await finger.moveTo({ x: grip.x + 80, y: grip.y }, 20);
    await finger.lift();
    const moved = await boxOf(pin);
    expect(Math.abs(moved.x + moved.width / 2 - (grip.x + 80))).toBeLessThan(3);
    // The drag is purely sideways, so the top edge must stay put. If the tip jumped to the finger,
    // a pin 40 high would rise by 20 and fail here.
    expect(Math.abs(moved.y - tip.y)).toBeLessThan(3);
    // Moving right means moving east. The values are compared as numbers, since as text "9" would
    // sort after "12".
    expect(Number(await page.getByTestId('place-longitude').inputValue())).toBeGreaterThan(Number(before));
  });

  test('typed coordinates move the pin; Save stores the typed numbers', async ({ page, device }) => {
    await open(page, device);
    await fingerTap(page, page.getByTestId('advanced-coords'));
    const latitudeField = page.getByTestId('place-latitude');
    await fingerTap(page, latitudeField);
    await latitudeField.fill('45.46');
    // One field alone is no point yet.
    await expect(page.getByTestId('geofence-pin')).toHaveCount(0);
    const longitudeField = page.getByTestId('place-longitude');
    await fingerTap(page, longitudeField);
    await longitudeField.fill('9.19');
    await expect(page.getByTestId('geofence-pin')).toBeVisible();
    await fingerTap(page, page.getByTestId('place-label'));
    // The spaces around the label are there to be trimmed: the stored label is expected to be
    // "Office".
    await page.getByTestId('place-label').fill('  Office ');
    // Exact equality shows that the typed numbers are stored as they are, not recomputed from
    // where the pin sits on the map.
    expect(await savePlace(page, device)).toEqual({
      type: 'gps',
      label: 'Office',
      latitude: 45.46,
      longitude: 9.19,
      radiusMeters: 150,
    });
  });

  test('"Use current" takes the device position set on the device', async ({ page, device }) => {
    // Set before the editor opens. Seeding then sends a state update holding just the network, and
    // this test relies on the position and the permission outlasting it.
    await device.control.setState({
      locationGranted: true,
      latitude: 45.4655,
      longitude: 9.1865,
      accuracy: 150,
    });
    await open(page, device);
    await fingerTap(page, page.getByTestId('use-current-location'));
    await expect(page.getByTestId('geofence-pin')).toBeVisible();
    await expect(page.getByTestId('low-accuracy-badge')).toHaveText('Low accuracy');
    await fingerTap(page, page.getByTestId('advanced-coords'));
    // The field pads to five decimals, so 45.4655 reads "45.46550", while the stored number below
    // stays 45.4655.
    await expect(page.getByTestId('place-latitude')).toHaveValue('45.46550');
    await expect(page.getByTestId('place-longitude')).toHaveValue('9.18650');
    await fingerTap(page, page.getByTestId('preset-home'));
    expect(await savePlace(page, device)).toEqual({
      type: 'gps',
      label: 'Home',
      latitude: 45.4655,
      longitude: 9.1865,
      radiusMeters: 150,
    });
  });

  test('the permission banner goes once "Use current" has been granted location access', async ({
    page,
    device,
  }) => {
    // The device starts with location access refused; it grants the next request.
    await open(page, device);
    const banner = page.getByTestId('location-permission-banner');
    await expect(banner).toBeVisible();
    await fingerTap(page, page.getByTestId('use-current-location'));
    await expect(page.getByTestId('geofence-pin')).toBeVisible();
    await expect(banner).toHaveCount(0);
    // Asks the host as well, so a banner that was hidden without access being granted would not
    // pass.
    expect((await device.control.getState()).locationGranted).toBe(true);
  });

  test('offline: the unavailable text shows over the grid, which still takes the pin and radius', async ({
    page,
    device,
  }) => {
    await open(page, device, 'offline');
    await expect(page.getByTestId('map-tiles-status')).toHaveText(
      'Map tiles unavailable — pin and radius still work.',
    );
    await expect(page.getByTestId('map-attribution')).toHaveText(
      '© OpenStreetMap contributors · OpenMapTiles · OpenFreeMap',
    );
    const map = await boxOf(page.getByTestId('geofence-map'));
    const at = { x: map.x + 60, y: map.y + 80 };
    // The grid is still a canvas that receives touches, even with the unavailable text showing.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, at)).toBe('CANVAS');
    await tapAt(page, at);
    await expect(page.getByTestId('geofence-pin')).toBeVisible();
    await fingerTap(page, page.getByTestId('radius-plus'));
    // One step up is 25 m, from the starting 150 to 175.
    await expect(page.getByTestId('radius-readout')).toHaveText('175 m');
    await fingerTap(page, page.getByTestId('map-zoom-in'));
    await fingerTap(page, page.getByTestId('place-label'));
    await page.getByTestId('place-label').fill('Gym');
    expect(await savePlace(page, device)).toMatchObject({ label: 'Gym', radiusMeters: 175 });
  });

  test('a style that does not answer: the text shows after 9 s, and a late style still replaces the grid', async ({
    page,
    device,
  }) => {
    // A network that takes the request and stays silent: the style is held until the test lets it go.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already holds the real resolver when the
    // route is set up; the empty function above just gives the variable a value until then.
    const released = new Promise<void>((done) => {
      release = done;
    });
    // The style is asked for with the user agent the host is to send, as a request parameter.
    await page.route('**/device/net/map/tiles.openfreemap.org/styles/dark?*', async (route) => {
      // Once released, the request goes on to the host and gets its normal answer, and later style
      // requests pass without a pause.
      await released;
      await route.continue();
    });
    // Installed before the page loads so that the page's own timers run on the controlled clock,
    // which lets the test advance 9 seconds without waiting for them.
    await page.clock.install();
    const tiles = tileAnswered(page);
    await open(page, device);
    const status = page.getByTestId('map-tiles-status');
    // Seeing the hint first proves the map area is up, which gives the following check for an
    // absent status text its meaning.
    await expect(page.getByTestId('map-tap-hint')).toBeVisible();
    await expect(status).toHaveCount(0);
    await page.clock.runFor(9000);
    await expect(status).toHaveText('Map tiles unavailable — pin and radius still work.');
    release();
    await expectLocalStyleDrawn(page, tiles);
  });

  test('at 100 m the minus button explains the minimum; leaving with edits asks first', async ({
    page,
    device,
  }) => {
    await open(page, device);
    // Two steps of 25 take 150 to 125 and then 100. The third tap must leave the readout at 100
    // and show the message instead.
    await fingerTap(page, page.getByTestId('radius-minus'));
    await fingerTap(page, page.getByTestId('radius-minus'));
    await expect(page.getByTestId('radius-readout')).toHaveText('100 m');
    await fingerTap(page, page.getByTestId('radius-minus'));
    await expect(page.getByTestId('message-bar')).toContainText('At least 100 m. 150 m is a good start.');
    await expect(page.getByTestId('radius-readout')).toHaveText('100 m');

    await fingerTap(page, page.getByTestId('place-editor-back'));
    await fingerTap(page, page.getByTestId('keep-editing-place'));
    await expect(page.getByTestId('place-editor')).toBeVisible();
    await fingerTap(page, page.getByTestId('place-editor-back'));
    await fingerTap(page, page.getByTestId('discard-place'));
    await expect(page.getByTestId('place-editor')).toHaveCount(0);
    // Back in the profile editor, which took nothing.
    await expect(page.getByTestId('profile-editor-empty-note')).toBeVisible();
    await expect(page.getByTestId('trigger-row-0')).toHaveCount(0);
    await fingerTap(page, page.getByTestId('profile-editor-save'));
    await expect(page.getByTestId('profile-editor')).toHaveCount(0);
    // The triggers were seeded as an empty list and must still be one after saving the profile.
    // savePlace would not do here, as it waits for one stored trigger.
    expect((await storedProfileById(device, PLACE_PROFILE_ID))?.json.triggers).toEqual([]);
  });

  test('the radius bar lies over the map on a phone and in the form on a wide window', async ({
    page,
    device,
  }) => {
    await open(page, device);
    // A width of 600 already counts as wide and 599 does not; a page without a fixed viewport is
    // treated as narrow.
    const wide = (page.viewportSize()?.width ?? 0) >= 600;
    const slider = page.getByTestId('radius-slider');
    // The slider is looked up inside its expected parent, so the check is about where it sits in
    // the page and not just whether it shows.
    await expect(
      page.getByTestId(wide ? 'place-editor-form' : 'geofence-map').getByTestId('radius-slider'),
    ).toBeVisible();
    await expect(page.getByTestId('place-editor-form')).toHaveCount(wide ? 1 : 0);
    // The bar is what a finger touches there, above the map.
    const readout = await centerOf(page.getByTestId('radius-readout'));
    expect(await keyAtPoint(page, readout)).toBe('radius-readout');
    await expect(slider).toBeVisible();
  });
});
