/*
 * Turns the cubit's state into one page for the current stage of an appointment request, from
 * loading through the form to the sent, pending or cancelled view. State comes in through
 * useCubit, and the user's actions go back as calls on the same cubit, whose next state redraws
 * the page; no component here keeps state of its own. Leaving works the same way in each stage,
 * and the sent and pending pages share one cancel handler. The form shows what will be shared
 * before anything is sent, and puts the notice for a failed send under the choices already made.
 */
import { Paths } from '@/core/router/routes';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoCheckRow } from '@/core/widgets/velto_check';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { confirmCancelRequest } from './confirm_cancel_request';
import { RequestStatusCard } from './request_status_card';
import { SupportTexts as T } from './support_content';
import type { SupportRequestCubit } from './support_request_cubit';
import type { SupportRequestState } from './support_request_state';
import styles from './support_request_screen.module.css';

/** The appointment request: one view per stage of its holder. */
export function SupportRequestScreen({ cubit }: { cubit: SupportRequestCubit }) {
  const state = useCubit(cubit);
  const router = useRouter();
  const sheets = useSheets();

  // Pops when there is a page beneath. A screen with nothing under it has nowhere to pop to, so it
  // goes to the resources path instead.
  const leave = () => {
    if (router.canPop()) router.pop();
    else router.go(Paths.resources);
  };
  const cancel = () => {
    // The click handler does not wait for this promise, so the final catch keeps a rejection from
    // the sheet or the cancellation from going unhandled. The pages read a failed cancellation
    // from state.cancelFailed, not from here.
    void confirmCancelRequest(sheets)
      .then((yes) => {
        // The cubit may have been closed while the sheet waited for an answer, so isClosed is read
        // after the answer, not before. Returning the call puts its rejection under the catch
        // below.
        if (yes && !cubit.isClosed) return cubit.cancelRequest();
      })
      .catch(() => undefined);
  };

  // Each RequestStage has a case that returns. A new stage needs its own, or the component would
  // return undefined for it.
  switch (state.stage) {
    case 'loading':
      return (
        <VeltoPage title={T.requestTitle} showBack onBack={leave}>
          <div className={styles.loading}>
            <LoadingView label="Cargando…" />
          </div>
        </VeltoPage>
      );
    case 'loadFailed':
      return (
        <VeltoPage title={T.requestTitle} showBack onBack={leave}>
          <ErrorView message="No pudimos cargar tu pedido." onRetry={() => void cubit.load()} />
        </VeltoPage>
      );
    case 'form':
      return <RequestForm state={state} cubit={cubit} onLeave={leave} />;
    // Only the title sits in the status region, so the lines below stay out of the announcement.
    // The window line is hidden for null but would show for 0, and the cancel link loses its
    // handler while a cancellation runs.
    case 'sent':
      return (
        <VeltoPage showBack={false} centered bottom={<PrimaryButton label="Listo" onPressed={leave} />}>
          <div className={styles.done}>
            <div role="status">
              <h1 className={styles.doneTitle}>Pedido enviado</h1>
            </div>
            <p className={styles.doneLine}>Bienestar te va a contactar a tu correo institucional.</p>
            {state.declaration?.responseWindowDays != null && (
              <p className={styles.doneLine}>{T.responseWindow(state.declaration.responseWindowDays)}</p>
            )}
            {state.request?.cancellable === true && (
              <LinkButton
                label={T.cancelLink}
                tone="neutral"
                onPressed={state.cancelling ? undefined : cancel}
              />
            )}
            {state.cancelFailed && <p className={styles.failed}>{T.cancelFailed}</p>}
          </div>
        </VeltoPage>
      );
    // The request is nullable in the state, so without one the page keeps its title and back
    // button but shows no card.
    case 'pending':
      return (
        <VeltoPage title={T.requestTitle} showBack onBack={leave}>
          {state.request !== null && (
            <RequestStatusCard
              request={state.request}
              onCancel={cancel}
              cancelling={state.cancelling}
              cancelFailed={state.cancelFailed}
            />
          )}
        </VeltoPage>
      );
    case 'cancelled':
      return (
        <VeltoPage showBack={false} centered bottom={<PrimaryButton label="Listo" onPressed={leave} />}>
          <div className={styles.done}>
            <div role="status">
              <h1 className={styles.doneTitle}>{T.cancelled}</h1>
            </div>
            <p className={styles.doneLine}>Puedes pedir otro cuando quieras.</p>
          </div>
        </VeltoPage>
      );
  }
}

function RequestForm({
  state,
  cubit,
  onLeave,
}: {
  state: SupportRequestState;
  cubit: SupportRequestCubit;
  onLeave: () => void;
}) {
  const declaration = state.declaration;
  // A share for which shareLine returns null is dropped, so two shares with one unknown code give
  // one line. Without a declaration the list is empty.
  const lines = (declaration?.shares ?? [])
    .map((share) => T.shareLine(share))
    .filter((line): line is string => line !== null);
  return (
    <VeltoPage
      title={T.requestTitle}
      subtitle="Bienestar recibirá tu pedido y se comunicará contigo. Tú decides cuándo enviarlo."
      showBack
      onBack={onLeave}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton label="Enviar pedido" busy={state.sending} onPressed={() => void cubit.send()} />
          <LinkButton label="Ahora no" tone="neutral" onPressed={onLeave} />
        </div>
      }
    >
      <div className={styles.stack}>
        <GlassCard padding={16}>
          <div className={styles.card}>
            <h2 className={styles.cardHeading}>Esto es lo que verá Bienestar</h2>
            <ul className={styles.lines}>
              {lines.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </ul>
            {declaration !== null && declaration.notShared.length > 0 && (
              <p className={styles.note}>Tu puntaje y tus resultados de autoevaluación no se comparten.</p>
            )}
          </div>
        </GlassCard>
        {declaration?.reportAvailable === true && (
          <GlassCard padding={8}>
            <VeltoCheckRow
              value={state.attachReport}
              onChanged={() => cubit.toggleAttach()}
              title="Adjuntar mi informe de autoevaluaciones"
              subtitle={T.attachLine(declaration.assessmentsCount)}
            />
          </GlassCard>
        )}
        <SendFailureNotice state={state} onRetry={() => void cubit.send()} />
      </div>
    </VeltoPage>
  );
}

/**
 * Only 'failed' offers a retry inside the notice. For the other two the form's own send button
 * stays at hand.
 */
function SendFailureNotice({ state, onRetry }: { state: SupportRequestState; onRetry: () => void }) {
  switch (state.failure) {
    case null:
      return null;
    case 'offline':
      return (
        <InlineNotice
          tone="info"
          message="Necesitas conexión para enviarlo. No lo enviaremos por ti más tarde."
        />
      );
    // The retry handler is withheld while a send is running, so this notice cannot start a second
    // one.
    case 'failed':
      return (
        <RetryNotice
          message="No pudimos enviar tu pedido. Lo que elegiste sigue aquí."
          onRetry={state.sending ? undefined : onRetry}
        />
      );
    case 'reportUnavailable':
      return (
        <InlineNotice
          tone="info"
          message="No encontramos autoevaluaciones para adjuntar. Puedes enviar tu pedido sin informe."
        />
      );
  }
}
