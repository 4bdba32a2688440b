/*
 * Hands `lazyComponent` loaders whose promises each test resolves or rejects, then looks at
 * whether the fallback or the loaded component is in the document. The load spy's call count shows
 * when places and preloads share one load and when a failure allows another. Success cases run on
 * real timers and flush with `settle`; failure cases switch to fake timers, so that the retry
 * pauses can be stepped to the exact millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LAZY_RETRY_PAUSES_MS, lazyComponent, LazyLoadFailureContext } from './lazy_component';

interface Props {
  readonly label: string;
}

/** A promise with its settle functions. */
function deferred<T>() {
  // The no-op starting values satisfy the compiler, which can't see that a promise runs its
  // executor synchronously; both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The component the code holds: it counts its own mounts, so a remount shows. */
function Loaded({ label }: Props) {
  // The initialiser runs once per mount, so the number survives a redraw and would differ after a
  // remount.
  const [mountedAt] = useState(() => Math.random());
  return (
    <div data-key="loaded" data-mounted={mountedAt}>
      {label}
    </div>
  );
}

function Waiting({ label }: Props) {
  return <div data-key="waiting">{label}</div>;
}

/**
 * Taken from the real list (1,000 and 2,000 ms), so the timing below follows it; the defaults keep
 * the types plain numbers.
 */
const [firstPause = 0, secondPause = 0] = LAZY_RETRY_PAUSES_MS;

/**
 * Promise callbacks run before a zero-delay timer fires, and `act` applies the state updates they
 * cause. It needs real timers: under fake ones this wait would not end by itself.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('lazyComponent', () => {
  it('draws the fallback until the code has loaded, then the component with the latest props', async () => {
    const code = deferred<typeof Loaded>();
    const load = vi.fn(() => code.promise);
    const { Component } = lazyComponent<Props>(load, Waiting);
    const view = render(<Component label="first" />);
    expect(screen.getByTestId('waiting')).toHaveTextContent('first');
    view.rerender(<Component label="second" />);
    expect(screen.getByTestId('waiting')).toHaveTextContent('second');

    code.resolve(Loaded);
    await settle();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('loaded')).toHaveTextContent('second');
    expect(load).toHaveBeenCalledOnce();
  });

  it('once preloaded draws on the first render and keeps its state across renders', async () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    const { Component, preload } = lazyComponent<Props>(load, Waiting);
    // The second call gets the stored promise back, which is why the load count stays at one.
    await expect(preload()).resolves.toBe(true);
    await expect(preload()).resolves.toBe(true);
    // No `settle` follows: the code is already in, so this first render must draw the component
    // itself.
    const view = render(<Component label="at once" />);
    const drawn = screen.getByTestId('loaded');
    expect(drawn).toHaveTextContent('at once');
    view.rerender(<Component label="again" />);
    expect(screen.getByTestId('loaded')).toBe(drawn);
    expect(drawn.dataset.mounted).toBe(screen.getByTestId('loaded').dataset.mounted);
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws nothing while loading when it has no fallback', async () => {
    const code = deferred<typeof Loaded>();
    const { Component } = lazyComponent<Props>(() => code.promise);
    const view = render(<Component label="x" />);
    expect(view.container).toBeEmptyDOMElement();
    code.resolve(Loaded);
    await settle();
    expect(screen.getByTestId('loaded')).toHaveTextContent('x');
  });

  it('keeps the fallback after a failed load, tells its place once, and loads again after a pause', async () => {
    vi.useFakeTimers();
    try {
      const failure = new Error('chunk missing');
      const load = vi
        .fn<() => Promise<typeof Loaded>>()
        .mockRejectedValueOnce(failure)
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce(Loaded);
      const onFailure = vi.fn();
      const { Component } = lazyComponent<Props>(load, Waiting);
      const drawn = (label: string) => (
        <LazyLoadFailureContext.Provider value={onFailure}>
          <Component label={label} />
        </LazyLoadFailureContext.Provider>
      );
      const view = render(drawn('failed'));
      // Advancing by zero lets the rejection reach the component, which reports it and starts the
      // first pause.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // New props leave the attempt, the waiting flag and the failure callback unchanged, so the
      // effect does not run again and the running pause is not restarted.
      view.rerender(drawn('still failed'));
      await act(() => vi.advanceTimersByTimeAsync(firstPause - 1));
      expect(screen.getByTestId('waiting')).toHaveTextContent('still failed');
      expect(onFailure).toHaveBeenCalledOnce();
      // Renders alone do not load again; the pause does, and a longer one after the next failure.
      expect(load).toHaveBeenCalledOnce();
      // The last of the 1,000 ms starts the second load, which also fails; with two failures
      // counted, the next pause is 2,000 ms.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(load).toHaveBeenCalledTimes(2);
      await act(() => vi.advanceTimersByTimeAsync(secondPause - 1));
      expect(load).toHaveBeenCalledTimes(2);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('loaded')).toHaveTextContent('still failed');
      expect(load).toHaveBeenCalledTimes(3);
      expect(onFailure).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads again on the next preload or place after a failure, and stops trying once unmounted', async () => {
    vi.useFakeTimers();
    try {
      const load = vi
        .fn<() => Promise<typeof Loaded>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce(Loaded);
      const { Component, preload } = lazyComponent<Props>(load, Waiting);
      const first = render(<Component label="failed" />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      first.unmount();
      // Unmounting cleared the retry timer. A minute is well past the longest pause of 15,000 ms,
      // so a surviving timer would show up as a second load.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(load).toHaveBeenCalledOnce();
      // This second load fails too, which clears the stored promise, so the place drawn next
      // starts a third one.
      await expect(preload()).resolves.toBe(false);
      render(<Component label="retried" />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('loaded')).toHaveTextContent('retried');
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
