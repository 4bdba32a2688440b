/*
 * Drives the guard with synthetic events on a real button and a clock moved by hand. The basic
 * sequence is arm, release, click; the tests vary its order, its timing and what comes between,
 * then read from the button's click listener whether the click got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LongPressReleaseGuard, RELEASE_CLICK_MS } from './long_press_release';

/** A button in the page with a guard on the window; `now` is the guard's clock. */
function setUp() {
  let now = 0;
  const guard = new LongPressReleaseGuard(window, () => now);
  const button = document.createElement('button');
  document.body.append(button);
  const onClick = vi.fn();
  button.addEventListener('click', onClick);
  const send = (type: string) => {
    // Being cancelable lets `preventDefault` show up in `defaultPrevented`; dispatch is
    // synchronous, so the returned event already carries the outcome.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    return event;
  };
  return {
    guard,
    onClick,
    send,
    wait: (ms: number) => {
      // Only the guard's clock moves; no real time passes.
      now += ms;
    },
  };
}

afterEach(() => {
  // The tests share one document, and each `setUp` appends another button.
  document.body.innerHTML = '';
});

describe('LongPressReleaseGuard', () => {
  it.each(['pointerup', 'touchend', 'mouseup'])(
    'swallows the click of the release (%s) after a long press, and only that one',
    (release) => {
      const { guard, onClick, send } = setUp();
      guard.arm();
      send(release);
      const click = send('click');
      expect(onClick).not.toHaveBeenCalled();
      expect(click.defaultPrevented).toBe(true);
      expect(guard.armed).toBe(false);
      send('click');
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it('lets through a click that no release raised, and still swallows the release', () => {
    const { guard, onClick, send } = setUp();
    guard.arm();
    // A click ahead of any release passes and leaves the guard armed, so the count stays at 1
    // after the release and its click.
    send('click');
    expect(onClick).toHaveBeenCalledTimes(1);
    send('pointerup');
    send('click');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown'])('lets every click through once a new input (%s) begins', (input) => {
    const { guard, onClick, send } = setUp();
    guard.arm();
    send('pointerup');
    // Without this input the next click would be swallowed, as in the first test.
    send(input);
    expect(guard.armed).toBe(false);
    send('click');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('tells when it stops watching, also when a later long press takes over', () => {
    const { guard, send } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    guard.arm(first);
    // Arming again ends the first watch at once, so its callback runs here and not again when the
    // second watch ends.
    guard.arm(second);
    expect(first).toHaveBeenCalledTimes(1);
    send('pointerup');
    send('click');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('lets a click through that comes long after the release', () => {
    const { guard, onClick, send, wait } = setUp();
    guard.arm();
    send('pointerup');
    // One millisecond past the limit, the click no longer counts as part of the release.
    wait(RELEASE_CLICK_MS + 1);
    send('click');
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(guard.armed).toBe(false);
  });
});
