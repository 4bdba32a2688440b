/*
 * Drives the app drawer through its real page, overlays, apps model and launcher controller, with
 * only the host replaced by a fake. `setUp` builds these parts and mounts an empty overlay host; a
 * test then opens the drawer and gets a promise that resolves when the page closes. Results are
 * read from four places: the elements on screen, the controller's taskbar, the calls the host
 * received and the edit messages reported. Whether the drawer stayed open is judged by that
 * promise still being pending, so the two code chunks are loaded before the first test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { EventChannel } from '../../core/host/event_channel';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { OverlayHost, preloadOverlayViews, useOverlays, type Overlays } from '../../core/ui/overlay_host';
import { SystemBack } from '../../core/ui/system_back';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import { InstalledAppsModel } from '../apps/installed_apps_model';
import { PlatformAppCatalog } from '../apps/platform_app_catalog';
import { LauncherController } from '../launcher/launcher_controller';
import { PlatformSensorGateway } from '../profiles/platform_sensor_gateway';
import { TaskbarAppPin, TaskbarFolderSlot, type TaskbarEditResult } from '../profiles/taskbar_layout';
import {
  openTaskbarDrawer,
  preloadAppDrawer,
  type AppDrawerAnswer,
  type AppDrawerOptions,
} from './app_drawer_open';

/**
 * The order matters, because the drawer is expected to keep it. "Road viewer" has "maps" only in
 * its package name, so a search for that word shows that both fields are looked at.
 */
const APPS = [
  { packageName: 'com.google.android.apps.maps', label: 'Maps' },
  { packageName: 'org.example.roadmaps', label: 'Road viewer' },
  { packageName: 'com.android.chrome', label: 'Chrome' },
  { packageName: 'com.android.camera', label: 'Camera' },
];
const MAPS = 'com.google.android.apps.maps';
const ROADS = 'org.example.roadmaps';
const CHROME = 'com.android.chrome';
const CAMERA = 'com.android.camera';

// The drawer's code and the overlays' load on first opening; loaded ahead, the page draws as soon as
// it opens.
beforeAll(() => Promise.all([preloadAppDrawer(), preloadOverlayViews()]));

/**
 * What a test needs to act on the drawer and to see the outcome. A harness belongs to one test, so
 * taskbar edits and recorded calls do not carry over to the next.
 */
interface Harness {
  readonly host: FakeHost;
  readonly apps: InstalledAppsModel;
  readonly controller: LauncherController;
  /**
   * The profile that was active when the harness was built. Tests pass it to the controller to
   * prepare the taskbar that the drawer will then edit.
   */
  readonly profileId: string;
  /** The edit results the drawer reported, in order. */
  readonly feedback: TaskbarEditResult[];
  /**
   * Opens a drawer in launch mode unless the options say otherwise. The promise stays pending for
   * as long as the page is open, so tests that expect it to stay open must not await it directly.
   */
  open(options?: Partial<AppDrawerOptions>): Promise<AppDrawerAnswer | undefined>;
}

/**
 * Builds the model and controller over the same fake host, then mounts the overlays. The drawer
 * itself is not opened here, which lets a test first add pins, folders or other host answers.
 */
async function setUp({
  apps = APPS,
  load = true,
  locale = 'en',
}: { apps?: unknown[]; load?: boolean; locale?: SupportedLocale } = {}): Promise<Harness> {
  const host = new FakeHost();
  // The answers must be in place before `model.load()` below asks for the list. A later `handle`
  // call for the same method replaces the answer, as the launch tests do.
  host.handle('listLaunchableApps', () => apps);
  host.handle('loadAppIcons', () => ({}));
  host.handle('launchApp', () => true);
  host.handle('openAppSettings', () => null);
  const model = new InstalledAppsModel(
    new PlatformAppCatalog(new MethodChannel(CONTEXT_METHOD_CHANNEL, host)),
  );
  // With `load` false the model is left as it was built, which is the state in which the drawer
  // shows its progress mark.
  if (load) await model.load();
  const controller = new LauncherController({
    sensors: new PlatformSensorGateway(
      new MethodChannel(CONTEXT_METHOD_CHANNEL, host),
      new EventChannel(CONTEXT_EVENT_CHANNEL, host),
    ),
  });
  const feedback: TaskbarEditResult[] = [];
  let overlays: Overlays | undefined;
  // A hook can only be called while a component renders, so this empty component picks up the
  // overlays and hands them to `open`, which runs outside React.
  function Capture() {
    overlays = useOverlays();
    return null;
  }
  render(
    <L10nProvider locale={locale}>
      <OverlayHost systemBack={new SystemBack()}>
        <Capture />
      </OverlayHost>
    </L10nProvider>,
  );
  return {
    host,
    apps: model,
    controller,
    profileId: controller.active.id,
    feedback,
    // The given options are spread last, so a test can replace a default, including the model or
    // the message callback.
    open(options = {}) {
      let answer: Promise<AppDrawerAnswer | undefined> | undefined;
      // The callback returns nothing on purpose. If it returned the drawer's promise, `act` would
      // turn asynchronous and wait for the page to close; this way the page is drawn by the time
      // `open` returns.
      act(() => {
        answer = openTaskbarDrawer(overlays!, {
          controller,
          apps: model,
          showEditMessage: (result) => feedback.push(result),
          ...options,
        });
      });
      return answer!;
    },
  };
}

/** Whether the promise has settled (after pending microtasks have run). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await act(async () => {
    // A zero timeout runs after the microtasks already queued, so a promise that is about to
    // resolve has set `done` by then. `act` also applies the React updates made meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return done;
}

/**
 * Pass `root` when two drawers are stacked: both hold a cell for the same package, and
 * `getByTestId` throws when it finds more than one match.
 */
function cell(packageName: string, root: HTMLElement = document.body): HTMLElement {
  return within(root).getByTestId(`app-drawer-item-${packageName}`);
}

/**
 * Gives the package names in document order, so comparing the result checks both the filter and
 * the sorting. It uses `queryAll`, which returns an empty list rather than throwing when no cell
 * is shown.
 */
function shownPackages(): string[] {
  return screen
    .queryAllByTestId(/^app-drawer-item-/)
    .map((element) => element.getAttribute('data-key')?.replace('app-drawer-item-', '') ?? '');
}

/**
 * A context menu event opens the long press sheet at once, so these tests need not wait out a real
 * hold. The hold itself has a test of its own.
 */
function longPress(element: HTMLElement): void {
  fireEvent.contextMenu(element);
}

describe('app drawer', () => {
  describe('search', () => {
    it('finds apps by label or package name in any case, in the model order', async () => {
      const user = userEvent.setup();
      const harness = await setUp();
      void harness.open();
      expect(shownPackages()).toEqual([MAPS, ROADS, CHROME, CAMERA]);

      // "Maps" matches by its label and "Road viewer" by `org.example.roadmaps`; the upper case of
      // the query makes no difference.
      await user.type(screen.getByTestId('app-drawer-search'), 'MAPS');
      expect(shownPackages()).toEqual([MAPS, ROADS]);

      await user.clear(screen.getByTestId('app-drawer-search'));
      // The spaces around the query are ignored and the rest is compared without case. In the
      // package of Maps, "android." is followed by "apps", so "android.c" leaves only Chrome and
      // Camera.
      await user.type(screen.getByTestId('app-drawer-search'), '  android.C ');
      expect(shownPackages()).toEqual([CHROME, CAMERA]);
    });

    it('says so when nothing matches', async () => {
      const user = userEvent.setup();
      const harness = await setUp();
      void harness.open();
      await user.type(screen.getByTestId('app-drawer-search'), 'calculator');
      expect(shownPackages()).toEqual([]);
      expect(screen.getByText('No matches')).toBeInTheDocument();
      expect(screen.queryByTestId('app-drawer-settings')).toBeNull();
    });

    // An empty device list would also make every search come up empty. The page must look at the
    // list before the search result, or the user would never be offered the settings.
    it('offers the settings instead of "No matches" when the device lists no apps', async () => {
      const user = userEvent.setup();
      const harness = await setUp({ apps: [] });
      void harness.open();
      await user.type(screen.getByTestId('app-drawer-search'), 'maps');
      expect(screen.getByText('No apps. Allow app access in Settings.')).toBeInTheDocument();
      expect(screen.queryByText('No matches')).toBeNull();

      await user.click(screen.getByTestId('app-drawer-settings'));
      expect(harness.host.callsTo('openAppSettings')).toHaveLength(1);
    });
  });

  it('shows only a progress mark until the list arrives, then the apps', async () => {
    const harness = await setUp({ load: false });
    void harness.open();
    expect(screen.getByTestId('app-drawer-loading')).toBeInTheDocument();
    // The search field is held back together with the list, so nothing can be typed before there
    // are apps to filter.
    expect(screen.queryByTestId('app-drawer-search')).toBeNull();

    // Loading after the page has opened checks that the page listens to the model: nothing else
    // here would make it draw again.
    await act(() => harness.apps.load());
    expect(screen.queryByTestId('app-drawer-loading')).toBeNull();
    expect(shownPackages()).toEqual([MAPS, ROADS, CHROME, CAMERA]);
  });

  it.each<[AppDrawerOptions['mode'], SupportedLocale, string]>([
    ['launch', 'en', 'App drawer'],
    ['pin', 'en', 'Add app'],
    ['addToFolder', 'en', 'Add to folder'],
    ['createFolder', 'en', 'New folder'],
    ['launch', 'it', 'Elenco app'],
    ['createFolder', 'it', 'Nuova cartella'],
  ])('in %s mode (%s) is titled %j', async (mode, locale, title) => {
    // The Italian rows show that the title comes from the localizations and is not fixed text.
    const harness = await setUp({ locale });
    void harness.open({ mode });
    expect(within(screen.getByTestId('app-drawer')).getByRole('heading')).toHaveTextContent(title);
  });

  it('opens the launch mode sliding up and the other modes with the standard transition', async () => {
    const harness = await setUp();
    const transitions: unknown[] = [];
    // Stands in for the overlays to record the transition of each page. It answers at once with
    // undefined, as if the page were dismissed, so the awaits below do not hang on an open drawer.
    const overlays: Overlays = {
      openPage: (_render, options) => {
        transitions.push(options?.transition);
        return Promise.resolve(undefined);
      },
      openSheet: () => Promise.resolve(undefined),
      openDialog: () => Promise.resolve(undefined),
      showMessage: () => undefined,
    };
    const base = { controller: harness.controller, apps: harness.apps, showEditMessage: () => undefined };
    // No mode is given here, and the expected "slideUp" shows that a drawer then opens as the
    // launch mode does.
    await openTaskbarDrawer(overlays, base);
    await openTaskbarDrawer(overlays, { ...base, mode: 'pin' });
    await openTaskbarDrawer(overlays, { ...base, mode: 'createFolder' });
    expect(transitions).toEqual(['slideUp', 'standard', 'standard']);
  });

  describe('launch mode', () => {
    it('closes first, then starts the app', async () => {
      const harness = await setUp();
      const answer = harness.open();
      let closedBeforeLaunch: boolean | undefined;
      // Replaces the default answer with one that looks, from inside the launch call, at whether
      // the drawer's promise has already resolved. The flag stays undefined if the host is never
      // asked, which fails the check too.
      harness.host.handle('launchApp', async () => {
        closedBeforeLaunch = await settled(answer);
        return true;
      });

      fireEvent.click(cell(CHROME));
      await expect(answer).resolves.toEqual({ mode: 'launch', packages: [CHROME] });
      // The handler takes a timer turn to find its result, so the flag can be set after the answer
      // has resolved.
      await waitFor(() => {
        expect(closedBeforeLaunch).toBe(true);
      });
      expect(harness.host.callsTo('launchApp').map((call) => call.args)).toEqual([{ packageName: CHROME }]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    });

    it('reports a launch the host refuses after the drawer has closed', async () => {
      const harness = await setUp();
      harness.host.handle('launchApp', () => false);
      const answer = harness.open();
      fireEvent.click(cell(MAPS));
      await answer;
      // The page has answered by now, so the message has to come from the overlay host and not
      // from the drawer.
      expect(await screen.findByText('App unavailable')).toBeInTheDocument();
    });

    it('starts the app only once when tapped twice', async () => {
      const harness = await setUp();
      const answer = harness.open();
      fireEvent.click(cell(MAPS));
      // The lookup throws if the cell is gone, so this tap does reach a page that is closing. It
      // must be ignored there, or the app would be launched twice.
      fireEvent.click(cell(MAPS));
      await answer;
      expect(harness.host.callsTo('launchApp')).toHaveLength(1);
    });
  });

  describe('pin mode', () => {
    it('pins the app and closes', async () => {
      const harness = await setUp();
      const answer = harness.open({ mode: 'pin' });
      fireEvent.click(cell(MAPS));
      await expect(answer).resolves.toEqual({ mode: 'pin', packages: [MAPS] });
      expect(harness.controller.active.taskbar).toEqual([new TaskbarAppPin(MAPS)]);
      expect(harness.feedback).toEqual([]);
    });

    it('stays open and reports a refused pin', async () => {
      const harness = await setUp();
      // Fills the slot beforehand through the controller, so that the tap on the same app is
      // refused as a duplicate.
      harness.controller.pinPackage(harness.profileId, MAPS);
      const answer = harness.open({ mode: 'pin' });
      fireEvent.click(cell(MAPS));
      expect(harness.feedback).toEqual(['duplicate']);
      expect(await settled(answer)).toBe(false);
    });

    it('edits the given profile, not the shown one', async () => {
      const harness = await setUp();
      // The new profile is not made the active one: the last check finds the active taskbar still
      // empty after the pin.
      const other = harness.controller.createProfile('Work');
      const answer = harness.open({ mode: 'pin', profileId: other.id });
      fireEvent.click(cell(CAMERA));
      await answer;
      // Looks the profile up again by its id, since `other` was taken before the edit.
      const edited = harness.controller.profiles.find((profile) => profile.id === other.id);
      expect(edited?.taskbar).toEqual([new TaskbarAppPin(CAMERA)]);
      expect(harness.controller.active.taskbar).toEqual([]);
    });

    it('does nothing on a long press', async () => {
      const harness = await setUp();
      void harness.open({ mode: 'pin' });
      longPress(cell(MAPS));
      // The promise is already resolved; the call only gives a sheet the time to appear before the
      // test says there is none.
      await settled(Promise.resolve());
      expect(screen.queryByTestId('drawer-pin-action')).toBeNull();
    });
  });

  describe('addToFolder mode', () => {
    // Prepares a folder of two apps as the only slot and adds its id to the harness. Copying the
    // harness with a spread works because `open` uses its closure and not `this`.
    async function withFolder(): Promise<Harness & { folderId: string }> {
      const harness = await setUp();
      harness.controller.createTaskbarFolder(harness.profileId, 'Tools', [CHROME, CAMERA]);
      const folder = harness.controller.active.taskbar[0];
      if (!(folder instanceof TaskbarFolderSlot)) throw new Error('no folder');
      return { ...harness, folderId: folder.id };
    }

    it('adds the app to the folder and closes', async () => {
      const harness = await withFolder();
      const answer = harness.open({ mode: 'addToFolder', folderId: harness.folderId });
      fireEvent.click(cell(MAPS));
      await expect(answer).resolves.toEqual({ mode: 'addToFolder', packages: [MAPS] });
      const folder = harness.controller.active.taskbar[0];
      // When the slot is no folder the expression is false, which fails the comparison; the test
      // thus checks the type and the content together.
      expect(folder instanceof TaskbarFolderSlot && folder.packages).toEqual([CHROME, CAMERA, MAPS]);
    });

    it('stays open and reports an app already in the folder', async () => {
      const harness = await withFolder();
      const answer = harness.open({ mode: 'addToFolder', folderId: harness.folderId });
      fireEvent.click(cell(CHROME));
      expect(harness.feedback).toEqual(['duplicate']);
      expect(await settled(answer)).toBe(false);
    });

    it('does nothing without a folder id', async () => {
      const harness = await withFolder();
      const before = harness.controller.active.taskbar;
      const answer = harness.open({ mode: 'addToFolder' });
      fireEvent.click(cell(MAPS));
      // Compares by identity, so even an edit that produced an equal taskbar would be noticed.
      expect(harness.controller.active.taskbar).toBe(before);
      expect(harness.feedback).toEqual([]);
      expect(await settled(answer)).toBe(false);
    });
  });

  describe('createFolder mode', () => {
    // Walks the selection through one, two and again one app. The save button and the hint must
    // change together, since both depend on the same minimum of two.
    it('needs two apps before it can save, and a tap takes an app out again', async () => {
      const harness = await setUp();
      void harness.open({ mode: 'createFolder' });
      const save = screen.getByTestId('taskbar-folder-save');
      const hint = 'A folder needs at least two apps.';

      fireEvent.click(cell(MAPS));
      expect(cell(MAPS)).toHaveAttribute('aria-pressed', 'true');
      expect(save).toBeDisabled();
      expect(screen.getByText(hint)).toBeInTheDocument();

      fireEvent.click(cell(CAMERA));
      expect(save).toBeEnabled();
      expect(screen.queryByText(hint)).toBeNull();

      fireEvent.click(cell(MAPS));
      expect(cell(MAPS)).toHaveAttribute('aria-pressed', 'false');
      expect(save).toBeDisabled();
      expect(screen.getByText(hint)).toBeInTheDocument();
    });

    it('saves the folder with the name as typed and the apps in selection order', async () => {
      const user = userEvent.setup();
      const harness = await setUp();
      // Camera is pinned before it goes into the folder. One slot at the end, not two, shows that
      // the folder takes the place of the pin.
      harness.controller.pinPackage(harness.profileId, CAMERA);
      const answer = harness.open({ mode: 'createFolder' });

      await user.type(screen.getByTestId('taskbar-folder-name'), ' Daily ');
      // Chrome is tapped before Camera, the same as their order in the list; the answer and the
      // folder must both hold that order.
      fireEvent.click(cell(CHROME));
      fireEvent.click(cell(CAMERA));
      fireEvent.click(screen.getByTestId('taskbar-folder-save'));

      await expect(answer).resolves.toEqual({ mode: 'createFolder', packages: [CHROME, CAMERA] });
      const taskbar = harness.controller.active.taskbar;
      expect(taskbar).toHaveLength(1);
      const folder = taskbar[0];
      expect(folder).toBeInstanceOf(TaskbarFolderSlot);
      // The stored name is trimmed by the taskbar rules; the drawer passes it as typed.
      expect(folder instanceof TaskbarFolderSlot && [folder.name, folder.packages]).toEqual([
        'Daily',
        [CHROME, CAMERA],
      ]);
    });

    it('stays open and reports a full taskbar', async () => {
      const harness = await setUp();
      // Twelve different pins fill the taskbar. Neither app of the new folder is among them, so
      // making the folder frees no slot and the edit is refused as full.
      for (let i = 0; i < 12; i++) harness.controller.pinPackage(harness.profileId, `com.pinned${i}`);
      const answer = harness.open({ mode: 'createFolder' });
      fireEvent.click(cell(CHROME));
      fireEvent.click(cell(CAMERA));
      fireEvent.click(screen.getByTestId('taskbar-folder-save'));
      expect(harness.feedback).toEqual(['full']);
      expect(await settled(answer)).toBe(false);
    });
  });

  describe('long press in launch mode', () => {
    it('pins the app from the sheet and keeps the drawer open', async () => {
      const harness = await setUp();
      const answer = harness.open();

      longPress(cell(MAPS));
      expect(await screen.findByText('Add to folder…')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('drawer-pin-action'));
      await waitFor(() => {
        expect(harness.controller.active.taskbar).toEqual([new TaskbarAppPin(MAPS)]);
      });
      expect(harness.feedback).toEqual([]);
      expect(harness.host.callsTo('launchApp')).toHaveLength(0);
      // Waits for the first sheet to go; otherwise the next lookup could find its button instead
      // of that of the second sheet.
      await waitFor(() => {
        expect(screen.queryByTestId('drawer-pin-action')).toBeNull();
      });

      // The same app is pinned again, and the refusal must be reported while the drawer stays
      // open, just as the successful pin left it open.
      longPress(cell(MAPS));
      fireEvent.click(await screen.findByTestId('drawer-pin-action'));
      await waitFor(() => {
        expect(harness.feedback).toEqual(['duplicate']);
      });
      expect(await settled(answer)).toBe(false);
    });

    it('counts a press held still as a long press, not as a tap', async () => {
      const harness = await setUp();
      void harness.open();
      const target = cell(CHROME);
      // A real hold: the pointer goes down and does not move, and the sheet has to open on its own
      // before the pointer is released. The wait is allowed up to two seconds.
      fireEvent.pointerDown(target, { button: 0, clientX: 5, clientY: 5 });
      expect(await screen.findByTestId('drawer-pin-action', {}, { timeout: 2000 })).toBeInTheDocument();
      fireEvent.pointerUp(target);
      // Lifting the finger ends in a click on the same cell. Without a guard in the press
      // handling, that click would also launch the app.
      fireEvent.click(target);
      expect(harness.host.callsTo('launchApp')).toHaveLength(0);
    });

    it('lists the folders in taskbar order and adds the app to the chosen one', async () => {
      const harness = await setUp();
      const { controller, profileId } = harness;
      controller.pinPackage(profileId, CHROME);
      // The name holds only spaces, so the sheet is expected to fall back to "Folder". The next
      // one, " Games ", is listed without its spaces.
      controller.createTaskbarFolder(profileId, '   ', ['com.a', 'com.b']);
      controller.createTaskbarFolder(profileId, ' Games ', ['com.c', 'com.d']);
      const [, blank, games] = controller.active.taskbar as [unknown, TaskbarFolderSlot, TaskbarFolderSlot];
      const answer = harness.open();

      longPress(cell(MAPS));
      fireEvent.click(await screen.findByTestId('drawer-folder-action'));
      // The pattern matches folder entries by the start of their ids and also takes the new folder
      // entry. It leaves out `drawer-folder-action`, the button of the sheet before.
      const entries = await screen.findAllByTestId(/^drawer-(folder-folder|new-folder)/);
      expect(entries.map((entry) => [entry.getAttribute('data-key'), entry.textContent])).toEqual([
        [`drawer-folder-${blank.id}`, 'Folder'],
        [`drawer-folder-${games.id}`, 'Games'],
        ['drawer-new-folder', 'New folder'],
      ]);

      fireEvent.click(screen.getByTestId(`drawer-folder-${games.id}`));
      await waitFor(() => {
        // Chrome's pin is slot 0 and the blank folder slot 1, so Games is slot 2. The app is added
        // at the end of its packages.
        const folder = controller.active.taskbar[2];
        expect(folder instanceof TaskbarFolderSlot && folder.packages).toEqual(['com.c', 'com.d', MAPS]);
      });
      expect(harness.feedback).toEqual([]);
      expect(await settled(answer)).toBe(false);
    });

    it('starts a new folder with the pressed app checked; saving returns to the first drawer', async () => {
      const harness = await setUp();
      const answer = harness.open();

      longPress(cell(ROADS));
      fireEvent.click(await screen.findByTestId('drawer-folder-action'));
      fireEvent.click(await screen.findByTestId('drawer-new-folder'));

      await waitFor(() => {
        expect(screen.getAllByTestId('app-drawer')).toHaveLength(2);
      });
      // The second drawer is the later one in the document. Lookups from here on are limited to
      // it, because the first drawer below still has the same cells.
      const second = screen.getAllByTestId('app-drawer')[1]!;
      expect(within(second).getByRole('heading')).toHaveTextContent('New folder');
      expect(cell(ROADS, second)).toHaveAttribute('aria-pressed', 'true');
      // The pressed app alone makes a selection of one, which is below the minimum of two; Camera
      // brings it up to two.
      expect(within(second).getByTestId('taskbar-folder-save')).toBeDisabled();

      fireEvent.click(cell(CAMERA, second));
      fireEvent.click(within(second).getByTestId('taskbar-folder-save'));

      // The first drawer is read out again once the second has gone, which can take a frame more.
      await waitFor(() => {
        expect(screen.getAllByTestId('app-drawer')).toHaveLength(1);
        expect(within(screen.getByTestId('app-drawer')).getByRole('heading')).toHaveTextContent('App drawer');
      });
      const folder = harness.controller.active.taskbar[0];
      expect(folder instanceof TaskbarFolderSlot && folder.packages).toEqual([ROADS, CAMERA]);
      // Saving closed only the second drawer. The promise of the first is still pending, so the
      // user is back where the long press began.
      expect(await settled(answer)).toBe(false);
    });
  });
});
