import { useEffect, useRef } from 'react';
import { usePage } from './page_context';
import { useRouter } from './router_provider';

/**
 * While `active` is true, a back request on this component's page calls `onBack` instead of popping
 * the page. The latest `onBack` is always the one called.
 */
export function useBackGuard(active: boolean, onBack: () => void): void {
  const router = useRouter();
  const page = usePage();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return router.guardBack(page, () => latest.current());
  }, [active, router, page]);
}
