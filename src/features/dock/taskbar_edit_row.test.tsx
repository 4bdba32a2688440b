/*
 * Renders the taskbar in edit mode, presses a pin by mouse or touch and steps a fake clock to find
 * the moment the drag image appears.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadHomeScreenParts } from '../home/home_screen';
import { MAIL, MAPS, pin, setUpBench } from './fixtures/taskbar_fixture';
import { LauncherTaskbar } from './launcher_taskbar';

beforeAll(() => preloadHomeScreenParts());
// Fake timers would otherwise stay on for the next case, whose setup is awaited on real time.
afterEach(() => {
  vi.useRealTimers();
});

const POINT = { clientX: 33, clientY: 33 };

/** Presses a slot the way each input does; dragging listens for both. */
const presses: [string, (slot: HTMLElement) => void][] = [
  [
    'a mouse',
    (slot) => {
      // The mouse sensor's activator takes only a primary pointer with button 0 that is not a
      // touch, so these fields are needed.
      fireEvent.pointerDown(slot, { ...POINT, button: 0, isPrimary: true, pointerType: 'mouse' });
    },
  ],
  [
    'a finger',
    (slot) => {
      fireEvent.touchStart(slot, { touches: [POINT], changedTouches: [POINT] });
    },
  ],
];

describe('TaskbarEditRow lift delay', () => {
  it.each(presses)('lifts a slot pressed by %s after exactly 400 ms, not before', async (_input, press) => {
    await setUpBench({ taskbar: [pin(MAPS), pin(MAIL)] }, ({ controller, apps }) => (
      <LauncherTaskbar
        controller={controller}
        apps={apps}
        editing
        selectedSlot={undefined}
        onEnterEdit={() => undefined}
        onSelectSlot={() => undefined}
      />
    ));
    // Switched on after the awaited setup but before the press, so that the sensor's delay timer
    // runs on the fake clock.
    vi.useFakeTimers();
    press(screen.getByTestId(`taskbar-pin-${MAPS}`));
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(screen.queryByTestId('taskbar-drag-image')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('taskbar-drag-image')).toBeInTheDocument();
  });
});
