/*
 * Draws the study's page from the shared pilot state and turns its buttons into cubit calls or
 * navigation. Mounting starts two independent reads, the status and the consent document; until a
 * status exists the whole page is a loader or an error. After that `joinable` and `status.active`
 * decide which notices, cards and pinned button appear. Actions return no data to the page: their
 * results come back through the cubit's state, except for the withdrawal, whose boolean decides
 * the toast.
 */
import { useEffect, useState } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { useSheets } from '@/core/widgets/sheet_context';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { PilotTexts } from '../domain/pilot_content';
import type { PilotState } from './pilot_state';
import type { PilotStatusCubit } from './pilot_status_cubit';
import { PilotStudyTexts as T } from './pilot_study_content';
import { showWithdrawSheet } from './pilot_withdraw_sheet';
import styles from './pilot_study_screen.module.css';

/** The study's page: what it is, whether the student takes part, its consent, and the controls. */
export function PilotStudyScreen({ cubit }: { cubit: PilotStatusCubit }) {
  const state = useCubit(cubit);
  const router = useRouter();
  const sheets = useSheets();
  const toasts = useToasts();
  // Read as a function after each await, because the student may have left the page while the
  // sheet or the request was open.
  const mounted = useOnScreen();

  // Neither read waits for the other, so the page may appear before the document does. Both record
  // their failures in the state, so the promises can be left unawaited.
  useEffect(() => {
    // Every visit reads the status and the document once.
    void cubit.load();
    void cubit.loadConsent();
  }, [cubit]);

  // `error` matters only here. Once a status has been read, a later failed load leaves the last
  // known page in place.
  if (state.status === null) {
    return (
      <VeltoPage title={T.title} showBack centered>
        {state.error === null ? (
          <LoadingView label={T.loading} />
        ) : (
          <ErrorView message={T.failed} onRetry={() => void cubit.load()} />
        )}
      </VeltoPage>
    );
  }

  const withdraw = async () => {
    // Anything but an explicit true counts as staying, and nothing is sent if the page went away
    // while the sheet was open.
    if ((await showWithdrawSheet(sheets)) !== true || !mounted()) return;
    // The cubit resolves after its own reload, so the toast appears over a page that already
    // reflects the withdrawal. A false result shows no toast; a failed request is reported through
    // `actionFailure`.
    if ((await cubit.withdraw()) && mounted()) toasts.showReading(T.withdrawn);
  };

  const status = state.status;
  // In an open study this is true for a newcomer and for a student whose accepted version is
  // outdated, and false for one who is up to date. In a closed study it is false for everybody,
  // even if a new version waits.
  const joinable = status.open && (!status.enrolled || status.needsNewConsent);
  const primary = primaryOf(state, joinable, {
    enroll: () => void cubit.enroll(),
    survey: () => openRoute(router, Paths.pilotSurvey),
    ema: () => openRoute(router, Paths.pilotQuestion),
  });

  // `actionFailure` covers both the document and the actions, so the page tells them apart by
  // `consent`. Without a document the failure is shown as a failed load with a retry, and with one
  // it is shown as a failed action. A change to either condition must keep the two from appearing
  // together.
  return (
    <VeltoPage title={T.title} showBack bottom={primary}>
      <div className={styles.content}>
        <p className={styles.intro}>{T.intro}</p>
        {state.withdrawn && !status.enrolled && <InlineNotice tone="ok" message={T.withdrawn} />}
        {status.open || status.enrolled ? (
          status.needsNewConsent ? (
            <InlineNotice tone="soft" message={T.newConsent} />
          ) : (
            status.active && <InlineNotice tone="ok" message={T.active} />
          )
        ) : (
          <InlineNotice tone="info" message={T.closed} />
        )}
        {status.active && <Upcoming state={state} />}
        {(joinable || status.active) &&
          (state.consent !== null ? (
            <ConsentCard body={state.consent.body} />
          ) : (
            state.actionFailure !== null && (
              <RetryNotice message={T.failed} onRetry={() => void cubit.loadConsent()} />
            )
          ))}
        {state.actionFailure !== null && state.consent !== null && (
          <InlineNotice tone="warn" message={T.actionFailed} />
        )}
        {status.enrolled && (
          <div className={styles.withdraw}>
            <LinkButton
              label={T.withdraw}
              tone="neutral"
              onPressed={state.busy ? undefined : () => void withdraw().catch(() => undefined)}
            />
          </div>
        )}
      </div>
    </VeltoPage>
  );
}

/** The pinned button: join, accept the new version, or answer what is pending; none otherwise. */
function primaryOf(
  state: PilotState,
  joinable: boolean,
  actions: { enroll: () => void; survey: () => void; ema: () => void },
) {
  // The assertion holds because the screen returns early while the status is null and calls this
  // only afterwards.
  const status = state.status!;
  if (joinable) {
    // The same two conditions that make `enroll` return early disable the button, so a press never
    // goes unanswered.
    const ready = state.consent !== null && !state.busy;
    return (
      <PrimaryButton
        label={status.needsNewConsent ? T.acceptNew : T.join}
        busy={state.busy}
        onPressed={ready ? actions.enroll : undefined}
      />
    );
  }
  // Offers are considered only for an active student; one who is enrolled in a closed study with
  // an outdated version gets no button.
  if (!status.active) return null;
  // The survey goes first, as on the home, but here `offerToday` is not consulted: an offer from
  // an earlier day can still be answered. A survey that was put off is null in `openSurvey`, which
  // lets the weekly question take its place.
  if (state.openSurvey !== null) return <PrimaryButton label={T.answerNow} onPressed={actions.survey} />;
  if (state.emaDue?.ema) return <PrimaryButton label={T.answerNow} onPressed={actions.ema} />;
  return null;
}

/** When the next question comes, or that one waits; nothing when neither is known. */
function Upcoming({ state }: { state: PilotState }) {
  const next = state.status?.next ?? null;
  // A waiting question wins over the date of the next one. With no offers and a `next` the date is
  // shown, and with neither the card is left out.
  const text = state.questionPending
    ? T.pending
    : next !== null
      ? PilotTexts.nextQuestion(next.availableFrom)
      : null;
  if (text === null) return null;
  return (
    <GlassCard padding={[14, 16]}>
      <div className={styles.upcoming}>
        <IconTile icon="calendar" size={38} iconSize={20} radius={12} />
        <p className={styles.upcomingText}>{text}</p>
      </div>
    </GlassCard>
  );
}

/** The consent document, folded under its title until the student opens it. */
function ConsentCard({ body }: { body: string }) {
  // The fold is local to the card: it starts closed whenever the card is mounted again, and the
  // body is in the page only while open.
  const [expanded, setExpanded] = useState(false);
  return (
    <GlassCard padding={[4, 16]}>
      <button
        type="button"
        className={styles.consentHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <IconTile icon="shield_check" size={38} iconSize={20} radius={12} />
        <span className={styles.consentTitle}>{T.consentTitle}</span>
        <VeltoSvg icon={expanded ? 'chevron_up' : 'chevron_down'} size={18} />
      </button>
      {expanded && <p className={styles.consentBody}>{body}</p>}
    </GlassCard>
  );
}
