/*
 * Drives the press handlers with synthetic pointer events and a clock moved by hand, to tell taps
 * from long presses. The long press replaces the pressed element with a button, so the release
 * lands on an element that never saw the press. The hook's own click flag cannot help there; the
 * guard it starts for the release has to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../manual_timers';
import { LONG_PRESS_MS } from './press';
import { usePress } from './use_press';

/**
 * A press area whose long press puts a button where the finger is (as the tools bar slides in under
 * it, or the dock's edit row appears).
 */
function Surface({
  timers,
  onTap,
  onAppeared,
}: {
  timers: ManualTimers;
  onTap: () => void;
  onAppeared: () => void;
}) {
  const [shown, setShown] = useState(false);
  const press = usePress(
    onTap,
    () => {
      setShown(true);
    },
    timers,
  );
  // These are two different elements, so the area and its handlers leave the page once shown turns
  // true.
  return shown ? <button data-key="appeared" onClick={onAppeared} /> : <div data-key="area" {...press} />;
}

function setUp() {
  const timers = new ManualTimers();
  const onTap = vi.fn();
  const onAppeared = vi.fn();
  render(<Surface timers={timers} onTap={onTap} onAppeared={onAppeared} />);
  return { timers, onTap, onAppeared };
}

describe('usePress', () => {
  it('taps on a short press', () => {
    const { onTap } = setUp();
    const area = screen.getByTestId('area');
    fireEvent.pointerDown(area, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(area);
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives the release of a long press to nothing that appeared under the finger', async () => {
    const { timers, onTap, onAppeared } = setUp();
    fireEvent.pointerDown(screen.getByTestId('area'), { button: 0, clientX: 10, clientY: 10 });
    // Advancing by LONG_PRESS_MS runs the timer set on pointer down, and act lets React put the
    // button in place before it is looked up.
    await act(() => timers.advance(LONG_PRESS_MS));
    const appeared = screen.getByTestId('appeared');
    fireEvent.pointerUp(appeared);
    fireEvent.click(appeared);
    expect(onAppeared).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();

    // The next tap is a tap again.
    fireEvent.pointerDown(appeared, { button: 0 });
    fireEvent.pointerUp(appeared);
    fireEvent.click(appeared);
    expect(onAppeared).toHaveBeenCalledTimes(1);
  });

  it('counts a context menu as the long press, and its release as no tap', () => {
    const { onAppeared } = setUp();
    fireEvent.pointerDown(screen.getByTestId('area'), { button: 0, clientX: 10, clientY: 10 });
    // The clock is not advanced here, so the long press can only come from the context menu
    // handler, which finds fired still false.
    fireEvent.contextMenu(screen.getByTestId('area'));
    fireEvent.pointerUp(screen.getByTestId('appeared'));
    fireEvent.click(screen.getByTestId('appeared'));
    expect(onAppeared).not.toHaveBeenCalled();
  });
});
