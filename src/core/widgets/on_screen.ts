import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen, sheet or card is still shown: work it started that ends after it left (a
 * sheet answered, a save or a reply landed) asks nothing more, navigates nowhere and shows no toast.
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
