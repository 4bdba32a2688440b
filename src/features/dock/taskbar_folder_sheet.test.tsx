/*
 * Opens the folder sheet over a bench of controller, app list and overlays, then acts on it as a
 * user would, or changes the taskbar behind its back. Results are checked in three places: the
 * cells and title on screen, the taskbar as `bar()` spells it out, and the `closed` promise, which
 * tells whether the sheet is still open. Test ids are matched against the `data-key` attributes
 * the components draw.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadHomeScreenParts } from '../home/home_screen';
import type { SupportedLocale } from '../../l10n/app_localizations';
import {
  CAMERA,
  CHAT,
  folder,
  longPress,
  MAIL,
  MAPS,
  pin,
  settled,
  setUpBench,
  type BenchOptions,
  type TaskbarBench,
} from './fixtures/taskbar_fixture';
import { showTaskbarFolder } from './taskbar_folder_open';
import { folderGridColumns } from './taskbar_folder_sheet';

// The sheet, the drawer it opens and the other parts of the home screen load their code on first
// use; loaded ahead, each draws as soon as it opens.
beforeAll(() => preloadHomeScreenParts());

interface SheetBench extends TaskbarBench {
  /** Resolves when the sheet has closed. */
  readonly closed: Promise<void>;
}

/**
 * Sets up the bench and opens the sheet on it. The folder id need not exist in `options`: one test
 * passes an unknown id to see the sheet close by itself.
 */
async function openFolder(folderId: string, options: BenchOptions): Promise<SheetBench> {
  const bench = await setUpBench(options);
  let closed: Promise<void> | undefined;
  // The braces matter: handing the promise back to `act` would make it wait for the sheet to
  // close. The callback runs at once, so `closed` is set when `act` returns.
  act(() => {
    closed = showTaskbarFolder(bench.overlays, {
      apps: bench.apps,
      controller: bench.controller,
      folderId,
      profileId: bench.profileId,
    });
  });
  // The promise travels inside an object because an async function that returned it directly would
  // resolve only once the sheet had closed.
  return { ...bench, closed: closed! };
}

function sheet(): HTMLElement {
  return screen.getByTestId('taskbar-folder-sheet');
}

/**
 * The packages shown, read in the order of the DOM: a cell keyed `folder-app-org.gone` gives
 * `org.gone`. Throws when the sheet's content is not drawn, since `sheet()` does.
 */
function cells(): string[] {
  return within(sheet())
    .queryAllByTestId(/^folder-app-/)
    .map((element) => element.getAttribute('data-key')?.replace('folder-app-', '') ?? '');
}

/** The rename dialog (the sheet is a dialog to assistive technology too). */
function renameDialog(): HTMLElement {
  // Searched upwards from the field, which only the rename dialog has, so the sheet's own dialog
  // role cannot be picked by mistake.
  const dialog = screen.getByTestId('folder-rename-field').closest<HTMLElement>('[role="dialog"]');
  if (dialog === null) throw new Error('the rename field is not in a dialog');
  return dialog;
}

/**
 * Polls until the field has left the DOM, as a dialog may stay drawn for a while after it was
 * closed. Needed before looking at the sheet's title again.
 */
async function dialogGone(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByTestId('folder-rename-field')).toBeNull();
  });
}

describe('folder sheet', () => {
  it("lists the folder's apps in folder order, with labels", async () => {
    // The uninstalled package sits between two installed ones, so sorting the apps or dropping
    // unknown ones would both break the expected order.
    await openFolder('f1', { taskbar: [pin(MAPS), folder('f1', 'Work', CHAT, 'org.gone', MAIL)] });
    expect(cells()).toEqual([CHAT, 'org.gone', MAIL]);
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Work');
    expect(screen.getByTestId(`folder-app-${CHAT}`)).toHaveTextContent('Chat');
    // An app that is not installed shows its package name.
    expect(screen.getByTestId('folder-app-org.gone')).toHaveTextContent('org.gone');
  });

  it.each<[string, SupportedLocale, string]>([
    ['   ', 'en', 'Folder'],
    ['', 'it', 'Cartella'],
    ['  Giochi ', 'it', 'Giochi'],
  ])('titles a folder named %j in %s as %j', async (name, locale, title) => {
    // Stored names are trimmed by the taskbar rules, so the blank ones arrive empty.
    await openFolder('f1', { taskbar: [folder('f1', name, MAIL, CHAT)], locale });
    // Anchored at both ends, because a plain string would also match a longer title that merely
    // contains it.
    expect(within(sheet()).getByRole('heading')).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it.each<[SupportedLocale, string, string]>([
    ['en', 'Rename', 'Cancel'],
    ['it', 'Rinomina', 'Annulla'],
  ])('labels its header buttons (%s)', async (locale, rename, close) => {
    // The close button shares its text with the rename dialog's cancel button, hence the name
    // Cancel rather than Close.
    await openFolder('f1', { taskbar: [folder('f1', 'Work', MAIL, CHAT)], locale });
    expect(screen.getByTestId('folder-rename')).toHaveAccessibleName(rename);
    expect(screen.getByTestId('folder-close')).toHaveAccessibleName(close);
  });

  it('closes with its close button', async () => {
    const user = userEvent.setup();
    const bench = await openFolder('f1', { taskbar: [folder('f1', 'Work', MAIL, CHAT)] });
    await user.click(screen.getByTestId('folder-close'));
    // `settled` answers whether the promise has resolved, so a test can also find the sheet still
    // open without waiting forever.
    expect(await settled(bench.closed)).toBe(true);
    expect(bench.bar()).toEqual(['f1(Work)[com.example.mail,com.example.chat]']);
  });

  it('closes and starts the app on a tap, saying so when it cannot start', async () => {
    const user = userEvent.setup();
    // With `launches: false` the start fails, which covers both halves of the test: the sheet
    // closes on the tap anyway, and the message appears afterwards.
    const bench = await openFolder('f1', { taskbar: [folder('f1', 'Work', MAIL, CHAT)], launches: false });
    await user.click(screen.getByTestId(`folder-app-${CHAT}`));
    expect(await settled(bench.closed)).toBe(true);
    expect(bench.host.callsTo('launchApp').map((call) => call.args)).toEqual([{ packageName: CHAT }]);
    // Waits for the text, since it is shown only after the launch has answered.
    expect(await screen.findByText('App unavailable')).toBeInTheDocument();
  });

  it('takes an app out of the folder on a long press, without starting it', async () => {
    // Three apps, so that two remain after the long press and the folder survives. With two, it
    // would turn into a pin and the sheet would close, as in the next test.
    const bench = await openFolder('f1', { taskbar: [pin(MAPS), folder('f1', 'Work', MAIL, CHAT, CAMERA)] });
    longPress(screen.getByTestId(`folder-app-${CHAT}`));
    expect(bench.bar()).toEqual([MAPS, 'f1(Work)[com.example.mail,com.example.camera]']);
    expect(cells()).toEqual([MAIL, CAMERA]);
    expect(bench.host.callsTo('launchApp')).toHaveLength(0);
    expect(await settled(bench.closed)).toBe(false);
  });

  it('closes itself when a long press leaves the folder with one app, which becomes a pin', async () => {
    const bench = await openFolder('f1', { taskbar: [pin(MAPS), folder('f1', 'Work', MAIL, CHAT)] });
    longPress(screen.getByTestId(`folder-app-${MAIL}`));
    expect(bench.bar()).toEqual([MAPS, CHAT]);
    // The content goes as soon as the folder is missing from the taskbar; the sheet itself closes
    // a frame later, so `closed` is awaited separately.
    expect(screen.queryByTestId('taskbar-folder-sheet')).toBeNull();
    await act(() => bench.closed);
  });

  it('closes itself when its folder is removed elsewhere, whatever changes follow', async () => {
    const bench = await openFolder('f1', { taskbar: [pin(MAPS), folder('f1', 'Work', MAIL, CHAT)] });
    act(() => {
      // Slot 1 is the folder, as the Maps pin holds slot 0.
      bench.controller.removeTaskbarSlot(bench.profileId, 1);
    });
    // A further change while the close is pending changes nothing for the sheet.
    bench.setBar([pin(CAMERA)]);
    await act(() => bench.closed);
    // The sheet's outer frame can outlast the promise, so its removal is polled for.
    await waitFor(() => {
      expect(screen.queryByTestId('overlay-sheet')).toBeNull();
    });
  });

  it('closes itself when opened for a folder that does not exist', async () => {
    // The folder is missing from the first drawing on, which must lead to the same closing as a
    // later removal.
    const bench = await openFolder('nope', { taskbar: [folder('f1', 'Work', MAIL, CHAT)] });
    expect(screen.queryByTestId('taskbar-folder-sheet')).toBeNull();
    await act(() => bench.closed);
  });

  // The widths on either side of the limit show that 600 itself already counts as wide.
  it.each([
    [599, 4],
    [600, 6],
  ])('lays its apps out on a screen %i wide in %i columns', (width, columns) => {
    expect(folderGridColumns(width)).toBe(columns);
  });

  describe('rename', () => {
    it.each<[SupportedLocale, string, string, string, string]>([
      ['en', 'Rename', 'Folder name', 'Cancel', 'Save'],
      ['it', 'Rinomina', 'Nome cartella', 'Annulla', 'Salva'],
    ])('asks in a dialog filled with the stored name (%s)', async (locale, title, label, cancel, save) => {
      const user = userEvent.setup();
      await openFolder('f1', { taskbar: [folder('f1', 'Work', MAIL, CHAT)], locale });
      await user.click(screen.getByTestId('folder-rename'));
      const dialog = renameDialog();
      expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
      const field = within(dialog).getByTestId('folder-rename-field');
      expect(field).toHaveValue('Work');
      expect(field).toHaveAccessibleName(label);
      expect(field).toHaveFocus();
      expect(within(dialog).getByRole('button', { name: cancel })).toBeInTheDocument();
      expect(within(dialog).getByTestId('folder-rename-save')).toHaveTextContent(save);
    });

    it('saves the text as typed; the taskbar rules trim it and the title follows', async () => {
      const user = userEvent.setup();
      const bench = await openFolder('f1', { taskbar: [folder('f1', 'Work', MAIL, CHAT)] });
      await user.click(screen.getByTestId('folder-rename'));
      // Typing adds to what the field holds, and it starts with the stored name, so it is emptied
      // first.
      await user.clear(screen.getByTestId('folder-rename-field'));
      await user.type(screen.getByTestId('folder-rename-field'), '  Games ');
      await user.click(screen.getByTestId('folder-rename-save'));
      expect(bench.bar()).toEqual(['f1(Games)[com.example.mail,com.example.chat]']);
      await dialogGone();
      expect(within(sheet()).getByRole('heading')).toHaveTextContent(/^Games$/);
    });

    it('saves an empty name too, which shows as the default title', async () => {
      const user = userEvent.setup();
      const bench = await openFolder('f1', { taskbar: [folder('f1', 'Work', MAIL, CHAT)] });
      await user.click(screen.getByTestId('folder-rename'));
      await user.clear(screen.getByTestId('folder-rename-field'));
      await user.click(screen.getByTestId('folder-rename-save'));
      // Nothing stands between the parentheses: the empty name is stored as such, and the default
      // title is chosen only when drawing.
      expect(bench.bar()).toEqual(['f1()[com.example.mail,com.example.chat]']);
      await dialogGone();
      expect(within(sheet()).getByRole('heading')).toHaveTextContent(/^Folder$/);
    });

    it('changes nothing when cancelled', async () => {
      const user = userEvent.setup();
      const bench = await openFolder('f1', { taskbar: [folder('f1', 'Work', MAIL, CHAT)] });
      // Taken before the dialog opens, so that a write made anywhere between opening and
      // cancelling would show.
      const saves = bench.controller.version;
      await user.click(screen.getByTestId('folder-rename'));
      await user.type(screen.getByTestId('folder-rename-field'), ' and more');
      // Looked up inside the dialog, because the sheet's close button is named Cancel as well.
      await user.click(within(renameDialog()).getByRole('button', { name: 'Cancel' }));
      expect(bench.bar()).toEqual(['f1(Work)[com.example.mail,com.example.chat]']);
      expect(bench.controller.version).toBe(saves);
    });

    it('drops the new name when the folder went away while the dialog was open', async () => {
      const user = userEvent.setup();
      const bench = await openFolder('f1', { taskbar: [pin(MAPS), folder('f1', 'Work', MAIL, CHAT)] });
      await user.click(screen.getByTestId('folder-rename'));
      await user.type(screen.getByTestId('folder-rename-field'), '!');
      act(() => {
        bench.controller.removeTaskbarSlot(bench.profileId, 1);
      });
      // Read after the removal, which is a change of its own; from here on only the rename could
      // move the version.
      const version = bench.controller.version;
      // The dialog is an overlay separate from the sheet, so its save button still works though
      // the folder is gone.
      await user.click(screen.getByTestId('folder-rename-save'));
      expect(bench.controller.version).toBe(version);
      expect(bench.bar()).toEqual([MAPS]);
    });
  });
});
