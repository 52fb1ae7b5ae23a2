import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * `isMounted()` answers false once the screen is gone, so late async results can be dropped.
 * A layout effect: its cleanup runs in the same commit that removes the screen, while a passive
 * effect's cleanup may run later and leave a moment in which a late result would still be shown.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  return useCallback(() => mounted.current, []);
}
