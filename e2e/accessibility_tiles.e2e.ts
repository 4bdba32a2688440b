import type { Page } from '@playwright/test';
import { DEFAULT_APPS, inLabelOrder } from '../device/app_catalogue';
import { expectNoSeriousViolations } from './accessibility';
import { button, expectAnnounced, LANGUAGES, type Announced, type Language } from './accessibility_tree';
import { expect, launcherPath, test } from './fixtures';
import { expectTopmostAtCentre, fingerLongPress, fingerTap } from './helpers';

// The tiles and their sheets, in English and in Italian: what a screen reader announces, read from the
// accessibility tree, and axe's check of each sheet, opened as a finger opens it from its tile: the
// clock's zone sheet, the weather tile's place sheet with a found place, the feed sheet with its
// error. The switches, apps and Android widget tiles have no sheet of their own; a hosted widget's
// view is named by the widget's label.

const NOTES = 'com.example.notes/.NotesWidget';

test.beforeEach(async ({ device }) => {
  await device.control.setState({ network: 'simulated', locationGranted: false });
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

async function openHome(page: Page, url: string, language: Language): Promise<void> {
  await page.goto(url + launcherPath({ languages: language.languages }));
  await expect(page.getByTestId('rss-headline-0')).toBeVisible();
}

/** Types into a field as a user would: a tap to focus it, the old text replaced. */
async function typeInto(page: Page, key: string, text: string): Promise<void> {
  const field = page.getByTestId(key);
  await fingerTap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

const upper = (text: string, { t }: Language) => text.toLocaleUpperCase(t.localeName);

interface TileSheet {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly announced: (language: Language) => readonly Announced[];
}

const SHEETS: readonly TileSheet[] = [
  {
    name: 'clock zone sheet',
    open: async (page) => {
      await fingerTap(page, page.getByTestId('clock-zone-button'));
      await expectTopmostAtCentre(page.getByTestId('clock-zone-caption'));
    },
    announced: (language) => [
      // A sheet is named by its caption.
      { role: 'dialog', name: upper(language.t.clockSecondaryZone, language) },
      button(language.t.clockLocalTimeOnly, { current: true }),
      button(language.t.clockZoneNames['Asia/Tokyo'] ?? 'Asia/Tokyo', { current: false }),
    ],
  },
  {
    name: 'weather place sheet with a found place',
    open: async (page) => {
      await fingerTap(page, page.getByTestId('weather-empty'));
      await expectTopmostAtCentre(page.getByTestId('weather-place-field'));
      await typeInto(page, 'weather-place-field', 'Tori');
      await fingerTap(page, page.getByTestId('weather-place-search'));
      await expect(page.getByTestId('weather-place-result-0')).toBeVisible();
    },
    announced: (language) => [
      { role: 'dialog', name: upper(language.t.weatherSheetCaption, language) },
      { role: 'searchbox', name: language.t.weatherSheetCityHint },
      button(language.t.weatherSheetSearch),
      button(language.t.weatherSheetUseCurrent),
    ],
  },
  {
    name: 'feed sheet with its error',
    open: async (page) => {
      await fingerTap(page, page.getByTestId('rss-edit-feed'));
      await expectTopmostAtCentre(page.getByTestId('rss-sheet-save'));
      await typeInto(page, 'rss-sheet-url', 'not an address');
      await fingerTap(page, page.getByTestId('rss-sheet-save'));
      await expect(page.getByTestId('rss-sheet-error')).toBeVisible();
    },
    announced: ({ t }) => [
      { role: 'dialog', name: t.feedSheetCaption },
      // The error is read with the field it belongs to.
      { role: 'textbox', name: t.feedSheetUrlHint, description: t.feedSheetInvalidUrl },
      button(t.feedSheetSave),
    ],
  },
];

/** Each tile's controls as its kind gives them, by the tile's kind. */
const TILES: readonly { kind: string; announced: (language: Language) => readonly Announced[] }[] = [
  { kind: 'clock', announced: ({ t }) => [button(t.clockSecondaryZone)] },
  {
    kind: 'weather',
    announced: ({ t }) => [button(t.weatherRetry), button(`${t.weatherNoLocation} ${t.weatherChooseCity}`)],
  },
  {
    kind: 'switches',
    announced: ({ t }) =>
      [t.switchesWifi, t.switchesBluetooth, t.switchesLocation, t.switchesSound].map((label) =>
        button(t.switchesOpensSettings(label)),
      ),
  },
  { kind: 'rss', announced: ({ t }) => [button(t.feedEditFeed), button(t.feedRetry)] },
  // App cells are named by the apps' own labels, the same in every language: the host's first four.
  {
    kind: 'apps',
    announced: () =>
      inLabelOrder(DEFAULT_APPS)
        .slice(0, 4)
        .map((app) => button(app.label ?? app.packageName)),
  },
];

for (const language of LANGUAGES) {
  test(`the tiles announce their controls in ${language.languages}`, async ({ device, page }) => {
    await openHome(page, device.url, language);
    for (const tile of TILES) {
      await expectAnnounced(page.getByTestId(`tile-box-default-${tile.kind}`), tile.announced(language));
    }
    // The clock's face is one button whose hint says what a tap does.
    await expect(page.getByTestId('clock-face')).toHaveRole('button');
    await expect(page.getByTestId('clock-face')).toHaveAccessibleDescription(language.t.clockOpensClockApp);
  });

  test(`a hosted widget's view is named by its label in ${language.languages}`, async ({ device, page }) => {
    await openHome(page, device.url, language);
    // Bound as a user binds one: the tools bar's widget picker, its Android tab, the widget's cell.
    await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
      whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
    });
    await fingerTap(page, page.getByTestId('tools-widgets'));
    await fingerTap(page, page.getByTestId('widget-picker-tab-android'));
    await fingerTap(page, page.getByTestId(`android-widget-${NOTES}`));
    await expect(page.getByTestId('widget-picker')).toHaveCount(0);
    const view = page.locator('[data-key^="android-widget-view-"] iframe');
    await expect(view).toHaveCount(1);
    await expect(view).toHaveAccessibleName('Notes');
  });

  for (const sheet of SHEETS) {
    test(`the ${sheet.name} is announced in ${language.languages} and axe finds no serious violation`, async ({
      device,
      page,
    }) => {
      await openHome(page, device.url, language);
      await sheet.open(page);
      await expectAnnounced(page, sheet.announced(language));
      await expectNoSeriousViolations(page, `${sheet.name} (${language.languages})`);
    });
  }
}
