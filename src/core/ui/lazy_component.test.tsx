/*
 * Follows a lazily loaded component from fallback to loaded code, through a preload, without a
 * fallback, and through failed loads. The tests hold back or queue the results of `load`, call
 * `settle` so that React has drawn the outcome, and count the calls of `load` to show when a load
 * is shared and when a new one starts.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

interface Props {
  readonly label: string;
}

/** A promise with its settle functions. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The promise runs its executor synchronously, so both placeholders have been replaced before
  // the object below is built.
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The component the code holds: it counts its own mounts, so a remount shows. */
function Loaded({ label }: Props) {
  // The initialiser runs once per mount, so a redraw keeps the number and a remount draws a new
  // one.
  const [mountedAt] = useState(() => Math.random());
  return (
    <div data-key="loaded" data-mounted={mountedAt}>
      {label}
    </div>
  );
}

/**
 * `getByTestId` finds `data-key` only when Testing Library's `testIdAttribute` is set to it; the
 * default is `data-testid`.
 */
function Waiting({ label }: Props) {
  return <div data-key="waiting">{label}</div>;
}

async function settle(): Promise<void> {
  await act(async () => {
    // A zero-delay timer fires after the pending promise callbacks, so the load's handlers and the
    // state update they cause have run before `act` ends and flushes the redraw.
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
    await expect(preload()).resolves.toBe(true);
    // The promise of a successful load is kept, so this second call and the render below reuse it,
    // and `load` runs once.
    await expect(preload()).resolves.toBe(true);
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

  it('keeps the fallback after a failed load and reports it; a preload or a new place loads again', async () => {
    const failure = new Error('chunk missing');
    // The results are used up in order: the first draw fails, the explicit preload fails, and the
    // draw in a new place succeeds.
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(Loaded);
    // Without this handler the default would rethrow each failure as an uncaught error outside the
    // test's own promise chain.
    const onLoadError = vi.fn();
    const { Component, preload } = lazyComponent<Props>(load, Waiting, onLoadError);
    const first = render(<Component label="failed" />);
    await settle();
    first.rerender(<Component label="still failed" />);
    await settle();
    expect(screen.getByTestId('waiting')).toHaveTextContent('still failed');
    expect(onLoadError.mock.calls).toEqual([[failure]]);
    // The failed place does not retry on every render.
    expect(load).toHaveBeenCalledOnce();

    // A failed load clears the kept promise, so this starts a second load; its failure is answered
    // with false, not a rejection.
    await expect(preload()).resolves.toBe(false);
    expect(onLoadError).toHaveBeenCalledTimes(2);
    first.unmount();
    // A new mount runs the state initialiser again, which starts the third load; redrawing the
    // first place never did.
    render(<Component label="retried" />);
    await settle();
    expect(screen.getByTestId('loaded')).toHaveTextContent('retried');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
