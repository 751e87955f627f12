/*
 * Takes the student through signing in, importing and the result, as one component that switches
 * on a stage. The web view reports that the site was reached, that starts the connect, and the
 * outcome's kind picks the result page and its summary. A ref keeps one attempt from connecting
 * twice, and a retry resets it together with the view. The result pages hold no state and act
 * through the callbacks they are given.
 */
import { useCallback, useRef, useState } from 'react';
import { Paths } from '@/core/router/routes';
import { GlassCard } from '@/core/widgets/glass_card';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import type { ImportSummary } from '../domain/campus_models';
import type { SyncOutcome } from '../domain/campus_use_cases';
import { CampusLoginTexts as T } from './campus_content';
import type { CampusWebView } from './in_app_campus_web_view';
import styles from './campus_login_screen.module.css';

/**
 * Runs from login through reading to done or failed. Only failed leads back to login, by a retry,
 * and it is also the starting stage when no web view is available.
 */
type Stage = 'login' | 'reading' | 'done' | 'failed';

export interface CampusLoginScreenProps {
  /**
   * Asks only for the one method it uses, so a plain object with connect will do in place of the
   * full link holder.
   */
  campus: { connect(): Promise<SyncOutcome> };
  webView: CampusWebView;
}

/**
 * The institution's own login page in the campus view; once it reaches the site's "/ultra" area the
 * campus is connected, and the screen shows what was imported or that the connection failed.
 */
export function CampusLoginScreen({ campus, webView }: CampusLoginScreenProps) {
  const router = useRouter();
  const [stage, setStage] = useState<Stage>(webView.available ? 'login' : 'failed');
  const [summary, setSummary] = useState<ImportSummary | null>(null);
  // Used as the React key around the login view, so that raising it, say from 0 to 1, mounts a new
  // view instead of keeping the old one.
  const [viewKey, setViewKey] = useState(0);
  // A ref and not state, because it must change at once: a second report can arrive before React
  // has rendered the reading stage.
  const reached = useRef(false);
  const shown = useOnScreen();

  const onReached = useCallback(() => {
    if (reached.current) return;
    reached.current = true;
    setStage('reading');
    void campus.connect().then((outcome) => {
      // The connect is not cancelled when the screen goes away; its late result is only dropped
      // here, so no state is set on a screen that is gone.
      if (!shown()) return;
      setSummary(outcome.summary);
      // Every kind but "synced" ends on the same failure page, including one that asks for a
      // reconnection.
      setStage(outcome.kind === 'synced' ? 'done' : 'failed');
    });
  }, [campus, shown]);

  // The ref has to be cleared, or the new view's report would be ignored and the screen would stay
  // on the login page. Without an available web view the retry stays on the failure page.
  const retry = () => {
    reached.current = false;
    setViewKey((key) => key + 1);
    setStage(webView.available ? 'login' : 'failed');
  };

  // JSX treats only a capitalised name as a component, hence the local name.
  const LoginView = webView.View;
  switch (stage) {
    case 'login':
      return (
        <VeltoPage title={T.heading} inlineTitle showBack>
          <div key={viewKey} className={styles.view}>
            <LoginView onReached={onReached} />
          </div>
        </VeltoPage>
      );
    case 'reading':
      return (
        <VeltoPage showBack={false} centered>
          <LoadingView label={T.reading} />
        </VeltoPage>
      );
    case 'done':
      return <Done summary={summary} onFinish={() => router.go(finishPath(summary))} />;
    case 'failed':
      return <Failed onRetry={retry} onManual={() => router.go(Paths.myCourses)} />;
  }
}

/** Where "Listo" or "Confirmar dificultades" leads: the new courses' difficulty, else the course list. */
function finishPath(summary: ImportSummary | null): string {
  // One created course is enough: 1 created and 3 updated lead to the difficulties, 0 created and
  // 3 updated to the course list. A null summary counts as none created.
  return (summary?.coursesCreated ?? 0) > 0 ? Paths.difficulties : Paths.myCourses;
}

function Done({ summary, onFinish }: { summary: ImportSummary | null; onFinish: () => void }) {
  // Created and updated are counted together, so 1 created and 2 updated read as 3 courses. A
  // missing summary gives zeros.
  const courses = (summary?.coursesCreated ?? 0) + (summary?.coursesUpdated ?? 0);
  const activities = (summary?.activitiesCreated ?? 0) + (summary?.activitiesUpdated ?? 0);
  const undated = summary?.activitiesWithoutDeadline ?? 0;
  // Must stay the same test as in finishPath, or the button would name one destination and open
  // another.
  const created = (summary?.coursesCreated ?? 0) > 0;
  return (
    <VeltoPage
      title={T.doneHeading}
      showBack={false}
      bottom={<PrimaryButton label={created ? T.confirmDifficulties : T.done} onPressed={onFinish} />}
    >
      <GlassCard padding={16}>
        <ul className={styles.lines}>
          <li className={styles.line}>{T.courses(courses)}</li>
          <li className={styles.line}>{T.activities(activities)}</li>
          {undated > 0 && <li className={styles.note}>{T.undated(undated)}</li>}
        </ul>
      </GlassCard>
    </VeltoPage>
  );
}

function Failed({ onRetry, onManual }: { onRetry: () => void; onManual: () => void }) {
  return (
    <VeltoPage
      title={T.failedHeading}
      subtitle={T.failedText}
      showBack={false}
      bottom={
        <div className={styles.actions}>
          <PrimaryButton label={T.retry} onPressed={onRetry} />
          <LinkButton label={T.manual} tone="brand" onPressed={onManual} />
        </div>
      }
    />
  );
}
