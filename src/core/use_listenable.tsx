import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './listenable';

function useSubscribe(model: Listenable): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => {
        model.removeListener(onChange);
      };
    },
    [model],
  );
}

/** Re-renders the calling component whenever `model` notifies; returns the model's version. */
export function useListenable(model: Listenable): number {
  return useSyncExternalStore(useSubscribe(model), () => model.version);
}

/**
 * Returns `select()` and re-renders the calling component when, after `model` notifies, `select()`
 * answers a different value (by identity): for a component that shows one part of a model that
 * notifies about more. `select` must answer the same object while that part is unchanged.
 */
export function useListenableValue<T>(model: Listenable, select: () => T): T {
  return useSyncExternalStore(useSubscribe(model), select);
}
