import { useSyncExternalStore } from 'react';

/** The system's "reduce motion" setting, as the browser reports it. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION_QUERY) : undefined;
}

/** True while the system asks for reduced motion: what slides then appears in place at once. */
export function prefersReducedMotion(): boolean {
  return motionQuery()?.matches === true;
}

function subscribeToMotion(onChange: () => void): () => void {
  const query = motionQuery();
  if (query === undefined) return () => undefined;
  query.addEventListener('change', onChange);
  return () => {
    query.removeEventListener('change', onChange);
  };
}

/** Whether the system asks for reduced motion, following its changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToMotion, prefersReducedMotion);
}
