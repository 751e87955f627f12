/*
 * Turns the state of the questionnaire's flow into one page per step, and ties leaving, pausing
 * and the support request to the router. The flow cubit decides the step; the views get callbacks
 * that lead either back to that cubit or to the router. The hooks run before the switch on each
 * render, so the back guard follows the step and the support state is at hand whichever page is
 * drawn.
 */
import { popOrHome } from '@/core/router/pop_or_home';
import { Paths } from '@/core/router/routes';
import { ErrorView } from '@/core/widgets/error_view';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoSpinner } from '@/core/widgets/velto_spinner';
import { openAction } from '@/features/recommendations/domain/recommendation_actions';
import { useBackGuard } from '@/platform/navigation/use_back_guard';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { AssessmentTexts } from '../domain/assessment_content';
import type { AssessmentFlowCubit } from './assessment_flow_cubit';
import type { FlowStep } from './assessment_flow_state';
import { ContextView } from './context_view';
import { IntroView } from './intro_view';
import { OFFLINE_TEXT, QuestionView } from './question_view';
import { ReferralView, type ResourceCardComponent } from './referral_view';
import type { ReferralSupportCubit } from './referral_support_cubit';
import { ResultView } from './result_view';
import styles from './assessment_screen.module.css';

/** The steps on which the back gesture steps back inside the questionnaire instead of leaving. */
const GUARDED: ReadonlySet<FlowStep> = new Set(['question', 'context', 'completing', 'referral']);

/**
 * The screen starts no first load. It expects the flow to be loaded by its owner, and shows the
 * waiting page for as long as the step stays `loading`.
 */
export interface AssessmentScreenProps {
  flow: AssessmentFlowCubit;
  referral: ReferralSupportCubit;
  isKsr: boolean;
  accessibleNavigation: boolean;
  ResourceCard: ResourceCardComponent;
}

/** "/autoevaluacion": one view per step of the pass through the questionnaire. */
export function AssessmentScreen({
  flow,
  referral,
  isKsr,
  accessibleNavigation,
  ResourceCard,
}: AssessmentScreenProps) {
  const state = useCubit(flow);
  const support = useCubit(referral);
  const router = useRouter();
  const toasts = useToasts();
  // On a guarded step the back gesture goes to the cubit; on the others, such as `intro` or
  // `result`, it leaves. `completing` is guarded too, so a gesture during the calculation does not
  // drop the page.
  useBackGuard(GUARDED.has(state.step), () => flow.back());

  const leave = () => popOrHome(router);
  const pause = () => {
    // The message needs the offer's closing date, so without an offer the pause just leaves.
    // Nothing is saved at this point, because answers are saved as they are tapped.
    if (state.offer !== null) toasts.showReading(AssessmentTexts.paused(state.offer.availableUntil));
    leave();
  };
  // Both conditions are checked on return from the request page, not at the tap. `flow.state` is
  // read afresh because `state` belongs to the render that created this callback and may be out of
  // date by then. A failed push or reload is dropped.
  const request = () => {
    router
      .push(Paths.assessmentSupportRequest)
      .then(() => {
        // Back from the request: show what was sent, while the referral is still there.
        if (!referral.isClosed && flow.state.step === 'referral') return referral.load();
      })
      .catch(() => undefined);
  };

  // There is no default, so a step added to `FlowStep` needs its own case here to get a page.
  switch (state.step) {
    case 'loading':
      return <_Waiting text="Cargando tu autoevaluación…" />;
    case 'completing':
      return <_Waiting text="Calculando tu resultado…" />;
    case 'none':
      return <_Nothing onLeave={leave} />;
    case 'error':
      return (
        <VeltoPage showBack onBack={leave}>
          <ErrorView
            message={state.failure === 'offline' ? OFFLINE_TEXT : 'No pudimos cargar tu autoevaluación.'}
            onRetry={() => void flow.retry()}
          />
        </VeltoPage>
      );
    case 'intro':
      return <IntroView state={state} cubit={flow} onLeave={leave} />;
    case 'question':
      return (
        <QuestionView
          state={state}
          cubit={flow}
          accessibleNavigation={accessibleNavigation}
          onPause={pause}
        />
      );
    case 'context':
      return <ContextView state={state} cubit={flow} />;
    case 'result':
      // A `result` step whose result is still null keeps the waiting page, and missing rules
      // become an empty band list, so `ResultView` gets neither as null.
      return state.result === null ? (
        <_Waiting text="Calculando tu resultado…" />
      ) : (
        <ResultView
          result={state.result}
          bands={state.rules?.bands ?? []}
          isKsr={isKsr}
          onLeave={leave}
          onAction={(code) => openAction(router, code, null)}
          onRequest={() => void router.push(Paths.assessmentSupportRequest).catch(() => undefined)}
        />
      );
    case 'referral':
      return (
        <ReferralView
          flow={state}
          support={support}
          isKsr={isKsr}
          ResourceCard={ResourceCard}
          onAcknowledge={() => void flow.acknowledge()}
          onRequest={request}
        />
      );
  }
}

/**
 * `role="status"` makes the text a live region, so screen readers announce the wait that the
 * spinner shows only visually.
 */
function _Waiting({ text }: { text: string }) {
  return (
    <VeltoPage showBack={false}>
      <div className={styles.waiting} role="status">
        <VeltoSpinner size={36} strokeWidth={3.5} />
        <p>{text}</p>
      </div>
    </VeltoPage>
  );
}

function _Nothing({ onLeave }: { onLeave: () => void }) {
  return (
    <VeltoPage
      title="Tu autoevaluación"
      showBack
      onBack={onLeave}
      bottom={<SecondaryButton label="Volver" compact={false} onPressed={onLeave} />}
    >
      <p className={styles.strong}>No tienes una autoevaluación pendiente.</p>
      <p className={styles.muted}>La próxima se ofrecerá cuando toque.</p>
    </VeltoPage>
  );
}
