/*
 * Exercises the dock through what it draws and what it leaves stored: the bar in and outside edit
 * mode, the edit strip, and drag and drop. A bench built by `setUpBench` supplies the controller,
 * the apps model and the host, and local helpers render a component on it with mock callbacks.
 * Elements are found by their `data-key`, then a test compares the drawn slots, the stored bar
 * from `bench.bar()`, the host calls or the callback arguments. Timing is real, so holds wait in
 * actual milliseconds. The drag tests also replace element measuring for the whole page and have
 * to put it back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadHomeScreenParts } from '../home/home_screen';
import type { SupportedLocale } from '../../l10n/app_localizations';
import type { TaskbarSlot } from '../profiles/taskbar_layout';
import {
  CAMERA,
  CHAT,
  folder,
  longPress,
  MAIL,
  MAPS,
  MUSIC,
  pin,
  setUpBench,
  type BenchOptions,
} from './fixtures/taskbar_fixture';
import { LauncherTaskbar, type LauncherTaskbarProps } from './launcher_taskbar';
import { TaskbarEditStrip } from './taskbar_edit_strip';

// The drawer, the folder sheet, the overview and the edit row's dragging load their code on first
// use; loaded ahead, each draws as soon as it is shown.
beforeAll(() => preloadHomeScreenParts());

/**
 * Picked from the component's own props, so a changed callback signature fails type checking here
 * too.
 */
type Actions = Pick<LauncherTaskbarProps, 'onEnterEdit' | 'onSelectSlot' | 'onToggleTools'>;

/**
 * With nothing set, the bar is outside edit mode, has no selected slot and is given a tools
 * toggle; `withToolsToggle` has an effect only when it is `false`.
 */
interface TaskbarOptions extends BenchOptions {
  readonly editing?: boolean;
  readonly selectedSlot?: number;
  readonly withToolsToggle?: boolean;
}

/**
 * Renders the bar on a fresh bench and returns the bench together with the callback mocks.
 * `editing` and `selectedSlot` come from the options and no callback changes them, so a long press
 * or a tap is seen as a recorded call, not as a switch of mode or selection.
 */
async function showTaskbar(options: TaskbarOptions = {}) {
  const onEnterEdit = vi.fn<LauncherTaskbarProps['onEnterEdit']>();
  const onSelectSlot = vi.fn<LauncherTaskbarProps['onSelectSlot']>();
  const onToggleTools = vi.fn<() => void>();
  const actions: Actions = {
    onEnterEdit,
    onSelectSlot,
    onToggleTools: options.withToolsToggle === false ? undefined : onToggleTools,
  };
  const bench = await setUpBench(options, ({ controller, apps }) => (
    <LauncherTaskbar
      controller={controller}
      apps={apps}
      editing={options.editing ?? false}
      selectedSlot={options.selectedSlot}
      {...actions}
    />
  ));
  // The `onToggleTools` mock is returned even when it was not handed to the bar, so a test can
  // still assert that it stayed uncalled.
  return { ...bench, onEnterEdit, onSelectSlot, onToggleTools };
}

/** The data keys of the slots on the bar, in order. */
function shownSlots(): string[] {
  // `queryAllByTestId` gives an empty list where `getAllByTestId` would throw, so an empty bar
  // reads as `[]`. The search stays inside the row because the pattern would also match keys such
  // as `taskbar-folder-sheet`; the add and remove buttons start with `taskbar-edit-` and are left
  // out.
  return within(screen.getByTestId('taskbar-slots'))
    .queryAllByTestId(/^taskbar-(pin|folder)-/)
    .map((element) => element.getAttribute('data-key') ?? '');
}

/**
 * Gives `com.example.app0` to `com.example.app11`, distinct so that no two slots share a data key.
 * The count must reach `TASKBAR_MAX_SLOTS`, since the add button opens the drawer for any shorter
 * bar.
 */
function twelveSlots(): TaskbarSlot[] {
  return Array.from({ length: 12 }, (_unused, index) => pin(`com.example.app${index}`));
}

describe('LauncherTaskbar', () => {
  describe('outside edit mode', () => {
    it('shows the pins and folders in taskbar order, announced by label', async () => {
      await showTaskbar({
        taskbar: [pin(MAPS), folder('f1', ' Work ', MAIL, CHAT, CAMERA), pin('org.gone')],
      });
      expect(shownSlots()).toEqual([
        'taskbar-pin-com.example.maps',
        'taskbar-folder-f1',
        'taskbar-pin-org.gone',
      ]);
      expect(screen.getByTestId(`taskbar-pin-${MAPS}`)).toHaveAccessibleName('Maps');
      expect(screen.getByTestId('taskbar-folder-f1')).toHaveAccessibleName('Folder Work, 3 apps');
      // An app that is not installed is announced by its package name.
      expect(screen.getByTestId('taskbar-pin-org.gone')).toHaveAccessibleName('org.gone');
      // The `queryBy` forms return null for a missing element, where `getBy` would throw before
      // the assertion ran.
      expect(screen.queryByTestId('taskbar-edit-add')).toBeNull();
      expect(screen.queryByTestId(/^taskbar-edit-remove-/)).toBeNull();
    });

    it("previews a folder's first four apps", async () => {
      // Five apps are given, so the last one, `MUSIC`, must be missing from the preview; the
      // comparison below also fixes the order.
      await showTaskbar({ taskbar: [folder('f1', 'All', MAPS, MAIL, CHAT, CAMERA, MUSIC)] });
      const preview = within(screen.getByTestId('taskbar-folder-f1'))
        .queryAllByTestId(/^folder-mini-/)
        .map((element) => element.getAttribute('data-key'));
      expect(preview).toEqual([MAPS, MAIL, CHAT, CAMERA].map((name) => `folder-mini-${name}`));
    });

    it('launches a pinned app on a tap and says so when it cannot start', async () => {
      const user = userEvent.setup();
      const bench = await showTaskbar({ taskbar: [pin(MAPS)], launches: false });
      await user.click(screen.getByTestId(`taskbar-pin-${MAPS}`));
      expect(bench.host.callsTo('launchApp').map((call) => call.args)).toEqual([{ packageName: MAPS }]);
      // The message is shown only after the launch promise has resolved to false, so the text is
      // awaited.
      expect(await screen.findByText('App unavailable')).toBeInTheDocument();
    });

    it('opens a folder as its sheet on a tap', async () => {
      const user = userEvent.setup();
      await showTaskbar({ taskbar: [folder('f1', 'Work', MAIL, CHAT)] });
      await user.click(screen.getByTestId('taskbar-folder-f1'));
      const sheet = screen.getByTestId('taskbar-folder-sheet');
      expect(within(sheet).getByTestId(`folder-app-${MAIL}`)).toBeInTheDocument();
      expect(within(sheet).getByTestId(`folder-app-${CHAT}`)).toBeInTheDocument();
    });

    it('enters edit mode with the long-pressed slot selected, and does not open it', async () => {
      const bench = await showTaskbar({ taskbar: [pin(MAPS), folder('f1', 'Work', MAIL, CHAT)] });
      longPress(screen.getByTestId('taskbar-folder-f1'));
      // A browser may send a click when a long press is released. The press handling has to
      // swallow it, or the folder would open on top of entering edit mode.
      fireEvent.click(screen.getByTestId('taskbar-folder-f1'));
      // One call with index 1, the folder's place after the `MAPS` pin.
      expect(bench.onEnterEdit.mock.calls).toEqual([[1]]);
      expect(screen.queryByTestId('taskbar-folder-sheet')).toBeNull();
    });

    it('counts a pointer held still on a slot as a long press', async () => {
      const bench = await showTaskbar({ taskbar: [pin(MAPS), pin(MAIL)] });
      const slot = screen.getByTestId(`taskbar-pin-${MAIL}`);
      fireEvent.pointerDown(slot, { button: 0, clientX: 5, clientY: 5 });
      // The wait must outlast the hold time of `usePress`; `act` lets React apply whatever the
      // timer triggers before the pointer is released.
      await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
      fireEvent.pointerUp(slot);
      fireEvent.click(slot);
      expect(bench.onEnterEdit.mock.calls).toEqual([[1]]);
      expect(bench.host.callsTo('launchApp')).toHaveLength(0);
    });

    it('enters edit mode with no slot selected on a long press on the empty bar', async () => {
      const bench = await showTaskbar({ taskbar: [] });
      expect(shownSlots()).toEqual([]);
      // On an empty bar outside edit mode this key belongs to `EmptySlotArea`, which takes long
      // presses but has no tap action.
      longPress(screen.getByTestId('taskbar-slots'));
      // Expects one call whose argument is undefined; no call at all would be `[]` and fail.
      expect(bench.onEnterEdit.mock.calls).toEqual([[undefined]]);
    });
  });

  describe('dock buttons', () => {
    it.each<[SupportedLocale, string]>([
      ['en', 'Profiles'],
      ['it', 'Profili'],
    ])('opens the profile overview on a tap of the profiles button (%s)', async (locale, title) => {
      const user = userEvent.setup();
      const bench = await showTaskbar({ locale });
      expect(screen.getByTestId('taskbar-profiles')).toHaveAccessibleName(title);
      await user.click(screen.getByTestId('taskbar-profiles'));
      expect(screen.getByTestId('profile-overview')).toHaveTextContent(title);
      expect(bench.onToggleTools).not.toHaveBeenCalled();
    });

    it('toggles the tools on a long press of the profiles button, without opening the overview', async () => {
      const bench = await showTaskbar();
      const button = screen.getByTestId('taskbar-profiles');
      longPress(button);
      fireEvent.click(button);
      // The long press toggles once, and the click after it neither toggles again nor counts as a
      // tap.
      expect(bench.onToggleTools).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('profile-overview')).toBeNull();
    });

    it('does nothing on a long press of the profiles button while no toggle is given', async () => {
      const bench = await showTaskbar({ withToolsToggle: false });
      longPress(screen.getByTestId('taskbar-profiles'));
      expect(screen.queryByTestId('profile-overview')).toBeNull();
      expect(bench.onToggleTools).not.toHaveBeenCalled();
    });

    it('opens the app drawer for starting apps', async () => {
      const user = userEvent.setup();
      await showTaskbar({ locale: 'it' });
      expect(screen.getByTestId('taskbar-app-drawer')).toHaveAccessibleName('Elenco app');
      await user.click(screen.getByTestId('taskbar-app-drawer'));
      // The heading tells the drawer's modes apart: this title is for starting apps, while the
      // pinning test expects "Add app".
      expect(within(screen.getByTestId('app-drawer')).getByRole('heading')).toHaveTextContent('Elenco app');
    });
  });

  describe('in edit mode', () => {
    it('marks the selected slot and selects another one on a tap', async () => {
      const user = userEvent.setup();
      const bench = await showTaskbar({ taskbar: [pin(MAPS), pin(MAIL)], editing: true, selectedSlot: 0 });
      // `getByTestId` throws on more than one match, so this also proves that a single slot is
      // marked.
      const selected = screen.getByTestId('taskbar-slot-selected');
      expect(within(screen.getByTestId(`taskbar-pin-${MAPS}`)).getByTestId('taskbar-slot-selected')).toBe(
        selected,
      );
      await user.click(screen.getByTestId(`taskbar-pin-${MAIL}`));
      // In edit mode a tap reports the slot's index instead of launching the app, hence the check
      // that the host got no launch call.
      expect(bench.onSelectSlot.mock.calls).toEqual([[1]]);
      expect(bench.host.callsTo('launchApp')).toHaveLength(0);
    });

    it('removes a slot with its remove button at once, without selecting it', async () => {
      const user = userEvent.setup();
      const bench = await showTaskbar({
        taskbar: [pin(MAPS), folder('f1', 'Work', MAIL, CHAT), pin(CAMERA)],
        editing: true,
      });
      // The label is the minus sign U+2212, not the ASCII hyphen.
      expect(screen.getByTestId('taskbar-edit-remove-1')).toHaveTextContent('\u2212');
      await user.click(screen.getByTestId('taskbar-edit-remove-1'));
      expect(bench.bar()).toEqual([MAPS, CAMERA]);
      expect(shownSlots()).toEqual([`taskbar-pin-${MAPS}`, `taskbar-pin-${CAMERA}`]);
      // The tap on the remove button must not also count as a tap on the slot it belongs to.
      expect(bench.onSelectSlot).not.toHaveBeenCalled();
    });

    it('shows only the add button on an empty bar', async () => {
      await showTaskbar({ taskbar: [], editing: true });
      // In edit mode an empty bar still draws the edit row, so the add button is there although no
      // slot is.
      expect(shownSlots()).toEqual([]);
      expect(within(screen.getByTestId('taskbar-slots')).getByTestId('taskbar-edit-add')).toBeInTheDocument();
    });

    it('opens the app drawer for pinning from the add button, and the pick lands on the bar', async () => {
      const user = userEvent.setup();
      const bench = await showTaskbar({ taskbar: [pin(MAPS)], editing: true });
      await user.click(screen.getByTestId('taskbar-edit-add'));
      expect(within(screen.getByTestId('app-drawer')).getByRole('heading')).toHaveTextContent('Add app');
      await user.click(screen.getByTestId(`app-drawer-item-${MUSIC}`));
      expect(bench.bar()).toEqual([MAPS, MUSIC]);
      // The stored bar is checked straight after the pick, while the drawn row is polled until it
      // shows the new pin.
      await waitFor(() => {
        expect(shownSlots()).toEqual([`taskbar-pin-${MAPS}`, `taskbar-pin-${MUSIC}`]);
      });
    });

    it.each<[SupportedLocale, string]>([
      ['en', 'The dock is full.'],
      ['it', 'La barra è piena.'],
    ])(
      'says the dock is full from the add button with 12 slots, opening nothing (%s)',
      async (locale, text) => {
        const user = userEvent.setup();
        await showTaskbar({ taskbar: twelveSlots(), editing: true, locale });
        await user.click(screen.getByTestId('taskbar-edit-add'));
        // `addPin` finds the bar at its limit and shows the "full" message instead of opening the
        // drawer, so both the text and the missing drawer are checked.
        expect(await screen.findByText(text)).toBeInTheDocument();
        expect(screen.queryByTestId('app-drawer')).toBeNull();
      },
    );
  });
});

describe('TaskbarEditStrip', () => {
  // The strip's counterpart of `showTaskbar`: it passes just `onDone`, and the bench's `setBar`
  // and `bar` serve to change and read the stored slots.
  async function showStrip(options: BenchOptions = {}) {
    const onDone = vi.fn<() => void>();
    const bench = await setUpBench(options, ({ controller, apps }) => (
      <TaskbarEditStrip controller={controller} apps={apps} onDone={onDone} />
    ));
    return { ...bench, onDone };
  }

  it('ends edit mode with "Done"', async () => {
    const user = userEvent.setup();
    const strip = await showStrip({ taskbar: [pin(MAPS)] });
    await user.click(screen.getByTestId('taskbar-edit-done'));
    expect(strip.onDone).toHaveBeenCalledTimes(1);
  });

  it.each<[SupportedLocale, string, string, string]>([
    ['en', 'New folder', 'Done', 'No pinned apps. Tap + to add.'],
    ['it', 'Nuova cartella', 'Fine', 'Nessuna app fissata. Tocca + per aggiungerne.'],
  ])('shows its hint only while the bar is empty (%s)', async (locale, newFolder, done, hint) => {
    const strip = await showStrip({ locale });
    const element = screen.getByTestId('taskbar-editor');
    expect(within(element).getByTestId('taskbar-edit-new-folder')).toHaveTextContent(newFolder);
    expect(within(element).getByTestId('taskbar-edit-done')).toHaveTextContent(done);
    expect(element).toHaveTextContent(hint);

    // Changes the bar after rendering. `element` was fetched before, so the strip has to update in
    // place, and the change must be drawn by the time `setBar` returns.
    strip.setBar([pin(MAPS)]);
    expect(element).not.toHaveTextContent(hint);
  });

  it('opens the app drawer to choose the apps of a new folder', async () => {
    const user = userEvent.setup();
    const strip = await showStrip({ taskbar: [pin(MAPS)] });
    await user.click(screen.getByTestId('taskbar-edit-new-folder'));
    expect(within(screen.getByTestId('app-drawer')).getByRole('heading')).toHaveTextContent('New folder');
    await user.click(screen.getByTestId(`app-drawer-item-${MAPS}`));
    await user.click(screen.getByTestId(`app-drawer-item-${MAIL}`));
    await user.click(screen.getByTestId('taskbar-folder-save'));
    // The folder's id is generated, so a pattern stands in for it; `()` is the empty name and the
    // packages follow in the order they were picked. The bar holds this single entry, so the
    // earlier `MAPS` pin has gone into the folder.
    expect(strip.bar()).toEqual([
      expect.stringMatching(/^folder-.*\(\)\[com\.example\.maps,com\.example\.mail\]$/),
    ]);
  });
});

describe('LauncherTaskbar dragging in edit mode', () => {
  // Slots repeat every 66 + 3 = 69 pixels: slot 0 covers x 0 to 66, slot 1 covers 69 to 135 and
  // slot 2 covers 138 to 204, all between y 800 and 866.
  const SLOT = 66;
  const GAP = 3;
  const TOP = 800;

  /** The slot being dragged; its drag image starts where it is. */
  let lifted = 0;

  function slotRect(index: number): DOMRect {
    return DOMRect.fromRect({ x: index * (SLOT + GAP), y: TOP, width: SLOT, height: SLOT });
  }

  /** Where the slot stands in the bar, counted over the bar's pins and folders. */
  function slotIndex(element: Element): number {
    // The query returns document order, so an index follows the slots as they are currently drawn.
    // An element that is not a slot gives -1.
    return [
      ...document.querySelectorAll('[data-key^="taskbar-pin-"], [data-key^="taskbar-folder-"]'),
    ].indexOf(element);
  }

  /** Lays the bar's slots out in a row from x = 0 (the test page has no layout of its own). */
  function layOutSlots(): () => void {
    const unmeasured = DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    // Replaces measuring for every element on the page. It has to be a `function`, not an arrow,
    // because `this` is the element being measured.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const key = this.getAttribute('data-key') ?? '';
      // The drag image has no place among the slots, so it takes the rectangle of the slot that
      // was lifted.
      if (key === 'taskbar-drag-image') return slotRect(lifted);
      if (!/^taskbar-(pin|folder)-/.test(key)) return unmeasured;
      return slotRect(slotIndex(this));
    });
    // The caller must run this even when the test fails, otherwise later tests would measure with
    // these rectangles; hence the `finally` blocks below.
    return () => {
      spy.mockRestore();
    };
  }

  /** Presses the slot, holds it for the lift delay, moves it to `x` (and strays by `dy`), and lets go. */
  async function drag(element: HTMLElement, x: number, dy = 0): Promise<void> {
    const start = { clientX: SLOT / 2, clientY: TOP + SLOT / 2 };
    // Set before the press, because the drag image's rectangle is computed from it.
    lifted = slotIndex(element);
    // Moves the press to the centre of the lifted slot: for slot 2, 33 + 2 × 69 = 171.
    start.clientX += lifted * (SLOT + GAP);
    fireEvent.pointerDown(element, { ...start, button: 0, isPrimary: true, pointerType: 'mouse' });
    // Held longer than the 400 ms lift delay, so the moves that follow belong to a drag.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    const to = { clientX: x, clientY: start.clientY + dy };
    // Goes halfway first, still at the starting height, then to the target: from slot 0 to slot 1
    // the pointer passes x 33, 67.5 and 102. Separate `act` calls let React apply one step before
    // the next.
    act(() => {
      fireEvent.pointerMove(document, { clientX: (start.clientX + x) / 2, clientY: start.clientY });
    });
    act(() => {
      fireEvent.pointerMove(document, to);
    });
    act(() => {
      fireEvent.pointerUp(document, to);
    });
    // The drag's document listeners go a moment after the drop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }

  // The two numbers are the dragged slot and the target slot, both counted before the drag.
  // `taskbarDrop` picks the outcome: a pin on a folder joins it, while a folder on a pin only
  // changes places. In the third row slot 2 goes to 0, so `CAMERA` leads and the other two shift
  // right.
  it.each<[string, TaskbarSlot[], number, number, string[]]>([
    [
      'a pin dropped on a folder joins it',
      [pin(MAPS), folder('f1', 'Work', MAIL, CHAT), pin(CAMERA)],
      0,
      1,
      ['f1(Work)[com.example.mail,com.example.chat,com.example.maps]', CAMERA],
    ],
    [
      'a folder dropped on a pin moves there',
      [pin(MAPS), folder('f1', 'Work', MAIL, CHAT), pin(CAMERA)],
      1,
      2,
      [MAPS, CAMERA, 'f1(Work)[com.example.mail,com.example.chat]'],
    ],
    ['a pin dropped on a pin moves there', [pin(MAPS), pin(MAIL), pin(CAMERA)], 2, 0, [CAMERA, MAPS, MAIL]],
    ['a slot dropped on itself stays', [pin(MAPS), pin(MAIL), pin(CAMERA)], 1, 1, [MAPS, MAIL, CAMERA]],
  ])('%s', async (_name, taskbar, from, to, expected) => {
    // Installed before rendering, so the first measurement already sees the row.
    const restore = layOutSlots();
    try {
      const bench = await showTaskbar({ taskbar, editing: true });
      const slots = within(screen.getByTestId('taskbar-slots')).getAllByTestId(/^taskbar-(pin|folder)-/);
      // Aims at the target slot's centre, for slot 2 at x 171. The 120 pixel stray puts the
      // pointer at y 953, below the row's edge at 866, and the drop must still land on that slot.
      await drag(slots[from]!, to * (SLOT + GAP) + SLOT / 2, 120);
      expect(bench.bar()).toEqual(expected);
      // Neither lifting nor dropping a slot may be reported as a tap on it.
      expect(bench.onSelectSlot).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('leaves the bar alone when the slot is let go before the lift delay', async () => {
    const restore = layOutSlots();
    try {
      const bench = await showTaskbar({ taskbar: [pin(MAPS), pin(MAIL)], editing: true });
      const slot = screen.getByTestId(`taskbar-pin-${MAPS}`);
      fireEvent.pointerDown(slot, { clientX: 33, clientY: TOP + 33, button: 0, isPrimary: true });
      // Released right after the press, well short of the lift delay, so no drag begins and the
      // click that follows is an ordinary tap selecting slot 0.
      fireEvent.pointerUp(document, { clientX: 33, clientY: TOP + 33 });
      fireEvent.click(slot);
      expect(bench.bar()).toEqual([MAPS, MAIL]);
      expect(bench.onSelectSlot.mock.calls).toEqual([[0]]);
    } finally {
      restore();
    }
  });
});
