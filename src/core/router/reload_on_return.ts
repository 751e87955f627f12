import { useEffect, useRef } from 'react';
import { usePage } from '@/platform/navigation/page_context';

/**
 * Runs `reload` each time the page is shown again: back to its tab, or back from a screen pushed over
 * it. The first showing and renders while it stays in view do not run it.
 */
export function useReloadOnReturn(reload: () => void): void {
  const { active } = usePage();
  const wasActive = useRef(true);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const returned = active && !wasActive.current;
    wasActive.current = active;
    if (returned) latest.current();
  }, [active]);
}
