import { type ComponentType, useEffect, useRef } from 'react';
import type { CampusWebHost } from '@/platform/campus/campus_web_host';
import { isCampusUltra } from '../domain/campus';
import { useCampusInstitution } from './campus_account';
import styles from './in_app_campus_web_view.module.css';

/**
 * The view of the campus login page: `available` false when the platform has none, otherwise `View`
 * shows the signed-in user's institution's login page and calls `onReached` on every page of the
 * site's "/ultra" area it reaches.
 */
export interface CampusWebView {
  readonly available: boolean;
  readonly View: ComponentType<{ onReached: () => void }>;
}

/** The login page in the platform's visible campus view. */
export function inAppCampusWebView(host: CampusWebHost): CampusWebView {
  return {
    available: host.available,
    View: ({ onReached }) => <CampusLoginView host={host} onReached={onReached} />,
  };
}

function CampusLoginView({ host, onReached }: { host: CampusWebHost; onReached: () => void }) {
  const institution = useCampusInstitution();
  const container = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  useEffect(() => {
    reached.current = onReached;
  }, [onReached]);
  useEffect(() => {
    const parent = container.current;
    if (!parent) return;
    let view: { dispose(): void } | null = null;
    try {
      view = host.openVisible(parent, institution.loginUrl, (url) => {
        if (isCampusUltra(url, institution)) reached.current();
      });
    } catch {
      // A view that cannot open leaves the area empty; the back button still leaves.
    }
    return () => view?.dispose();
  }, [host, institution]);
  return <div ref={container} className={styles.view} />;
}
