import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './listenable';

/** Re-renders the calling component whenever `model` notifies; returns the model's version. */
export function useListenable(model: Listenable): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => {
        model.removeListener(onChange);
      };
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => model.version);
}
