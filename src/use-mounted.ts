import { useCallback, useEffect, useRef } from 'react';

/** `isMounted()` answers false once the screen is gone, so late async results can be dropped. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  return useCallback(() => mounted.current, []);
}
