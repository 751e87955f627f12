import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling card or tile is still shown: work it started that ends after it left (a sheet
 * answered, a reply landed) asks nothing more and shows no toast.
 */
export function useOnScreen(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
