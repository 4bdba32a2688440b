import { useCallback, useEffect, useLayoutEffect, useState, type RefCallback } from 'react';
import { observeAppLifecycle, type AppLifecycleState } from '../../../core/ui/app_lifecycle';
import { useListenable } from '../../../core/use_listenable';
import type { TileLoadCycle, TileViewState } from './tile_load_cycle';

/** Reports the app's lifecycle changes until the returned function is called. */
export type LifecycleObserver = (onChange: (state: AppLifecycleState) => void) => () => void;

/** The app's lifecycle as this window sees it (page visibility and the device page's messages). */
export const observeWindowLifecycle: LifecycleObserver = (onChange) => observeAppLifecycle(window, onChange);

/**
 * Runs a tile's load cycle while the tile is shown: the first load when it appears, an unforced load
 * each time the app is back in the foreground, and everything stopped when it goes. Re-renders the
 * tile after each change of what it shows.
 */
export function useTileLoadCycle<V extends TileViewState>(
  make: () => TileLoadCycle<V>,
  observeLifecycle: LifecycleObserver,
): TileLoadCycle<V> {
  const [cycle] = useState(make);
  useListenable(cycle);
  useEffect(() => {
    cycle.start();
    const stopObserving = observeLifecycle((state) => {
      if (state === 'resumed') cycle.load(false);
    });
    return () => {
      stopObserving();
      cycle.dispose();
    };
  }, [cycle, observeLifecycle]);
  return cycle;
}

/**
 * The height of the element the returned ref is put on (its inner height, without borders), read
 * before it is first drawn and again after each change of its size; none until it is read.
 */
export function useElementHeight<T extends HTMLElement>(): [RefCallback<T>, number | undefined] {
  const [element, setElement] = useState<T | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const ref = useCallback((node: T | null) => {
    setElement(node);
  }, []);
  useLayoutEffect(() => {
    if (element === null) return undefined;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      setHeight(element.clientHeight);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return [ref, height];
}
