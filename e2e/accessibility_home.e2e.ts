import type { Locator, Page } from '@playwright/test';
import { DEFAULT_APPS, inLabelOrder, type DeviceApp } from '../device/app_catalogue';
import type { TestHost } from '../device/test_client';
import { TaskbarAppPin, TaskbarFolderSlot } from '../src/features/profiles/taskbar_layout';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expectNoSeriousViolations, type AllowedViolation } from './accessibility';
import { expect, test } from './fixtures';
import { expectTopmostAtCentre, fingerLongPress, fingerTap } from './helpers';

// The home screen and every screen reached from it without a profile or tile editor: each is opened
// as a finger would, checked with axe, and read as assistive technology reads it (role and name of
// each control), in English and in Italian.

const MAPS = 'com.google.android.apps.maps';
/**
 * Appears in the dock, in the apps tile and in the drawer, so lookups of its button are scoped
 * with within to match a single element.
 */
const CHROME = 'com.android.chrome';
const GMAIL = 'com.google.android.gm';
/** An app the host gives neither a label nor an icon: it shows a letter tile and its package name. */
const SCANNER = 'com.example.scanner';
/**
 * Also forms the test id taskbar-folder-folder-1-1, by which the folder sheet flow finds the
 * folder in the dock.
 */
const FOLDER_ID = 'folder-1-1';

/**
 * The same code selects the texts, is passed to openLauncher as the browser language and is
 * compared with the lang attribute of the page.
 */
type Language = 'en' | 'it';

/** The texts the screens must announce, as the user reads them in each language. */
const TEXTS = {
  en: {
    clock: 'Clock',
    weather: 'Weather',
    switches: 'Switches',
    rss: 'RSS',
    apps: 'Apps',
    secondaryZone: 'Secondary time zone',
    opensClock: 'Opens the Clock app',
    shortcuts: [
      'Wi-Fi, opens settings',
      'Bluetooth, opens settings',
      'GPS, opens settings',
      'Sound, opens settings',
    ],
    pageIndicator: 'Page 1 of 1',
    profiles: 'Profiles',
    appDrawer: 'App drawer',
    folder: 'Folder Work, 2 apps',
    toolsWidgets: 'Widgets',
    toolsWallpaper: 'Wallpaper',
    toolsSettings: 'Settings',
    welcome: /^Thank you for trying AmbrelLauncher!/,
    ok: 'OK',
    tileDelete: 'Delete',
    newFolder: 'New folder',
    done: 'Done',
    removeChrome: 'Remove Chrome',
    addApp: 'Add app',
    rename: 'Rename',
    cancel: 'Cancel',
    save: 'Save',
    folderName: 'Folder name',
    back: 'Back',
    searchApps: 'Search apps',
    addToTaskbar: 'Add to taskbar',
    addToFolder: 'Add to folder…',
    pickerTitle: 'Widgets',
    nativeTab: 'Ambrel Widgets',
    androidTab: 'Android Widgets',
    wallpaperTitle: 'Wallpaper',
    noWallpaper: 'No wallpaper',
    fromPhone: 'From this phone',
    settingsTitle: 'Settings',
    backupsTitle: 'Backups',
    backUpNow: 'Back up now',
    forum: 'XDA forum Stay up to date with the latest developments',
    campaign: 'Kickstarter campaign Help us make it a successful launcher!',
  },
  it: {
    clock: 'Orologio',
    weather: 'Meteo',
    switches: 'Switch',
    rss: 'RSS',
    apps: 'App',
    secondaryZone: 'Fuso secondario',
    opensClock: "Apre l'app Orologio",
    shortcuts: [
      'Wi\u2011Fi, apre le impostazioni',
      'Bluetooth, apre le impostazioni',
      'GPS, apre le impostazioni',
      'Suono, apre le impostazioni',
    ],
    pageIndicator: 'Pagina 1 di 1',
    profiles: 'Profili',
    appDrawer: 'Elenco app',
    folder: 'Cartella Work, 2 app',
    toolsWidgets: 'Widget',
    toolsWallpaper: 'Sfondo',
    toolsSettings: 'Impostazioni',
    welcome: /^Grazie per aver scelto di provare AmbrelLauncher!/,
    ok: 'OK',
    tileDelete: 'Elimina',
    newFolder: 'Nuova cartella',
    done: 'Fine',
    removeChrome: 'Rimuovi Chrome',
    addApp: 'Aggiungi app',
    rename: 'Rinomina',
    cancel: 'Annulla',
    save: 'Salva',
    folderName: 'Nome cartella',
    back: 'Indietro',
    searchApps: 'Cerca app',
    addToTaskbar: 'Aggiungi alla taskbar',
    addToFolder: 'Aggiungi a cartella…',
    pickerTitle: 'Widget',
    nativeTab: 'Widget Ambrel',
    androidTab: 'Widget Android',
    wallpaperTitle: 'Sfondo',
    noWallpaper: 'Nessuno sfondo',
    fromPhone: 'Dal telefono',
    settingsTitle: 'Impostazioni',
    backupsTitle: 'Backup',
    backUpNow: 'Esegui backup ora',
    forum: 'Forum XDA Rimani aggiornati con gli ultimi sviluppi',
    campaign: 'Campagna Kickstarter Aiutaci a renderlo un launcher di successo!',
  },
} as const;

/**
 * A union of the two languages' objects: reading a key that only one of them has does not compile,
 * so a new text must be added to both.
 */
type Texts = (typeof TEXTS)[Language];
/**
 * Taken from Playwright's own signature, so a misspelt role is a compile error instead of a lookup
 * that finds nothing.
 */
type Role = Parameters<Page['getByRole']>[0];

/** One element as assistive technology finds it: its role and accessible name. */
interface Control {
  readonly role: Role;
  /** Left out where the role alone tells what the element is (a list, a separator). */
  readonly name?: string | RegExp;
  /** The data-key of the element it lies in; the whole page when left out. */
  readonly within?: string;
  /** Announced as pressed (a selected toggle) or not pressed. */
  readonly pressed?: boolean;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly description?: string;
  /** How many such elements are announced there; 1 when left out. */
  readonly count?: number;
}

/**
 * A step can only run after the ones before it in its flow, since go starts from wherever they
 * ended.
 */
interface Step {
  readonly screen: string;
  /** Goes there from the screen of the step before (the home screen for the first) as a finger would. */
  readonly go: (page: Page, texts: Texts) => Promise<void>;
  /** What is announced there. */
  readonly shows: (texts: Texts) => readonly Control[];
  /**
   * Buttons not announced there (hidden, covered by a modal, inert), by name: read from the browser's
   * own accessibility tree, which leaves inert content out as a screen reader does.
   */
  readonly hides?: (texts: Texts) => readonly string[];
  /**
   * Left out, expectNoSeriousViolations falls back to its empty default and every serious or
   * critical violation fails the step.
   */
  readonly allowed?: readonly AllowedViolation[];
}

/** Screens opened one after the other on one launcher page. */
interface Flow {
  /**
   * Becomes part of the test title together with the language, so it must differ from the other
   * flows' names: Playwright rejects duplicate titles in one file.
   */
  readonly name: string;
  /** Whether the first start's welcome dialog is still to be shown. */
  readonly welcome?: boolean;
  readonly steps: readonly Step[];
}

/**
 * Turns a Control into a Playwright locator, adding a filter only for the fields that are set.
 * String names must match whole and in the same case, so 'Widgets' does not find 'Ambrel Widgets';
 * for a regular expression Playwright ignores the exact flag.
 */
function locate(page: Page, control: Control): Locator {
  const scope = control.within === undefined ? page : page.getByTestId(control.within);
  // By default getByRole skips elements hidden from the accessibility tree, so a control that is
  // merely present in the DOM but hidden does not count as announced.
  return scope.getByRole(control.role, {
    ...(control.name === undefined ? {} : { name: control.name, exact: true }),
    ...(control.pressed === undefined ? {} : { pressed: control.pressed }),
    ...(control.selected === undefined ? {} : { selected: control.selected }),
  });
}

/**
 * Labels a failed count, for example button "Save", or just list for a control without a name.
 */
function describe(control: Control): string {
  return control.name === undefined ? control.role : `${control.role} "${String(control.name)}"`;
}

async function expectAnnounced(page: Page, control: Control): Promise<void> {
  const found = locate(page, control);
  await expect(found, describe(control)).toHaveCount(control.count ?? 1);
  if (control.disabled !== undefined) {
    await (control.disabled ? expect(found).toBeDisabled() : expect(found).toBeEnabled());
  }
  if (control.description !== undefined) await expect(found).toHaveAccessibleDescription(control.description);
}

/** The names of the buttons the browser's accessibility tree holds now, ignored nodes left out. */
async function announcedButtons(page: Page): Promise<string[]> {
  // The full accessibility tree is read over the DevTools protocol, which Playwright offers for
  // Chromium-based browsers only.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    // A button without a name is kept as an empty string, so it takes part in the list without
    // matching a hidden name.
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    // The caller polls this function, so each attempt opens a session; detaching in finally keeps
    // them from piling up even when the read fails.
    await session.detach();
  }
}

/**
 * The phone's apps, three of them declaring no label (two without an icon either): the drawer lists
 * those by their package names.
 */
const UNLABELLED: readonly DeviceApp[] = [
  { packageName: SCANNER, label: '', hasIcon: false },
  { packageName: 'com.example.vpn.client', label: null, hasIcon: true },
  { packageName: 'com.example.legacy.tool', label: null, hasIcon: false },
];
const INSTALLED: readonly DeviceApp[] = [
  ...DEFAULT_APPS.filter((app) => !UNLABELLED.some((other) => other.packageName === app.packageName)),
  ...UNLABELLED,
];
/** The first app of the host's list (in label order): the apps tile shows it first. */
const FIRST_APP = inLabelOrder(INSTALLED)[0] ?? { packageName: '', label: '', hasIcon: false };

async function installApps(device: TestHost): Promise<void> {
  await device.control.setApps(
    INSTALLED.map(({ packageName, label, hasIcon }) => ({ packageName, label, icon: hasIcon })),
  );
}

/** The dock every flow starts with: a pin and a folder of two apps. */
async function storeDock(device: TestHost): Promise<void> {
  await installApps(device);
  const taskbar = [new TaskbarAppPin(CHROME), new TaskbarFolderSlot(FOLDER_ID, 'Work', [GMAIL, SCANNER])];
  await device.control.storage.putProfiles(
    JSON.stringify(new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true, taskbar })]).toJson()),
  );
}

/**
 * A long press on the profiles button brings in the tools bar; the attribute on the home column is
 * what shows that it has arrived.
 */
async function openTools(page: Page): Promise<void> {
  await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
    whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
  });
}

/** Opens a page from the tools bar and waits until one of its controls is what a finger touches. */
async function openFromTools(page: Page, tool: string, ready: string): Promise<void> {
  // Expects the home screen with the tools bar still hidden. A step that begins with the bar
  // already shown taps the tool directly instead, as the widget picker step does.
  await openTools(page);
  await fingerTap(page, page.getByTestId(tool));
  await expectTopmostAtCentre(page.getByTestId(ready));
}

/**
 * Presses the pin that storeDock put there, which leaves Chrome as the selected slot; the dock
 * edit step relies on this when it expects Chrome pressed and the folder not.
 */
async function enterDockEdit(page: Page): Promise<void> {
  await fingerLongPress(page, page.getByTestId(`taskbar-pin-${CHROME}`), {
    whileHeld: () => expect(page.getByTestId('taskbar-editor')).toBeVisible(),
  });
}

/**
 * The type of more excludes role and name, so the spread at the end can add a scope or a state but
 * cannot replace what the first argument set.
 */
const button = (name: string | RegExp, more: Omit<Control, 'role' | 'name'> = {}): Control => ({
  role: 'button',
  name,
  ...more,
});

/** The dock at rest, as on the home screen. */
const dockControls = (t: Texts): Control[] => [
  button(t.profiles),
  button(t.appDrawer),
  button('Chrome', { within: 'taskbar-slots' }),
  button(t.folder, { within: 'taskbar-slots' }),
];

/** A full-screen page: a dialog named by its title, with a back button. */
const pageControls = (title: string, t: Texts): Control[] => [
  { role: 'dialog', name: title },
  { role: 'heading', name: title },
  button(t.back),
];

/**
 * Scoped to the drawer's list so that an app also shown in the dock or a tile, such as Chrome, is
 * not matched there. As more is spread last, a within given in it would win.
 */
const drawerCell = (name: string, more: Omit<Control, 'role' | 'name'> = {}): Control =>
  button(name, { within: 'app-drawer-list', ...more });

const FLOWS: readonly Flow[] = [
  {
    name: 'home screen, tools bar and widget picker',
    steps: [
      {
        screen: 'home screen',
        go: async (page) => {
          await expectTopmostAtCentre(page.getByTestId(`apps-tile-${FIRST_APP.packageName}`));
        },
        shows: (t) => [
          ...[t.clock, t.weather, t.switches, t.rss, t.apps].map((name) => ({
            role: 'group' as const,
            name,
          })),
          button(t.secondaryZone, { within: 'tile-box-default-clock' }),
          button(/^\d\d:\d\d /, { within: 'tile-box-default-clock', description: t.opensClock }),
          ...t.shortcuts.map((name) => button(name, { within: 'tile-box-default-switches' })),
          button(FIRST_APP.label ?? '', { within: 'tile-box-default-apps' }),
          { role: 'img', name: t.pageIndicator },
          ...dockControls(t),
        ],
        // The tools bar is hidden until it is slid in.
        hides: (t) => [t.toolsWidgets],
      },
      {
        screen: 'tools bar',
        go: openTools,
        // The dock controls are listed again because showing the tools bar must not take the dock
        // away from assistive technology.
        shows: (t) => [
          ...[t.toolsWidgets, t.toolsWallpaper, t.toolsSettings].map((name) =>
            button(name, { within: 'tools-bar' }),
          ),
          ...dockControls(t),
        ],
      },
      {
        screen: 'widget picker',
        // The step before left the tools bar open, so the tool is tapped without another long
        // press.
        go: async (page) => {
          await fingerTap(page, page.getByTestId('tools-widgets'));
          await expectTopmostAtCentre(page.getByTestId('widget-kind-clock'));
        },
        // The picker opens on the native tab, so that tab must be announced as selected and the
        // Android one as not; the next step expects the Android tab selected.
        shows: (t) => [
          ...pageControls(t.pickerTitle, t),
          { role: 'tab', name: t.nativeTab, selected: true },
          { role: 'tab', name: t.androidTab, selected: false },
          ...[t.clock, t.weather, t.switches, t.rss, t.apps].map((name) =>
            button(name, { within: 'widget-picker' }),
          ),
        ],
        // The modal page hides the home screen behind it.
        hides: (t) => [t.profiles],
      },
      {
        screen: 'widget picker, Android tab',
        // Waits for the first entry by key prefix, so the step does not depend on which provider
        // is listed first.
        go: async (page) => {
          await fingerTap(page, page.getByTestId('widget-picker-tab-android'));
          await expectTopmostAtCentre(page.locator('[data-key^="android-widget-"]').first());
        },
        // Both names are labels from WIDGET_PROVIDERS in device/widgets.ts; changing them there
        // breaks this step. They stay the same in Italian because they come from the device and
        // not from the launcher's texts.
        shows: (t) => [
          { role: 'tab', name: t.androidTab, selected: true },
          button('Notes', { within: 'widget-picker' }),
          button('Digital clock', { within: 'widget-picker' }),
        ],
      },
    ],
  },
  {
    name: 'welcome dialog',
    welcome: true,
    steps: [
      {
        screen: 'welcome dialog',
        // The dialog opens by itself, because a flow with welcome set starts without the stored
        // welcomeSeen mark.
        go: async (page) => {
          await expectTopmostAtCentre(page.getByTestId('welcome-ok'));
        },
        // The name is matched by its opening words only, so the rest of the welcome text can
        // change without touching this test.
        shows: (t) => [{ role: 'dialog', name: t.welcome }, button(t.ok)],
      },
    ],
  },
  {
    name: 'tile edit mode',
    steps: [
      {
        screen: 'tile edit mode',
        go: async (page) => {
          await fingerLongPress(page, page.getByTestId('tile-box-default-switches'), {
            whileHeld: () => expect(page.getByTestId('tile-edit-border-default-switches')).toBeVisible(),
          });
        },
        shows: (t) => [
          ...['clock', 'weather', 'switches', 'rss', 'apps'].map((kind) =>
            button(t.tileDelete, { within: `tile-box-default-${kind}` }),
          ),
          { role: 'group', name: t.clock },
          { role: 'img', name: t.pageIndicator },
        ],
        // The tiles' content takes no touches while they are edited, so nothing else reaches it either.
        hides: (t) => [t.secondaryZone, t.shortcuts[0], FIRST_APP.label ?? ''],
      },
    ],
  },
  {
    name: 'dock edit mode and the drawer in its pin and new-folder modes',
    steps: [
      {
        screen: 'dock edit mode',
        go: enterDockEdit,
        // Chrome is pressed because entering edit mode was a long press on its pin. The remove
        // button carries the app's name, so it also shows which slot it acts on.
        shows: (t) => [
          button(t.newFolder, { within: 'taskbar-editor' }),
          button(t.done, { within: 'taskbar-editor' }),
          button('Chrome', { within: 'taskbar-slots', pressed: true }),
          button(t.folder, { within: 'taskbar-slots', pressed: false }),
          button(t.removeChrome, { within: 'taskbar-slots' }),
          button(t.addApp, { within: 'taskbar-slots' }),
          button(t.profiles),
          button(t.appDrawer),
        ],
      },
      {
        screen: 'app drawer, pin mode',
        go: async (page) => {
          await fingerTap(page, page.getByTestId('taskbar-edit-add'));
          await expectTopmostAtCentre(page.getByTestId(`app-drawer-item-${MAPS}`));
        },
        shows: (t) => [
          ...pageControls(t.addApp, t),
          { role: 'textbox', name: t.searchApps },
          drawerCell('Maps'),
          drawerCell('Chrome'),
        ],
      },
      {
        screen: 'app drawer, new-folder mode',
        // The drawer is still open in pin mode, so it is closed first. Waiting for its count to
        // reach 0 matters: both modes use the same item ids, and the later wait for Maps could
        // otherwise be met by the old drawer.
        go: async (page, t) => {
          await fingerTap(page, page.getByRole('button', { name: t.back, exact: true }));
          await expect(page.getByTestId('app-drawer')).toHaveCount(0);
          await fingerTap(page, page.getByTestId('taskbar-edit-new-folder'));
          await expectTopmostAtCentre(page.getByTestId(`app-drawer-item-${MAPS}`));
          // Chooses Maps, which is what the pressed state expected below refers to.
          await fingerTap(page, page.getByTestId(`app-drawer-item-${MAPS}`));
        },
        // One app is chosen but no folder name has been typed, and in that state Save must be
        // announced as disabled.
        shows: (t) => [
          ...pageControls(t.newFolder, t),
          button(t.save, { disabled: true }),
          { role: 'textbox', name: t.folderName },
          { role: 'textbox', name: t.searchApps },
          drawerCell('Maps', { pressed: true }),
          drawerCell('Chrome', { pressed: false }),
        ],
      },
    ],
  },
  {
    name: 'dock folder sheet and its rename dialog',
    steps: [
      {
        screen: 'dock folder sheet',
        go: async (page) => {
          await fingerTap(page, page.getByTestId(`taskbar-folder-${FOLDER_ID}`));
          await expectTopmostAtCentre(page.getByTestId(`folder-app-${GMAIL}`));
        },
        // Rename and Cancel follow the language, while Gmail and the scanner's package name read
        // the same in both.
        shows: (t) => [
          { role: 'dialog', name: 'Work' },
          { role: 'heading', name: 'Work' },
          ...[t.rename, t.cancel, 'Gmail', SCANNER].map((name) =>
            button(name, { within: 'taskbar-folder-sheet' }),
          ),
        ],
      },
      {
        screen: 'folder rename dialog',
        go: async (page) => {
          await fingerTap(page, page.getByTestId('folder-rename'));
          // Focus in the field is the sign that the dialog is ready, and it checks that a keyboard
          // user can type at once.
          await expect(page.getByTestId('folder-rename-field')).toBeFocused();
        },
        // Cancel is looked up on the whole page and must match once, so the Cancel button of the
        // sheet underneath must no longer be found.
        shows: (t) => [
          { role: 'dialog', name: t.rename },
          { role: 'textbox', name: t.folderName },
          button(t.cancel),
          button(t.save),
        ],
      },
    ],
  },
  {
    name: 'app drawer: launch mode, search, long-press sheet, folder choice',
    steps: [
      {
        screen: 'app drawer, launch mode',
        go: async (page) => {
          await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
          await expectTopmostAtCentre(page.getByTestId(`app-drawer-item-${MAPS}`));
        },
        shows: (t) => [
          ...pageControls(t.appDrawer, t),
          { role: 'textbox', name: t.searchApps },
          drawerCell('Maps'),
          // An app without a label of its own is announced by its package name.
          drawerCell('com.example.vpn.client'),
        ],
        hides: (t) => [t.profiles],
      },
      {
        // Further down the list, apps shown with a letter tile for a missing icon.
        screen: 'app drawer, scrolled to its last apps',
        // Scrolls by script and not by finger, since only the end position matters here.
        go: async (page) => {
          await page.getByTestId('app-drawer-item-com.example.legacy.tool').scrollIntoViewIfNeeded();
        },
        shows: () => [drawerCell('OpenVPN'), drawerCell('com.example.legacy.tool')],
      },
      {
        screen: 'app drawer, search without matches',
        go: async (page) => {
          await page.getByTestId('app-drawer-search').fill('no such app');
          // Waits until the filter has taken effect, so that axe and the lookups do not run on the
          // unfiltered list.
          await expect(page.getByTestId('app-drawer-list')).not.toContainText('Maps');
        },
        shows: (t) => [{ role: 'textbox', name: t.searchApps }],
        // Compared with whole button names, so this means the Maps entry itself; the name is the
        // same in both languages.
        hides: () => ['Maps'],
      },
      {
        screen: 'app drawer, long-press sheet',
        // Clears the search of the step before, without which Maps would not be in the list to
        // press.
        go: async (page) => {
          await page.getByTestId('app-drawer-search').fill('');
          await fingerLongPress(page, page.getByTestId(`app-drawer-item-${MAPS}`), {
            whileHeld: () => expect(page.getByTestId('drawer-pin-action')).toBeVisible(),
          });
          await expectTopmostAtCentre(page.getByTestId('drawer-folder-action'));
        },
        // The sheet is named after the pressed app. The nameless list must be the only one found
        // on the page, so no other list may be exposed while the sheet is open.
        shows: (t) => [
          { role: 'dialog', name: 'Maps' },
          { role: 'list' },
          button(t.addToTaskbar),
          button(t.addToFolder),
        ],
      },
      {
        screen: 'app drawer, folder choice',
        go: async (page) => {
          await fingerTap(page, page.getByTestId('drawer-folder-action'));
          await expectTopmostAtCentre(page.getByTestId('drawer-new-folder'));
        },
        // Work is the folder stored by storeDock. The exact match keeps this button apart from the
        // dock's, which is named 'Folder Work, 2 apps'.
        shows: (t) => [{ role: 'dialog', name: t.addToFolder }, button('Work'), button(t.newFolder)],
      },
    ],
  },
  {
    name: 'wallpaper page',
    steps: [
      {
        screen: 'wallpaper page',
        go: (page) => openFromTools(page, 'tools-wallpaper', 'wallpaper-none'),
        // The wallpaper button named '1' has no translated text, so it is written out here and not
        // in TEXTS.
        shows: (t) => [
          ...pageControls(t.wallpaperTitle, t),
          ...[t.noWallpaper, t.fromPhone, '1'].map((name) => button(name, { within: 'wallpaper-list' })),
        ],
      },
    ],
  },
  {
    name: 'settings page',
    steps: [
      {
        screen: 'settings page',
        go: (page) => openFromTools(page, 'tools-settings', 'settings-xda'),
        shows: (t) => [
          ...pageControls(t.settingsTitle, t),
          { role: 'heading', name: t.backupsTitle },
          button(t.backUpNow),
          // One below the backups, one between the note and the links.
          { role: 'separator', count: 2 },
          button(t.forum),
          button(t.campaign),
        ],
      },
    ],
  },
];

// Runs while the file is loaded and only registers tests: two languages times eight flows give
// sixteen.
for (const language of ['en', 'it'] as const) {
  const texts: Texts = TEXTS[language];
  for (const flow of FLOWS) {
    test(`${flow.name} (${language}): no serious axe violation, controls announced`, async ({
      device,
      openLauncher,
    }) => {
      // Written before the launcher opens, so the dialog does not cover the screens of the other
      // flows.
      if (flow.welcome !== true) await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
      await storeDock(device);
      const page = await openLauncher({ languages: language });
      // A screen reader picks its voice by the document's language.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // A step that fails throws out of the loop, so the later steps, which depend on its screen,
      // are not run.
      for (const step of flow.steps) {
        await test.step(step.screen, async () => {
          await step.go(page, texts);
          for (const control of step.shows(texts)) await expectAnnounced(page, control);
          const hidden = step.hides?.(texts) ?? [];
          if (hidden.length > 0) {
            // Polled because the tree can still be changing after the step's move. Comparing the
            // matching names with an empty list makes a failure show which buttons were still
            // announced.
            await expect
              .poll(async () => (await announcedButtons(page)).filter((name) => hidden.includes(name)))
              .toEqual([]);
          }
          // Comes last, when the earlier checks have waited for the screen to appear. The language
          // is part of the label, as in 'widget picker (it)', because colours are shared but texts
          // differ.
          await expectNoSeriousViolations(page, `${step.screen} (${language})`, step.allowed);
        });
      }
    });
  }
}
