/*
 * Drives the launcher on a test device and measures what a finger and an eye meet on its home
 * screen. A test writes widget state or profiles to the device's storage first and opens the
 * launcher after that, so the page starts from the stored state; it then measures boxes, asks
 * which element lies at a point and reads the storage back. The hooks share one error list,
 * renewed before each test and checked after it. The group on the phone works with positions and
 * touch areas, while the wallpaper tests at the end compare text colours with the pixels of a
 * screenshot.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { TestHost } from '../device/test_client';
import { seedHomeScreen } from '../bench/bench_fixtures';
import { TileSpec } from '../src/features/profiles/tile_spec';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { watchErrors } from './day_on_home';
import { expect, test } from './fixtures';
import {
  boxOf,
  expectTopmostAtCentre,
  fingerLongPress,
  fingerTap,
  isTopmostAtCentre,
  storedProfileById,
  storedWidgetState,
  type Box,
} from './helpers';

// The home screen's tiles as a new user meets them on the phone, used by touch: headlines that fill
// their rows, a place name cut inside its tile, a grid fuller than its rows, tile edit mode's way
// out, a removal undone, touch areas of 48 dp, and text that stays readable over every wallpaper.

/** The smallest side of a touch area, in logical pixels (dp). */
const TOUCH = 48;
const FEED_URL = 'https://feeds.example.com/rss2.xml';
const LONG_PLACE = 'Castelnuovo di Garfagnana, Italy';

/**
 * Kept at module level so that the hook before a test and the one after it see the same list; it
 * is replaced for each test, not emptied.
 */
let errors: string[] = [];

// Runs before the test body opens the launcher, so an error raised while the app starts can land
// in the list too.
test.beforeEach(async ({ page }) => {
  errors = watchErrors(page);
});

// Comparing with an empty array, not a length with 0, makes a failure print the errors themselves.
test.afterEach(() => {
  expect(errors, 'no console error').toEqual([]);
});

/**
 * Call it before openLauncher, so the page finds the state when it starts. The entries of `state`
 * are spread last and therefore win over welcomeSeen. The values are strings, which is why an
 * object such as the weather place is passed as JSON inside the JSON.
 */
async function prepare(device: TestHost, state: Record<string, string> = {}): Promise<void> {
  await device.control.setState({ network: 'simulated' });
  await device.control.storage.putWidgetState(JSON.stringify({ welcomeSeen: '1', ...state }));
}

/**
 * Replaces the stored profiles by a single one, the default profile with other tiles. An omitted
 * wallpaper is turned from undefined into null, so copyWith is handed an explicit value.
 */
async function storeTiles(device: TestHost, tiles: readonly TileSpec[], wallpaper?: string): Promise<void> {
  const profile = DEFAULT_PROFILE.copyWith({ tiles, dockSeeded: true, wallpaper: wallpaper ?? null });
  await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles([profile]).toJson()));
}

/**
 * The finger stays down until the tile's edit border shows, so the release cannot come before edit
 * mode has begun. The caller gets control back with the mode already on.
 */
async function enterTileEdit(page: Page, tileId: string): Promise<void> {
  await fingerLongPress(page, page.getByTestId(`tile-box-${tileId}`), {
    whileHeld: () => expect(page.getByTestId(`tile-edit-border-${tileId}`)).toBeVisible(),
  });
}

/** Every point of a grid over the box (every 4 px, inset 1 px), as a finger would touch it. */
function pointsOf(box: Box): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  // The strict upper bounds keep the last point off the far edges. A box of 48 × 48 at 0, 0 gives
  // 1, 5, … 45 on each axis, 12 values, thus 144 points. A box no wider or no higher than 2 px
  // gives none.
  for (let x = box.x + 1; x < box.x + box.width - 1; x += 4) {
    for (let y = box.y + 1; y < box.y + box.height - 1; y += 4) points.push({ x, y });
  }
  return points;
}

/** How many points of the control's box a finger would touch something else at. */
async function pointsTakenByOthers(control: Locator): Promise<number> {
  const points = pointsOf(await boxOf(control));
  // All points are tested in one synchronous call in the page, so the layout cannot move between
  // two of them. A hit on the control or on something inside it counts as its own; null, which
  // elementFromPoint gives outside the viewport, counts as taken.
  return control.evaluate((element, all) => {
    return all.filter(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit === null || !element.contains(hit);
    }).length;
  }, points);
}

/**
 * Checks the size first and the cover second, because the two checks after the poll look only once
 * and need a control that has reached its size.
 */
async function expectTouchArea(control: Locator): Promise<void> {
  // Measured once it has come in (a message grows as it appears).
  await expect
    .poll(async () => {
      const box = await boxOf(control);
      // The smaller side decides: a control of 60 × 40 yields 40 and fails, however large its area
      // is.
      return Math.min(box.width, box.height);
    }, `${control.toString()} width and height`)
    .toBeGreaterThanOrEqual(TOUCH);
  expect(await isTopmostAtCentre(control)).toBe(true);
  expect(await pointsTakenByOthers(control), `${control.toString()} is covered nowhere`).toBe(0);
}

test.describe('on the phone', () => {
  // Skips the group at any other width, and also when no viewport is set, since undefined differs
  // from 411 too.
  test.skip(({ viewport }) => viewport?.width !== 411, 'the phone');

  test('feed headlines fill their rows, all rows alike and at least 48 dp tall', async ({
    device,
    openLauncher,
  }) => {
    await prepare(device);
    const page = await openLauncher();
    // Waiting for the third headline lets the rows arrive before they are counted, as evaluateAll
    // does not wait by itself.
    await expect(page.getByTestId('rss-headline-2')).toBeVisible();
    const count = await page
      .locator('[data-key^="rss-headline-"]')
      .evaluateAll((rows) => rows.filter((row) => /^rss-headline-\d+$/.test(row.dataset.key ?? '')).length);
    expect(count).toBeGreaterThanOrEqual(3);
    // Kept in row order, because the gaps below subtract the bottom of one row from the top of the
    // next: a row at y 100 with height 48 followed by one at y 152 leaves 152 - 148 = 4.
    const boxes: Box[] = [];
    // Relies on the rows being numbered from 0 without holes, so that every index below the count
    // finds its row.
    for (let index = 0; index < count; index++) {
      const row = page.getByTestId(`rss-headline-${String(index)}`);
      const box = await boxOf(row);
      boxes.push(box);
      const text = await boxOf(row.getByTestId('rss-headline-text'));
      // A ratio and not a fixed width, so it holds for any tile width: in a row of 300 px the text
      // box must span at least 210.
      expect(text.width / box.width, `headline ${String(index)} fills its row`).toBeGreaterThanOrEqual(0.7);
      expect(box.height).toBeGreaterThanOrEqual(TOUCH);
    }
    // The same height and the same gap between every two rows.
    const gaps = boxes.slice(1).map((box, index) => box.y - (boxes[index]!.y + boxes[index]!.height));
    // Heights are rounded before they enter the set, so 48.2 and 48.4 count as one height, while
    // 48.4 and 48.6 would count as two.
    expect(new Set(boxes.map((box) => Math.round(box.height))).size).toBe(1);
    // The spread of the gaps is limited, not their exact value, which leaves room for fractions of
    // a pixel: 4 and 4.3 pass, 4 and 4.6 do not.
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(0.5);
    expect(Math.max(...gaps)).toBeLessThan(8);
    // A headline in full view answers a tap over its whole row.
    const first = page.getByTestId('rss-headline-0');
    expect(await pointsTakenByOthers(first)).toBe(0);
  });

  test('a place name wider than the weather tile ends in an ellipsis inside it', async ({
    device,
    openLauncher,
  }) => {
    await prepare(device, {
      weatherPlace: JSON.stringify({ latitude: 44.1, longitude: 10.41, label: LONG_PLACE }),
    });
    const page = await openLauncher();
    const place = page.getByTestId('weather-place');
    // toHaveText reads the text in the DOM, so the full name in capitals is found although only a
    // part of it is drawn.
    await expect(place).toHaveText(LONG_PLACE.toUpperCase());
    const tile = await boxOf(page.getByTestId('tile-box-default-weather'));
    const box = await boxOf(place);
    expect(box.x).toBeGreaterThanOrEqual(tile.x);
    expect(box.x + box.width).toBeLessThanOrEqual(tile.x + tile.width);
    // Both facts are needed: the ellipsis style is also set on a name that fits, and only a
    // scrollWidth above the clientWidth shows that this one is really longer than its box.
    const cut = await place.evaluate((element) => ({
      overflow: getComputedStyle(element).textOverflow,
      clipped: element.scrollWidth > element.clientWidth,
    }));
    expect(cut).toEqual({ overflow: 'ellipsis', clipped: true });
    // The start of the name is in view, not cut away on the left.
    const start = await place.evaluate((element) => {
      // A range over the first character gives the place where that letter is drawn, which the
      // element's own box does not tell. Without a text node the result is NaN, and the comparison
      // below then fails, because NaN is not greater than or equal to any number.
      const range = document.createRange();
      const text = element.firstChild;
      if (text === null) return Number.NaN;
      range.setStart(text, 0);
      range.setEnd(text, 1);
      return range.getBoundingClientRect().x;
    });
    expect(start).toBeGreaterThanOrEqual(box.x - 0.5);
  });

  for (const languages of ['en', 'it']) {
    test(`the weather and feed messages of low and narrow tiles show no text cut off (${languages})`, async ({
      device,
      openLauncher,
    }) => {
      await seedHomeScreen(device, 30);
      const page = await openLauncher({ languages });
      const messages = page.locator('[data-key="rss-error"], [data-key="weather-empty"]');
      // evaluateAll takes whatever is there at the moment of the call, so the messages are awaited
      // first; otherwise an empty set would pass with nothing examined.
      await expect(messages.first()).toBeVisible();
      // Tiles below the first screen get their content a frame later.
      await expect.poll(() => messages.count()).toBeGreaterThanOrEqual(8);
      // Runs wholly in the page and returns complaints instead of true or false. flatMap drops the
      // buttons without one, so an empty list means that no cut was found, and a failure names the
      // message's size and the text concerned.
      const cut = await messages.evaluateAll((buttons) =>
        buttons.flatMap((button) => {
          const box = button.getBoundingClientRect();
          const actions = [
            ...(button
              .closest('[data-key="tile-chrome"]')
              ?.querySelectorAll('[data-key="tile-chrome-header"] button') ?? []),
          ].map((action) => action.getBoundingClientRect());
          // The header actions' touch areas reach 48 px down from the frame's edge, over the body.
          const bandLeft = Math.min(...actions.map((action) => action.left));
          // An action drawn at top 102 gives a band down to 102 - 2 + 48 = 148. Without any
          // action, Math.min and Math.max of nothing give Infinity and -Infinity, so no text can
          // lie in the band and the check below ignores it.
          const bandBottom = Math.max(...actions.map((action) => action.top - 2 + 48));
          // Only spans without child elements hold the text itself; a wrapping span would report
          // the same words a second time.
          const texts = [...button.querySelectorAll('span')].filter(
            (span) => span.children.length === 0 && span.textContent !== '',
          );
          const size = `${String(Math.round(box.width))} × ${String(Math.round(box.height))}`;
          // True for any overlap with the button, however small. A rectangle that merely touches
          // an edge has no part in view and does not count.
          const visible = (r: DOMRect) =>
            r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
          // Asks for more than `visible`: all four edges inside the button, with half a pixel of
          // tolerance, and no part under the header actions. With the band starting at x 200 and
          // ending at y 56, a text that reaches x 210 fails at top 40 and passes at top 56.
          const wholeInView = (r: DOMRect) =>
            r.left >= box.left - 0.5 &&
            r.right <= box.right + 0.5 &&
            r.top >= box.top - 0.5 &&
            r.bottom <= box.bottom + 0.5 &&
            !(r.right > bandLeft && r.top < bandBottom - 0.5);
          // Texts wholly outside the button are left out, so a low tile may drop its later lines.
          // The first text is the message itself and must stay, which the next line checks by
          // comparing the heads of both lists.
          const shown = texts.filter((span) => visible(span.getBoundingClientRect()));
          if (shown[0] !== texts[0]) return [`${size}: the message is not shown`];
          // An icon may be missing from view altogether, but one that shows in part has to show in
          // full.
          const icons = [...button.querySelectorAll('svg')].filter((icon) =>
            visible(icon.getBoundingClientRect()),
          );
          return [
            ...shown.flatMap((span) =>
              // A text squeezed into a box lower than its lines is cut off inside it.
              wholeInView(span.getBoundingClientRect()) && span.scrollHeight <= span.clientHeight
                ? []
                : [`${size}: "${span.textContent}" is cut off`],
            ),
            ...icons.flatMap((icon) =>
              wholeInView(icon.getBoundingClientRect()) ? [] : [`${size}: the icon is cut off`],
            ),
          ];
        }),
      );
      expect(cut).toEqual([]);
    });
  }

  test('18 tiles of 4 × 4 draw the 17 that fit, and the picker says the home screen is full', async ({
    device,
    openLauncher,
  }) => {
    // The ids run from big-0 to big-17, so the tile that finds no room is the last of the list.
    const tiles = Array.from(
      { length: 18 },
      (_, index) =>
        new TileSpec({ id: `big-${String(index)}`, kind: 'clock', columnSpan: 4, rowSpan: 4, visible: true }),
    );
    await storeTiles(device, tiles);
    await prepare(device);
    const page = await openLauncher();
    await expect(page.locator('[data-key^="placed-"]')).toHaveCount(17);
    // Checked after the 17 have been drawn, since a count of 0 would also hold on a page that has
    // not drawn its tiles yet.
    await expect(page.getByTestId('placed-big-17')).toHaveCount(0);

    // A long press on the profiles button brings in the tools bar; the finger is lifted only when
    // the column reports the tools as shown, so the next tap finds its button.
    await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
      whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
    });
    await fingerTap(page, page.getByTestId('tools-widgets'));
    await fingerTap(page, page.getByTestId('widget-kind-clock'));
    await expect(page.getByText('The home screen is full.')).toBeVisible();
    // The picker must stay open after the refusal, beside the message.
    await expect(page.getByTestId('widget-picker')).toBeVisible();
    // Nothing was added: the stored profile still holds the 18 tiles.
    await page.waitForTimeout(300);
    // Read once after the pause. A poll would be content with the first 18 it sees and would miss
    // a tile written a moment later.
    expect((await storedProfileById(device))?.tiles).toHaveLength(18);
  });

  test('tile edit mode ends with "Done", as with a tap outside the tiles', async ({
    device,
    openLauncher,
  }) => {
    await prepare(device);
    const page = await openLauncher();
    // Shows that the button belongs to edit mode, so that its presence after the long press means
    // something.
    await expect(page.getByTestId('tile-edit-done')).toHaveCount(0);
    await enterTileEdit(page, 'default-clock');
    const done = page.getByTestId('tile-edit-done');
    await expect(done).toHaveText('Done');
    await expectTouchArea(done);
    await page.waitForTimeout(150);
    await fingerTap(page, done);
    await expect(page.getByTestId('tile-edit-border-default-clock')).toHaveCount(0);
    await expect(done).toHaveCount(0);
    // Polled, because the profile may reach the storage later than the border leaves the screen.
    // The optional chaining turns a profile not stored yet into undefined, and the poll goes on.
    await expect.poll(async () => (await storedProfileById(device))?.tiles[0]?.column).toBe(0);
  });

  test('a removed feed tile comes back with "Undo", at its place and with its feed address', async ({
    device,
    openLauncher,
  }) => {
    // The feed address sits in the widget state, apart from the profile's list of tiles, so the
    // test looks at both stores at the end.
    await prepare(device, { rssUrl: FEED_URL });
    const page = await openLauncher();
    await expect(page.getByTestId('rss-feed-title')).toHaveText('EXAMPLE WIRE');
    // Measured outside edit mode and after the feed's title has come, to have the same conditions
    // as the second measurement.
    const before = await boxOf(page.getByTestId('tile-box-default-rss'));
    await enterTileEdit(page, 'default-rss');
    await page.waitForTimeout(150);
    await fingerTap(page, page.getByTestId('tile-remove-default-rss'));
    await expect(page.getByTestId('placed-default-rss')).toHaveCount(0);
    await expect(page.getByText('Tile removed')).toBeVisible();
    const undo = page.getByTestId('message-bar-action');
    await expect(undo).toHaveText('Undo');
    await expectTouchArea(undo);
    await page.waitForTimeout(150);
    await fingerTap(page, undo);
    await expect(page.getByTestId('placed-default-rss')).toHaveCount(1);
    await page.waitForTimeout(150);
    // Edit mode is left before the tile is measured again, because the first box was taken without
    // it.
    await fingerTap(page, page.getByTestId('tile-edit-done'));
    await expect(page.getByTestId('tile-edit-border-default-rss')).toHaveCount(0);
    const after = await boxOf(page.getByTestId('tile-box-default-rss'));
    // Compared without tolerance: the tile has to return to exactly the same place and size.
    expect([after.x, after.y, after.width, after.height]).toEqual([
      before.x,
      before.y,
      before.width,
      before.height,
    ]);
    await expect(page.getByTestId('rss-feed-title')).toHaveText('EXAMPLE WIRE');
    expect((await storedWidgetState(device))?.rssUrl).toBe(FEED_URL);
    await expect
      .poll(async () => (await storedProfileById(device))?.tiles.map((tile) => tile.id))
      .toContain('default-rss');
  });

  test('in tile edit mode every remove control has a touch area of 48 dp of its own', async ({
    device,
    openLauncher,
  }) => {
    await prepare(device);
    const page = await openLauncher();
    await enterTileEdit(page, 'default-switches');
    const removes = page.locator('[data-key^="tile-remove-"]');
    // locator.all() does not wait, so the count is settled first; on an empty list the loop below
    // would check nothing and pass.
    await expect(removes).toHaveCount(5);
    // Entering edit mode by one tile shows the control on all of them. Each is tested for cover
    // over its whole box, so two neighbours whose touch areas overlap would fail here.
    for (const remove of await removes.all()) {
      await expectTopmostAtCentre(remove);
      await expectTouchArea(remove);
      // Its badge is drawn as the tile frame sets it: 20 across, 2 from the corner.
      const badge = await boxOf(remove.locator('span').first());
      expect([badge.width, badge.height]).toEqual([20, 20]);
    }
  });

  test('the tile header buttons have touch areas of 48 dp that cover no other control', async ({
    device,
    openLauncher,
  }) => {
    await prepare(device);
    const page = await openLauncher();
    await expect(page.getByTestId('rss-headline-0')).toBeVisible();
    for (const key of ['clock-zone-button', 'weather-refresh', 'rss-edit-feed', 'rss-refresh']) {
      const button = page.getByTestId(key);
      // The touch area is the button with its extension below; the button is drawn in the header.
      const drawn = await boxOf(button);
      expect(drawn.height).toBe(22);
      // getBoundingClientRect leaves the pseudo-element out, so the touch area is put together
      // from the computed style, whose lengths are strings such as "48px". A button at y 102 with
      // an extension of top -2px and height 48px gives an area from 100 to 148. The width is the
      // button's own.
      const area = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const extension = getComputedStyle(element, '::before');
        return {
          x: box.x,
          y: box.y + parseFloat(extension.top),
          width: box.width,
          height: parseFloat(extension.height),
        };
      });
      expect(area.width, key).toBeGreaterThanOrEqual(TOUCH);
      expect(area.height, key).toBeGreaterThanOrEqual(TOUCH);
      // pointsTakenByOthers would measure the drawn box of 22 px only, so the same test is made
      // here over the extended area. A hit on a pseudo-element is reported as a hit on the button
      // that owns it.
      const taken = await button.evaluate((element, points) => {
        return points.filter(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          return hit === null || !element.contains(hit);
        }).length;
      }, pointsOf(area));
      expect(taken, `${key} is covered nowhere`).toBe(0);
    }
    // The body controls under them keep clear: the clock face is touched beside the zone button.
    const zone = await boxOf(page.getByTestId('clock-zone-button'));
    const face = page.getByTestId('clock-face');
    const faceBox = await boxOf(face);
    // A point 8 px left of the zone button and 4 px below the upper edge of the face. It must
    // belong to the face, which shows that the button's area does not spread sideways over it.
    const besideZone = { x: zone.x - 8, y: faceBox.y + 4 };
    expect(
      await face.evaluate(
        (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
        besideZone,
      ),
    ).toBe(true);
  });
});

// --- contrast over the packaged wallpapers ------------------------------------------------------------

interface TextSample {
  /**
   * In CSS pixels of the viewport and already cut to the part in view. The contrast test uses
   * these numbers as pixel positions in the screenshot, which takes one image pixel for one CSS
   * pixel.
   */
  readonly box: Box;
  readonly color: [number, number, number];
  readonly text: string;
}

/**
 * Turns an sRGB value from 0 to 255 into linear light from 0 to 1, by a straight line near black
 * and a power curve above it. The scale is far from even: 128 gives about 0.216, not 0.5.
 */
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * The three weights add up to 1, so white gives 1 and black 0. A missing component counts as 0.
 */
function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

/** Every piece of text drawn in a tile frame: its box and its colour. */
function tileTexts(page: Page): Promise<TextSample[]> {
  // The callback runs in the page and cannot use this module's functions; only plain data comes
  // back. One call for all frames keeps boxes, hits and colours on the same layout.
  return page.evaluate(() => {
    const samples: { box: Box; color: [number, number, number]; text: string }[] = [];
    for (const frame of document.querySelectorAll('[data-key="tile-chrome"]')) {
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
      // Walks text nodes instead of elements, so text beside child elements becomes a sample of
      // its own with the colour of its direct parent.
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (text === '' || parent === null || parent.closest('[hidden]') !== null) continue;
        // A text node has no box of its own; a range around its contents supplies one.
        const range = document.createRange();
        range.selectNodeContents(node);
        // Only the part in view: cut to every box that clips it, up to its frame.
        const full = range.getBoundingClientRect();
        let [left, top, right, bottom] = [full.left, full.top, full.right, full.bottom];
        for (
          let clip: Element | null = parent;
          clip !== null && clip !== frame.parentElement;
          clip = clip.parentElement
        ) {
          // A box with visible overflow cuts nothing off, so only the others narrow the rectangle.
          if (getComputedStyle(clip).overflow === 'visible') continue;
          const box = clip.getBoundingClientRect();
          // Keeps the overlap of both rectangles: a text from x 100 to 300 in a box from 120 to
          // 250 is left with 120 to 250.
          [left, top, right, bottom] = [
            Math.max(left, box.left),
            Math.max(top, box.top),
            Math.min(right, box.right),
            Math.min(bottom, box.bottom),
          ];
        }
        const rect = { x: left, y: top, width: right - left, height: bottom - top };
        // A text clipped away altogether ends with a right edge before its left one, hence a
        // negative width, and is dropped here too.
        if (rect.width < 1 || rect.height < 1) continue;
        // Only text in view: a headline scrolled out of its list is not drawn.
        const seen = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        // The hit may be the text's parent, something inside it, or an element around it; any
        // other element at that point lies over the text.
        if (seen === null || !(parent.contains(seen) || seen.contains(parent))) continue;
        const match = /rgba?\((\d+), (\d+), (\d+)/.exec(getComputedStyle(parent).color);
        if (match === null) continue;
        samples.push({
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
          color: [Number(match[1]), Number(match[2]), Number(match[3])],
          text,
        });
      }
    }
    return samples;
  });
}

// These tests stand outside the phone group, so its condition on the width does not apply to them.
for (const wallpaper of [1, 2, 3, 4]) {
  test(`over wallpaper ${String(wallpaper)} every tile text keeps 4.5 : 1 against the frost behind it`, async ({
    device,
    openLauncher,
  }) => {
    await storeTiles(device, DEFAULT_PROFILE.tiles, `asset:assets/wallpapers/${String(wallpaper)}.webp`);
    await prepare(device);
    const page = await openLauncher();
    // The pixels mean something only when the tiles are backed by the wallpaper image, so this is
    // awaited before anything is sampled.
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tile-backdrop', 'image');
    await expect(page.getByTestId('rss-headline-0')).toBeVisible();
    await page.waitForTimeout(300);
    // Must come before the style below, which makes the text transparent: colours read afterwards
    // would be those of invisible text.
    const texts = await tileTexts(page);
    // Guards against a hollow pass, as a short or empty list of samples would hardly test any
    // contrast.
    expect(texts.length).toBeGreaterThan(10);
    // What lies behind the text: the same screen with the tiles' text and icons not drawn.
    await page.addStyleTag({
      content: '[data-key="tile-chrome"] *{color:transparent !important;text-shadow:none !important}',
    });
    const shot = PNG.sync.read(await page.screenshot());
    const worst: { text: string; ratio: number }[] = [];
    for (const { box, color, text } of texts) {
      // Each starts at the opposite end of the scale, so the first pixel replaces both.
      let brightest = 0;
      let darkest = 1;
      // Rounds outwards, so pixels the box touches only in part are included: y 10.4 with height
      // 12 covers the rows 10 to 22.
      for (let y = Math.floor(box.y); y < Math.ceil(box.y + box.height); y++) {
        for (let x = Math.floor(box.x); x < Math.ceil(box.x + box.width); x++) {
          if (x < 0 || y < 0 || x >= shot.width || y >= shot.height) continue;
          // The image holds four bytes per pixel, row after row. In a shot 411 wide, the pixel x
          // 2, y 1 starts at (411 + 2) * 4 = 1652; the fourth byte, alpha, is not read.
          const at = (y * shot.width + x) * 4;
          const l = luminance([shot.data[at] ?? 0, shot.data[at + 1] ?? 0, shot.data[at + 2] ?? 0]);
          brightest = Math.max(brightest, l);
          darkest = Math.min(darkest, l);
        }
      }
      const own = luminance(color);
      // Against the background pixel that is least unlike the text.
      const closest = own > brightest ? brightest : darkest;
      // The lighter luminance goes above the line, so the ratio is at least 1. White text over a
      // pixel of 0.15 gives 1.05 / 0.20 = 5.25 and passes; over 0.20 it gives 1.05 / 0.25 = 4.2
      // and is listed.
      worst.push({ text, ratio: (Math.max(own, closest) + 0.05) / (Math.min(own, closest) + 0.05) });
    }
    const below = worst.filter(({ ratio }) => ratio < 4.5);
    expect(below, `texts below 4.5 : 1 over wallpaper ${String(wallpaper)}`).toEqual([]);
  });
}
