import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers false once the calling component has gone; asynchronous work asks it after each wait.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
