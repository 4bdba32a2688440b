/*
 * Checks how the launcher takes input from its platform: back requests, lifecycle changes,
 * safe-area insets and the vibration call. The back and lifecycle tests send real DOM events
 * through the window, so the listeners under test do their own filtering by origin, shape and key.
 * Listeners that stay connected during a test put their stop function in a shared list, which is
 * emptied after each test so that none hears a later test's events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, observeAppLifecycle, type AppLifecycleState } from './app_lifecycle';
import { hapticTap } from './haptics';
import { applySafeAreaInsets, safeAreaInsetsFromQuery } from './safe_area';
import { connectSystemBack } from './system_back';

/** A message as the framing device page posts it. */
function postFromHostPage(data: unknown, origin = window.location.origin): void {
  // An unframed window is its own parent, so giving `window` as the source meets the `event.source
  // === win.parent` check; `origin` alone then decides whether the sender is accepted.
  window.dispatchEvent(new MessageEvent('message', { data, source: window, origin }));
}

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the functions, so each one runs for its own test
  // only.
  for (const stop of stops.splice(0)) stop();
});

describe('system back sources', () => {
  it("takes the device page's back message and the Escape key, nothing else", () => {
    const onBack = vi.fn();
    stops.push(connectSystemBack(window, onBack));
    postFromHostPage({ ambrel: 'back' });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onBack).toHaveBeenCalledTimes(2);

    // The count must stay at 2 through four near misses: another `ambrel` value, a bare string, a
    // foreign origin and another key.
    postFromHostPage({ ambrel: 'lifecycle', state: 'paused' });
    postFromHostPage('back');
    postFromHostPage({ ambrel: 'back' }, 'https://elsewhere.example');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('stops listening when disconnected', () => {
    const onBack = vi.fn();
    connectSystemBack(window, onBack)();
    postFromHostPage({ ambrel: 'back' });
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('app lifecycle', () => {
  it('is resumed only while the page is visible and the host has not paused it', () => {
    const changes: AppLifecycleState[] = [];
    // Only changes of the combined state are reported: hiding and showing the page while the host
    // has it paused adds nothing, nor does a repeated 'resumed', so six calls give two entries.
    const lifecycle = new AppLifecycle((state) => changes.push(state), true);
    lifecycle.setHostState('resumed');
    lifecycle.setHostState('paused');
    lifecycle.setVisible(false);
    lifecycle.setVisible(true);
    lifecycle.setHostState('resumed');
    lifecycle.setHostState('resumed');
    expect(changes).toEqual(['paused', 'resumed']);
  });

  it("follows the device page's lifecycle messages and ignores other data", () => {
    const onChange = vi.fn();
    stops.push(observeAppLifecycle(window, onChange));
    postFromHostPage({ ambrel: 'lifecycle', state: 'paused' });
    // An unknown state name is dropped rather than passed on.
    postFromHostPage({ ambrel: 'lifecycle', state: 'asleep' });
    postFromHostPage({ ambrel: 'lifecycle', state: 'resumed' }, 'https://elsewhere.example');
    postFromHostPage({ ambrel: 'lifecycle', state: 'resumed' });
    expect(onChange.mock.calls).toEqual([['paused'], ['resumed']]);
  });
});

describe('safe-area insets', () => {
  // Zero is a valid inset and gives '0px'; a missing, negative or non-numeric value falls back to
  // the device's `env()` length, separately for each edge.
  it.each([
    ['?insetTop=24&insetBottom=48', { top: '24px', bottom: '48px' }],
    ['?insetTop=0', { top: '0px', bottom: 'env(safe-area-inset-bottom, 0px)' }],
    [
      '?insetTop=-3&insetBottom=abc',
      { top: 'env(safe-area-inset-top, 0px)', bottom: 'env(safe-area-inset-bottom, 0px)' },
    ],
    ['', { top: 'env(safe-area-inset-top, 0px)', bottom: 'env(safe-area-inset-bottom, 0px)' }],
  ])('%j gives %j', (search, expected) => {
    expect(safeAreaInsetsFromQuery(search)).toEqual(expected);
  });

  it('sets them as CSS variables on the root', () => {
    const root = document.createElement('div');
    applySafeAreaInsets(root, '?insetTop=24&insetBottom=48');
    expect(root.style.getPropertyValue('--inset-top')).toBe('24px');
    expect(root.style.getPropertyValue('--inset-bottom')).toBe('48px');
  });
});

describe('hapticTap', () => {
  it('vibrates for 10 ms where it can, and stays silent elsewhere', () => {
    const vibrate = vi.fn(() => true);
    hapticTap({ vibrate });
    expect(vibrate).toHaveBeenCalledWith(10);
    // Covers a missing method, a missing object and a call that throws.
    expect(() => {
      hapticTap({});
      hapticTap(undefined);
      hapticTap({
        vibrate: () => {
          throw new Error('not allowed');
        },
      });
    }).not.toThrow();
  });
});
