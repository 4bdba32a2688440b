/*
 * Registers one Playwright test for each pairing of a profile screen with a language, then one
 * more for each accent in the palette. The screens are plain data: an entry says what the device
 * must hold, how to get from the home screen to the screen, and what must be announced there. A
 * test passes its entry to `prepare`, loads the launcher, runs the entry's `open`, compares the
 * announced elements and finishes with axe on the same view. The device is set up before the page
 * loads, so the launcher starts on the stored profiles. Entries share no page, so each `open` has
 * to begin at the home screen.
 */
import type { Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { ACCENT_PALETTE, DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../src/features/profiles/profile_condition';
import { expectNoSeriousViolations } from './accessibility';
import { button, expectAnnounced, LANGUAGES, type Announced, type Language } from './accessibility_tree';
import { expect, launcherPath, test } from './fixtures';
import { boxOf, expectTopmostAtCentre, fingerTap } from './helpers';
import { openKindPicker, openWorkEditor, PLACE_PROFILE_ID, seedPlaceProfile } from './place_editor_flow';

// The profile screens, each reached as a finger reaches it (the overview from the dock, its dialogs,
// the profile editor, the trigger dialogs, the layout editor and the place editor), in English and in
// Italian: what a screen reader announces there, read from the accessibility tree, and axe's check.

interface ProfileScreen {
  /**
   * Becomes part of the test title and of the label on axe's assertion. Playwright rejects two
   * tests with the same title in one file, so names must differ.
   */
  readonly name: string;
  /** The network the device is on: the place editor's map draws the local style on the simulated one. */
  readonly network?: 'simulated';
  /** Whether the device has granted location access; it has unless said. */
  readonly locationGranted?: boolean;
  /** The triggers "Work" is stored with; none unless given. */
  readonly triggers?: readonly ProfileCondition[];
  /** "Work" is stored as the profile chosen by hand. */
  readonly forced?: boolean;
  /** The accent "Work" is stored with, when not its usual blue. */
  readonly accent?: number;
  /** From the home screen to the screen, risen into place. */
  readonly open: (page: Page) => Promise<void>;
  /** What a screen reader announces there, in the language given. */
  readonly announced: (language: Language) => readonly Announced[];
}

/**
 * Serves both as a complete `open` and as the first leg for the dialogs raised from the overview,
 * so it must be called on the home screen.
 */
async function openOverview(page: Page): Promise<void> {
  await fingerTap(page, page.getByTestId('taskbar-profiles'));
  // Without this wait, the next tap of a longer path could land while the overview is still moving
  // into place.
  await expectTopmostAtCentre(page.getByTestId('profile-overview').getByRole('heading'));
}

/**
 * Walks the whole way from the home screen through the editor of "Work" and the kind picker, so a
 * caller must not open the editor first. `kind` completes the test id of the picker's button, and
 * `ready` is the test id of a control in the dialog that must be reachable before the path goes
 * on.
 */
async function openTriggerDialog(page: Page, kind: 'wifi' | 'time' | 'gps', ready: string): Promise<void> {
  await openWorkEditor(page);
  await openKindPicker(page);
  await fingerTap(page, page.getByTestId(`trigger-kind-${kind}`));
  await expectTopmostAtCentre(page.getByTestId(ready));
}

const dialog = (name: string): Announced => ({ role: 'dialog', name });

const SCREENS: readonly ProfileScreen[] = [
  {
    name: 'profile overview',
    open: openOverview,
    // There are two cards, so buttons found on both are expected twice. "Move up" is split by
    // state instead: one is disabled and the other enabled, which a bare count of 2 would not tell
    // apart.
    announced: ({ t }) => [
      dialog(t.profileOverviewTitle),
      { role: 'heading', name: t.profileOverviewTitle },
      button(t.profileMoveUp, { disabled: true }),
      button(t.profileMoveUp, { disabled: false }),
      button(t.profileMoveDown, { count: 2 }),
      button(t.profileDelete),
      // The card's tap area reads its label and subtitle; the profile on screen is the current one.
      button(`${t.defaultProfileLabel} ${t.profileSubtitleDefault}`, { current: true }),
      button(`Work ${t.profileSubtitleNoTriggers}`),
      button(t.profileEditConditions, { count: 2 }),
      button(t.profileRename, { count: 2 }),
      button(t.profileNewTitle),
    ],
  },
  {
    name: 'profile overview with a profile chosen by hand',
    triggers: [],
    forced: true,
    open: openOverview,
    // The `current` flags are the reverse of the automatic case: "Work" is now current and the
    // default profile is not. The entry's empty trigger list matters too, because `prepare`
    // applies `forced` only when triggers or an accent are given, and an empty array counts as
    // given.
    announced: ({ t }) => [
      button(t.profileReturnToAutomatic),
      button(`Work ${t.profileSubtitleNoTriggers}`, { current: true }),
      button(`${t.defaultProfileLabel} ${t.profileSubtitleDefault}`, { current: false }),
    ],
  },
  {
    name: 'new profile name dialog',
    // Stops with nothing typed in the name field, which is why Save is expected to be disabled.
    open: async (page) => {
      await openOverview(page);
      await fingerTap(page, page.getByTestId('profile-create'));
      await expectTopmostAtCentre(page.getByTestId('profile-name-field'));
    },
    announced: ({ t }) => [
      dialog(t.profileNewTitle),
      { role: 'textbox', name: t.profileNameLabel },
      button(t.profileDialogCancel),
      button(t.profileDialogSave, { disabled: true }),
    ],
  },
  {
    name: 'delete profile dialog',
    // The delete button is addressed by profile id, and the path ends at the confirmation without
    // accepting it, so "Work" is still stored while the dialog is checked.
    open: async (page) => {
      await openOverview(page);
      await fingerTap(page, page.getByTestId(`profile-delete-${PLACE_PROFILE_ID}`));
      await expectTopmostAtCentre(page.getByTestId('confirm-delete-profile'));
    },
    announced: ({ t }) => [
      dialog(t.profileDeleteTitle('Work')),
      button(t.profileDialogCancel),
      button(t.profileDialogDelete),
    ],
  },
  {
    name: 'profile editor',
    open: openWorkEditor,
    announced: ({ t }) => [
      dialog('Work'),
      { role: 'heading', name: 'Work' },
      button(t.profileEditorBack),
      button(t.profileEditorSave),
      button(t.profileEditorAddTrigger),
      button(t.profileEditorEditLayout),
      { role: 'switch', name: t.profileEditorDebugLog, checked: false },
    ],
  },
  {
    name: 'profile editor with a trigger of each kind and the location note',
    triggers: [
      new WifiSsidCondition(['Home'], 'exact'),
      new GpsGeofenceCondition('Office', 45.46, 9.19, 200),
      new TimeWindowCondition(540, 1020, new Set([1, 2, 3, 4, 5])),
    ],
    locationGranted: false,
    // The editor can be open before the note is in reach, so the note's button is awaited
    // separately. It belongs to this entry's setup: a stored place trigger with location access
    // refused.
    open: async (page) => {
      await openWorkEditor(page);
      await expectTopmostAtCentre(page.getByTestId('allow-location'));
    },
    // The counts follow the three stored triggers, one row each. Adding a trigger to the entry
    // means raising both counts.
    announced: ({ t }) => [
      // The rows' icon buttons are named by their tooltips.
      button(t.profileEditorEditTrigger, { count: 3 }),
      button(t.profileEditorRemoveTrigger, { count: 3 }),
      button(t.profileEditorAllowLocation),
    ],
  },
  {
    name: 'trigger kind picker',
    // Chaining with `then` opens the picker only once the editor is ready, and the returned
    // promise carries a failure of either step to the test.
    open: async (page) => openWorkEditor(page).then(() => openKindPicker(page)),
    announced: ({ t }) => [
      dialog(t.triggerPickerTitle),
      button(t.triggerKindWifi),
      button(t.triggerKindPlace),
      button(t.triggerKindTime),
    ],
  },
  {
    name: 'Wi-Fi trigger dialog',
    open: (page) => openTriggerDialog(page, 'wifi', 'save-wifi-trigger'),
    announced: ({ t }) => [
      dialog(t.wifiTriggerTitle),
      { role: 'textbox', name: t.wifiNamesLabel },
      button(t.wifiModeExact, { pressed: true }),
      button(t.wifiModeContains, { pressed: false }),
      button(t.wifiUseCurrent),
      button(t.triggerCancel),
      button(t.triggerSave),
    ],
  },
  {
    name: 'time window dialog',
    open: (page) => openTriggerDialog(page, 'time', 'save-time-trigger'),
    // A new time window starts with every weekday selected, so each name in the language's
    // `weekdays` must be announced as pressed.
    announced: ({ t, weekdays }) => [
      dialog(t.timeTriggerTitle),
      ...weekdays.map((day) => button(day, { pressed: true })),
      // Each time button reads its caption, then the time.
      button(`${t.timeStart} 09:00`),
      button(`${t.timeEnd} 17:00`),
      button(t.triggerSave),
    ],
  },
  {
    name: 'time picker',
    open: async (page) => {
      await openTriggerDialog(page, 'time', 'save-time-trigger');
      await fingerTap(page, page.getByTestId('time-start'));
      await expectTopmostAtCentre(page.getByTestId('time-picker-ok'));
    },
    // The start time 09:00 is split into an hour button ending in 09 and a minute button ending in
    // 00. The hour is the part being edited, so among the values offered below, 09 is pressed and
    // 10 is not.
    announced: ({ t }) => [
      dialog(t.timeStart),
      button(`${t.timePickerHour} 09`, { pressed: true }),
      button(`${t.timePickerMinute} 00`, { pressed: false }),
      button('09', { pressed: true }),
      button('10', { pressed: false }),
      button(t.triggerCancel),
      button(t.timePickerOk),
    ],
  },
  {
    name: 'discard triggers dialog',
    // The discard question needs an unsaved change. The current network, "Home" as set by
    // `prepare`, fills the dialog, and saving that dialog adds a trigger to the editor only.
    // "Work" starts without triggers here, so the new row has index 0. Waiting for it shows that
    // the dialog has given way before Back is tapped.
    open: async (page) => {
      await openTriggerDialog(page, 'wifi', 'save-wifi-trigger');
      await fingerTap(page, page.getByTestId('use-current-ssid'));
      await fingerTap(page, page.getByTestId('save-wifi-trigger'));
      await expectTopmostAtCentre(page.getByTestId('trigger-row-0'));
      await fingerTap(page, page.getByTestId('profile-editor-back'));
      await expectTopmostAtCentre(page.getByTestId('discard-triggers'));
    },
    announced: ({ t }) => [
      dialog(t.profileEditorDiscardTitle),
      button(t.profileEditorKeepEditing),
      button(t.profileEditorDiscard),
    ],
  },
  {
    name: 'layout editor',
    open: async (page) => {
      await openWorkEditor(page);
      await fingerTap(page, page.getByTestId('open-layout-editor'));
      await expectTopmostAtCentre(page.getByTestId('layout-editor-done'));
    },
    // All five tiles of "Work" are expected to be switched on, with one reorder handle for each,
    // so the list of labels and the count of 5 must change together.
    announced: ({ t }) => [
      dialog(t.layoutEditorTitle),
      button(t.layoutEditorDone),
      // Each tile's switch is named by the tile's row title.
      ...[
        t.tileKindLabelClock,
        t.tileKindLabelWeather,
        t.tileKindLabelSwitches,
        t.tileKindLabelRss,
        t.tileKindLabelApps,
      ].map((label): Announced => ({ role: 'switch', name: label, checked: true })),
      button(t.layoutEditorReorder, { count: 5 }),
    ],
  },
  {
    name: 'place editor',
    network: 'simulated',
    // A reachable Save button does not prove that the map is there, so the map is awaited too
    // before its region and zoom buttons are looked for.
    open: async (page) => {
      await openTriggerDialog(page, 'gps', 'save-gps-trigger');
      await expect(page.getByTestId('geofence-map')).toBeVisible();
    },
    announced: ({ t }) => [
      dialog(t.placeEditorTitle),
      button(t.placeEditorBack),
      button(t.placeEditorSave),
      { role: 'textbox', name: t.placeEditorLabelHint },
      button(t.placeEditorPresetHome),
      button(t.placeEditorPresetWork),
      button(t.placeEditorUseCurrent),
      // The map's own name, in the launcher's language.
      { role: 'region', name: t.geofenceMapLabel },
      button(t.geofenceMapZoomIn),
      button(t.geofenceMapZoomOut),
      button(t.placeEditorRadiusSmaller),
      button(t.placeEditorRadiusLarger),
      { role: 'slider', name: t.placeEditorRadiusSlider },
      button(t.placeEditorAdvanced),
    ],
  },
  {
    name: 'place editor with a pin, the permission banner and the coordinates',
    network: 'simulated',
    locationGranted: false,
    open: async (page) => {
      await openTriggerDialog(page, 'gps', 'save-gps-trigger');
      await expectTopmostAtCentre(page.getByTestId('location-permission-banner'));
      // Measured after the banner is in place, because the tap below uses fixed page coordinates
      // and a later shift of the layout would make it miss.
      const map = await boxOf(page.getByTestId('geofence-map'));
      // Taps 40 pixels left of the map's centre and 60 above it. For a map 300 wide and 400 high
      // at (0, 100), the centre is (150, 300) and the tap lands at (110, 240). The raw touchscreen
      // call does not wait for an element as a locator does, hence the waits around it.
      await page.touchscreen.tap(map.x + map.width / 2 - 40, map.y + map.height / 2 - 60);
      await expect(page.getByTestId('geofence-pin')).toBeVisible();
      await fingerTap(page, page.getByTestId('advanced-coords'));
      await expect(page.getByTestId('place-latitude')).toBeVisible();
    },
    announced: ({ t }) => [
      button(t.placeEditorOpenSettings),
      { role: 'textbox', name: t.placeEditorLatitudeHint },
      { role: 'textbox', name: t.placeEditorLongitudeHint },
    ],
  },
  {
    name: 'place discard dialog',
    network: 'simulated',
    open: async (page) => {
      await openTriggerDialog(page, 'gps', 'save-gps-trigger');
      // Choosing a preset is the unsaved change that makes Back ask before leaving; no pin has to
      // be placed.
      await fingerTap(page, page.getByTestId('preset-home'));
      await fingerTap(page, page.getByTestId('place-editor-back'));
      await expectTopmostAtCentre(page.getByTestId('discard-place'));
    },
    announced: ({ t }) => [
      dialog(t.placeEditorDiscardTitle),
      button(t.placeEditorKeepEditing),
      button(t.placeEditorDiscard),
    ],
  },
];

/**
 * Puts the device in the state an entry asks for. The common seed comes first, so that the
 * profiles and device state written afterwards are the ones that stand.
 */
async function prepare(device: TestHost, screen: ProfileScreen): Promise<void> {
  await seedPlaceProfile(device, screen.network ?? 'offline');
  // Tests for `undefined` rather than for length, so an empty trigger list also takes this branch.
  // An entry that sets only `forced` would keep the seeded profiles, with nothing chosen by hand.
  if (screen.triggers !== undefined || screen.accent !== undefined) {
    // Rebuilds "Work" under the id that the seed and the test ids use, so the same paths still
    // find it. Tile ids get that id as a prefix, which keeps them apart from the default profile's
    // tiles that they are copied from.
    const work = new LauncherProfile({
      id: PLACE_PROFILE_ID,
      name: 'Work',
      accent: screen.accent ?? 0xff3d7bd9,
      tiles: DEFAULT_PROFILE.tiles.map((tile) => tile.copyWith({ id: `${PLACE_PROFILE_ID}-${tile.kind}` })),
      triggers: [...(screen.triggers ?? [])],
      taskbar: [],
      dockSeeded: true,
      priority: 0,
      isDefault: false,
    });
    // The second argument is the id of the profile chosen by hand; `undefined` leaves the choice
    // automatic.
    const profiles = new StoredProfiles(
      [DEFAULT_PROFILE.copyWith({ dockSeeded: true }), work],
      screen.forced === true ? PLACE_PROFILE_ID : undefined,
    );
    await device.control.storage.putProfiles(JSON.stringify(profiles.toJson()));
  }
  // The network name is relied on by the discard-triggers path, which takes it as the current
  // network. Location access is refused only where an entry says `false`.
  await device.control.setState({
    wifiEnabled: true,
    wifiSsid: 'Home',
    locationGranted: screen.locationGranted ?? true,
  });
}

for (const language of LANGUAGES) {
  for (const screen of SCREENS) {
    test(`the ${screen.name} is announced in ${language.languages} and axe finds no serious violation`, async ({
      device,
      page,
    }) => {
      await prepare(device, screen);
      await page.goto(device.url + launcherPath({ languages: language.languages }));
      await screen.open(page);
      await expectAnnounced(page, screen.announced(language));
      await expectNoSeriousViolations(page, `${screen.name} (${language.languages})`);
    });
  }
}

/**
 * The empty `weekdays` does no harm because the accent screens read only `t`.
 */
const ENGLISH: Language = { languages: 'en', t: new AppLocalizationsEn(), weekdays: [] };

// Every accent a new profile can take, with "Work" chosen by hand: its card and the "MANUAL" badge
// are drawn on that accent, with a summary on the card.
for (const accent of ACCENT_PALETTE) {
  // The mask drops the alpha byte and padding restores leading zeros: 0xff3d7bd9 gives 3d7bd9, and
  // 0xff00796b gives 00796b rather than 796b. Accents that differ in colour therefore get
  // different test titles.
  const screen: ProfileScreen = {
    name: `profile overview with "Work" chosen by hand in the accent #${(accent & 0xffffff).toString(16).padStart(6, '0')}`,
    accent,
    triggers: [new WifiSsidCondition(['Home'], 'exact')],
    forced: true,
    open: openOverview,
    // Kept short, since the full content of the overview is checked in each language above; these
    // two show that the right screen is open with a profile chosen by hand.
    announced: ({ t }) => [
      { role: 'heading', name: t.profileOverviewTitle },
      button(t.profileReturnToAutomatic),
    ],
  };
  test(`the ${screen.name}: axe finds no serious violation`, async ({ device, page }) => {
    await prepare(device, screen);
    // No language is passed, while the expected texts are English, so this relies on the launcher
    // path defaulting to English.
    await page.goto(device.url + launcherPath());
    await screen.open(page);
    await expectAnnounced(page, screen.announced(ENGLISH));
    // Confirms that the badge is drawn in its manual form before axe runs; otherwise axe could
    // pass without having checked the badge on this accent.
    await expect(page.getByTestId('activation-badge')).toHaveAttribute('data-manual', 'true');
    await expectNoSeriousViolations(page, screen.name);
  });
}
