/*
 * Shows the past self-assessments as a page, fed by two cubits: one holds the history and the
 * rules, the other the app-wide offer. Until a full load has succeeded, LoadPage shows the loading
 * or failed case; from then on the page is built from the history state, and a failed further page
 * appears as a notice under the list. The component starts no load when it mounts, so whoever
 * creates the history cubit must call load. Coming back from the assessment through the pending
 * row reloads both cubits, and their new states redraw the page.
 */
import { Paths } from '@/core/router/routes';
import { dayOfMonth } from '@/core/text/dates';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { type LoadCase, LoadPage } from '@/core/widgets/load_cases';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { AssessmentOffer, AssessmentRules, Coded, HistoryEntry } from '../domain/assessment';
import { AssessmentTexts } from '../domain/assessment_content';
import { BandBar } from './band_bar';
import type { AssessmentHistoryCubit, AssessmentHistoryState } from './assessment_history_cubit';
import { HistoryTexts as T } from './assessment_history_content';
import type { AssessmentOfferCubit } from './assessment_offer_cubit';
import { Trend } from './history_trend';
import { showAssessmentReportSheet } from './report_sheet';
import styles from './history_screen.module.css';

/** The screen's case: failed or loading until a full load has succeeded, then the history. */
function historyCase(
  state: AssessmentHistoryState,
  retry: () => void,
): LoadCase<{ rules: AssessmentRules | null; state: AssessmentHistoryState }> {
  // The loaded flag is tested before the error, so an error that arrives while loaded is true
  // leaves the history on the screen and doesn't replace it with the failed page.
  if (!state.loaded) return state.error !== null ? { kind: 'failed', retry } : { kind: 'loading' };
  return { kind: 'data', data: { rules: state.rules, state } };
}

export interface AssessmentHistoryScreenProps {
  cubit: AssessmentHistoryCubit;
  /** The app-wide offer, for the pending row. */
  offers: AssessmentOfferCubit;
}

/** "Mis autoevaluaciones": every past offer with its outcome, the trend of the results, the report. */
export function AssessmentHistoryScreen({ cubit, offers }: AssessmentHistoryScreenProps) {
  const state = useCubit(cubit);
  const pending = useCubit(offers).pending;
  const router = useRouter();
  const sheets = useSheets();
  // With no page beneath this one, pop would have nowhere to go, so the fallback moves to Mi
  // Espacio by its path.
  const back = () => (router.canPop() ? router.pop() : router.go(Paths.mySpace));
  // Shared by LoadPage and VeltoPage, so the title and the back button stay the same when loading
  // turns into data.
  const page = { showBack: true, onBack: back, title: T.title } as const;
  // The rejection is swallowed here so that a failing sheet doesn't surface as an unhandled
  // promise rejection.
  const openReport = () => void showAssessmentReportSheet(sheets).catch(() => undefined);
  // The two loads start together and neither waits for the other, so nothing may rely on which
  // state changes first.
  const afterAssessment = () => {
    void cubit.load();
    void offers.load();
  };
  // The rules can still be null in the data case. The cadence then falls back to 0 and the bands
  // to an empty list, with which the trend draws no line because it needs at least two bands.
  return (
    <LoadPage
      state={historyCase(state, () => void cubit.load())}
      page={page}
      failedText={T.failed}
      loadingText={T.loading}
    >
      {({ rules }) => (
        <VeltoPage {...page} bottom={<PrimaryButton label={T.buildReport} onPressed={openReport} />}>
          <div className={styles.content}>
            {pending !== null && <PendingRow offer={pending} onReturn={afterAssessment} />}
            {state.entries.length === 0 ? (
              <EmptyHistory cadenceWeeks={rules?.cadenceWeeks ?? 0} />
            ) : (
              <History state={state} bands={rules?.bands ?? []} onMore={() => void cubit.loadMore()} />
            )}
          </div>
        </VeltoPage>
      )}
    </LoadPage>
  );
}

function History({
  state,
  bands,
  onMore,
}: {
  state: AssessmentHistoryState;
  bands: readonly Coded[];
  onMore: () => void;
}) {
  // Counts results, not rows: one completed, one missed and one expired entry give the
  // single-result hint above three rows. Two or more results give the trend, and none gives
  // neither.
  const completed = state.completed;
  // Index keys are enough because further pages are appended at the end and the rows keep no state
  // of their own. While a page is loading the button gets no handler, so a second tap can't ask
  // for the same cursor again. A failed page leaves the cursor in place, so the notice and the
  // button show together.
  return (
    <>
      {completed.length === 1 && <p className={styles.muted}>{T.oneResult}</p>}
      {completed.length >= 2 && (
        <div className={styles.trendBlock}>
          <h2 className={styles.heading}>{T.trendTitle}</h2>
          <Trend bands={bands} completed={completed} />
        </div>
      )}
      <ul className={styles.rows}>
        {state.entries.map((entry, index) => (
          <li key={index}>
            <HistoryRow entry={entry} bands={bands} />
          </li>
        ))}
      </ul>
      {state.moreFailed && <InlineNotice tone="warn" message={T.failed} />}
      {state.next !== null && (
        <div className={styles.more}>
          <LinkButton label={T.more} tone="brand" onPressed={state.loadingMore ? undefined : onMore} />
        </div>
      )}
    </>
  );
}

/**
 * The offer the student may take now. After the visit to the self-assessment, while the row is still
 * shown, the history and the offer are read again.
 */
function PendingRow({ offer, onReturn }: { offer: AssessmentOffer; onReturn: () => void }) {
  const router = useRouter();
  // Gives a function, not a value, so that the question can be asked after the visit and not at
  // the moment of the tap.
  const shown = useOnScreen();
  const take = () => {
    router
      .push(Paths.assessment)
      .then(() => {
        // The push settles when the visit ends. By then the row may have left the screen, and
        // reloading for it would be wasted work.
        if (shown()) onReturn();
      })
      .catch(() => undefined);
  };
  return (
    <GlassCard padding={16}>
      <p className={styles.strong}>{T.pending}</p>
      <p className={styles.until}>{AssessmentTexts.pendingRowUntil(offer.availableUntil)}</p>
      <div className={styles.takeNow}>
        <SecondaryButton label={T.takeNow} compact expand onPressed={take} />
      </div>
    </GlassCard>
  );
}

function EmptyHistory({ cadenceWeeks }: { cadenceWeeks: number }) {
  return (
    <GlassCard padding={16}>
      <p className={styles.strong}>{T.empty}</p>
      <p className={styles.emptyHint}>{AssessmentTexts.historyEmptyHint(cadenceWeeks)}</p>
    </GlassCard>
  );
}

/** What a row shows and says: the day, then the band or what became of the offer. */
export function historyRowText(entry: HistoryEntry): { day: string; spoken: string } {
  // There is no default case, so a status added to the type fails type checking until it is
  // handled here.
  switch (entry.status) {
    case 'completed': {
      // Scheduled for 1 March but applied on 3 March, an entry gives "3 de marzo", spoken as "3 de
      // marzo. Leve". The day stays free of the band because the row shows the label in a column
      // of its own.
      const day = dayOfMonth(entry.appliedOn ?? entry.scheduledFor);
      return { day, spoken: `${day}. ${entry.bandLabel ?? ''}` };
    }
    case 'expired':
    case 'missed': {
      // The offer was never completed, so the scheduled date is the one to show. A missed one on 3
      // March reads "3 de marzo · No se hizo" and is spoken with a full stop in place of the dot.
      const day = dayOfMonth(entry.scheduledFor);
      const outcome = entry.status === 'expired' ? T.expired : T.missed;
      return { day: `${day}${T.dateSeparator}${outcome}`, spoken: `${day}. ${outcome}` };
    }
  }
}

/** One past offer, read out as one line. */
function HistoryRow({ entry, bands }: { entry: HistoryEntry; bands: readonly Coded[] }) {
  const { day, spoken } = historyRowText(entry);
  // The group's label carries the whole row as one phrase, and the visible parts are hidden from
  // assistive technology so that the same words aren't read twice.
  return (
    <GlassCard padding={[12, 16]}>
      <div className={styles.row} role="group" aria-label={spoken}>
        {entry.status === 'completed' ? (
          <div className={styles.completed} aria-hidden="true">
            <span className={styles.day}>{day}</span>
            <span className={styles.bar}>
              <BandBar bands={bands} band={entry.band} compact />
            </span>
            <span className={styles.band}>{entry.bandLabel ?? ''}</span>
          </div>
        ) : (
          <span className={styles.outcome} aria-hidden="true">
            {day}
          </span>
        )}
      </div>
    </GlassCard>
  );
}
