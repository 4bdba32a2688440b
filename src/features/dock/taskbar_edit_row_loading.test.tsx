/*
 * Holds back the module with the drag code behind a promise, so one test can see the edit row both
 * before and after dragging loads. It first selects and removes slots in the static row, then
 * releases the promise and waits for the sortable row to replace it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CHAT, folder, MAIL, MAPS, pin, setUpBench } from './fixtures/taskbar_fixture';
import { LauncherTaskbar, type LauncherTaskbarProps } from './launcher_taskbar';

// The drag code of the edit row arrives only when the test lets it: until then the row shows
// without dragging.
const dragCode = vi.hoisted(() => {
  // A promise runs its executor at once, so this placeholder is already replaced when the hoisted
  // block returns.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    arrived,
    release: () => {
      release();
    },
  };
});
// Vitest moves this call above the imports, so its factory can only use values made in
// `vi.hoisted`. After the wait it hands over the real module.
vi.mock('./taskbar_edit_row', async (importOriginal) => {
  await dragCode.arrived;
  return importOriginal();
});

describe('LauncherTaskbar in edit mode before its drag code has loaded', () => {
  it('shows the row without dragging, whose slots select and remove, then the dragging row', async () => {
    const user = userEvent.setup();
    const onSelectSlot = vi.fn<LauncherTaskbarProps['onSelectSlot']>();
    const bench = await setUpBench(
      { taskbar: [pin(MAPS), folder('f1', 'Work', MAIL, CHAT)] },
      ({ controller, apps }) => (
        <LauncherTaskbar
          controller={controller}
          apps={apps}
          editing
          selectedSlot={1}
          onEnterEdit={() => undefined}
          onSelectSlot={onSelectSlot}
        />
      ),
    );
    // Looked up anew on each call, since the row's element may be replaced when the drag code
    // arrives.
    const row = () => screen.getByTestId('taskbar-slots');
    expect(within(row()).getByTestId('taskbar-folder-f1')).toContainElement(
      screen.getByTestId('taskbar-slot-selected'),
    );
    expect(within(row()).getByTestId('taskbar-edit-add')).toBeInTheDocument();
    // Without the drag code the slots are not sortable yet.
    expect(screen.getByTestId(`taskbar-pin-${MAPS}`)).not.toHaveAttribute('aria-roledescription');

    await user.click(screen.getByTestId(`taskbar-pin-${MAPS}`));
    expect(onSelectSlot.mock.calls).toEqual([[0]]);
    await user.click(screen.getByTestId('taskbar-edit-remove-0'));
    // Slot 0, the pin, is gone, and the folder keeps both its apps.
    expect(bench.bar()).toEqual(['f1(Work)[com.example.mail,com.example.chat]']);

    dragCode.release();
    await waitFor(() => {
      expect(screen.getByTestId('taskbar-folder-f1')).toHaveAttribute('aria-roledescription', 'sortable');
    });
    expect(within(row()).getByTestId('taskbar-edit-add')).toBeInTheDocument();
  });
});
