import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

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

/**
 * Told, once per place that draws it, when a lazy component's code could not be loaded: the place
 * that needed it says so (and an overlay that cannot show its content closes).
 */
export const LazyLoadFailureContext = createContext<(() => void) | undefined>(undefined);

/**
 * The pauses before a place that waits for code loads it again after a failure: the code comes from
 * the host, which may be starting again. The last pause repeats.
 */
export const LAZY_RETRY_PAUSES_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000];

function retryPause(failures: number): number {
  return LAZY_RETRY_PAUSES_MS[Math.min(failures, LAZY_RETRY_PAUSES_MS.length) - 1] ?? 0;
}

/**
 * A component loaded by `load` when it is first drawn or preloaded; `fallback` (given the same props)
 * stands in while it loads. A failed load leaves the fallback in place and tells the place's
 * `LazyLoadFailureContext`; a place that still draws it loads again after a growing pause, and so
 * does the next place that draws it, or the next preload.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ComponentType<P>,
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
      () => {
        loading = undefined;
        return undefined;
      },
    );
    return loading;
  };

  function Lazy(props: P): ReactElement | null {
    const onFailure = useContext(LazyLoadFailureContext);
    // Loading starts with the first place that draws it; a place that drew the fallback draws again
    // once its load has ended, and after a failure tries again until the code is in.
    const [attempt, setAttempt] = useState(() => ({ loaded: start(), failures: 0 }));
    const [, setSettled] = useState(false);
    // A place is told of a failure once, even when its effect runs again for the same attempt.
    const told = useRef(false);
    const Shown = component;
    const waiting = Shown === undefined;
    useEffect(() => {
      if (!waiting) return undefined;
      let mounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      void attempt.loaded.then((loaded) => {
        if (!mounted) return;
        if (loaded !== undefined) {
          setSettled(true);
          return;
        }
        const failures = attempt.failures + 1;
        if (!told.current) {
          told.current = true;
          onFailure?.();
        }
        retry = setTimeout(() => {
          setAttempt({ loaded: start(), failures });
        }, retryPause(failures));
      });
      return () => {
        mounted = false;
        clearTimeout(retry);
      };
    }, [attempt, waiting, onFailure]);
    if (Shown !== undefined) return <Shown {...props} />;
    return Fallback === undefined ? null : <Fallback {...props} />;
  }

  return {
    Component: Lazy,
    preload: async () => (await start()) !== undefined,
  };
}
