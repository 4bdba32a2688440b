import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A component whose code is loaded on first use (or ahead of it, with `preload`). */
export interface LazyComponent<P extends object> {
  /**
   * Draws the component. Until its code has loaded it draws the fallback (or nothing) and draws again
   * once the code is in; once loaded it draws at once, on the same render, like any component.
   */
  readonly Component: (props: P) => ReactElement | null;
  /**
   * Starts loading the code unless it has loaded or is loading; answers, once that has ended, whether
   * the code is in.
   */
  readonly preload: () => Promise<boolean>;
}

/** Rethrows `error` as an uncaught error, into the application's error log. */
function rethrowUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error instanceof Error ? error : new Error(String(error));
  });
}

/**
 * A component loaded by `load` when it is first drawn or preloaded; `fallback` (given the same props)
 * stands in while it loads. A failed load leaves the fallback in place and hands the error to
 * `onLoadError` (by default rethrown as uncaught), so the rest of the interface stays; the next place
 * that draws it, or the next preload, loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ComponentType<P>,
  onLoadError: (error: unknown) => void = rethrowUncaught,
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P> | undefined> | undefined;
  const Fallback = fallback;

  const start = (): Promise<ComponentType<P> | undefined> => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        onLoadError(error);
        return undefined;
      },
    );
    return loading;
  };

  function Lazy(props: P): ReactElement | null {
    // Loading starts with the first place that draws it; a place that drew the fallback draws again
    // once its load has ended (after a failure it keeps the fallback).
    const [attempt] = useState(start);
    const [, setSettled] = useState(false);
    const Shown = component;
    const waiting = Shown === undefined;
    useEffect(() => {
      if (!waiting) return undefined;
      let mounted = true;
      void attempt.then(() => {
        if (mounted) setSettled(true);
      });
      return () => {
        mounted = false;
      };
    }, [attempt, waiting]);
    if (Shown !== undefined) return <Shown {...props} />;
    return Fallback === undefined ? null : <Fallback {...props} />;
  }

  return {
    Component: Lazy,
    preload: async () => (await start()) !== undefined,
  };
}
