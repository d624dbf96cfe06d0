import { useEffect, useRef, type RefObject } from 'react';

/** False once the screen is gone, so a late answer sets no state. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
