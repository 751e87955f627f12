/*
 * Draws the survey as one page for each step of its holder, which owns the whole flow; the
 * components here keep no state of their own. The screen reads the holder's state, picks the page
 * by its step and passes taps back as calls to the holder, whose next state draws the page again.
 * Back requests follow the same path while a question, the attribution or the completion is
 * showing; on the other steps they leave the screen. Failed operations appear as a notice with a
 * retry on the page where they happened, except a failed load, which has its own page.
 */
import type { ReactNode } from 'react';
import { popOrHome } from '@/core/router/pop_or_home';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { OptionTile } from '@/core/widgets/option_tile';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { AssessmentTexts } from '@/features/assessment/domain/assessment_content';
import { useRouter } from '@/platform/navigation/router_provider';
import { useBackGuard } from '@/platform/navigation/use_back_guard';
import { useCubit } from '@/platform/state/use_cubit';
import { PilotTexts } from '../domain/pilot_content';
import type { PilotFailure } from './pilot_state';
import type { PilotSurveyCubit } from './pilot_survey_cubit';
import { PilotSurveyTexts as T } from './pilot_survey_content';
import { LoadFailedPage, NothingPendingPage, ThanksPage, WaitingPage } from './pilot_flow_pages';
import type { PilotSurveyState, SurveyStep } from './pilot_survey_state';
import hidden from '@/core/widgets/visually_hidden.module.css';
import styles from './pilot_survey_screen.module.css';

/** The text of a failed start, save or completion. */
const failureText = (failure: PilotFailure) => (failure === 'offline' ? T.offline : T.sendFailed);

/** The steps on which the back gesture steps back inside the survey instead of leaving it. */
const GUARDED: ReadonlySet<SurveyStep> = new Set(['question', 'attribution', 'completing']);

/** The study's survey: one page per step of its holder; every answer is saved as it is chosen. */
export function PilotSurveyScreen({ cubit }: { cubit: PilotSurveyCubit }) {
  // The holder comes from outside and is neither loaded nor closed here, so whoever creates it has
  // to call `load`.
  const state = useCubit(cubit);
  const router = useRouter();
  const toasts = useToasts();
  // Called before the `switch` because hooks must run in the same order on each render. During
  // completion the guard is on too, but `back` does nothing then, so the request is simply
  // absorbed and the person stays until the result is known.
  useBackGuard(GUARDED.has(state.step), () => cubit.back());
  const leave = () => popOrHome(router);
  const retry = () => void cubit.retry();

  switch (state.step) {
    case 'loading':
    case 'completing':
      // Both waiting steps share one page, and the label tells loading from saving.
      return <WaitingPage label={state.step === 'loading' ? T.loading : T.saving} />;
    case 'none':
      return <NothingPendingPage title={T.title} text={T.none} back={T.back} onLeave={leave} />;
    case 'error':
      // A failure other than a lost connection is told here as an unavailable survey, not as an
      // answer that could not be sent, since nothing has been answered yet. The retry loads again
      // from the start.
      return (
        <LoadFailedPage
          title={T.title}
          message={state.failure === 'offline' ? T.offline : T.unavailable}
          onRetry={() => void cubit.load()}
          onLeave={leave}
        />
      );
    case 'intro':
      return <Intro state={state} onBegin={() => void cubit.begin()} onRetry={retry} onLeave={leave} />;
    case 'question': {
      // Pausing makes no call to the server: answers are sent when they are chosen, not here. The
      // toast tells until which day the survey can be resumed, and it is shown before the page is
      // left.
      const pause = () => {
        if (state.offer) toasts.showReading(PilotTexts.surveyPaused(state.offer.availableUntil));
        leave();
      };
      // The key gives each item a new page instead of updating the old one, so nothing the browser
      // or a tile holds, such as the focus, passes from one question to the next.
      return <Question key={state.item} state={state} cubit={cubit} onPause={pause} />;
    }
    case 'attribution':
      return <Attribution state={state} cubit={cubit} />;
    case 'closing':
      // This step is not guarded, so a back request leaves the survey as the first button does
      // instead of returning to a question.
      return (
        <ThanksPage
          heading={T.closing}
          bottom={
            <div className={styles.bottom}>
              <PrimaryButton label={T.done} onPressed={leave} />
              <LinkButton
                label={T.resources}
                tone="neutral"
                onPressed={() => openRoute(router, Paths.resources)}
              />
            </div>
          }
        />
      );
  }
}

interface IntroProps {
  state: PilotSurveyState;
  onBegin: () => void;
  onRetry: () => void;
  onLeave: () => void;
}

/**
 * The page before the survey starts, and also where a failed start ends up. While a start is
 * running the button is busy, and the holder ignores a second `begin` as well. An unavailable
 * survey also counts as a failure, so its flag is looked at first: a refusal with that code has
 * `failed` and `unavailable` together and shows the text about availability, while a lost
 * connection shows the one about being offline.
 */
function Intro({ state, onBegin, onRetry, onLeave }: IntroProps) {
  const failure = state.failure;
  return (
    <VeltoPage
      title={T.title}
      showBack
      onBack={onLeave}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton
            label={state.offer?.inProgress ? T.resume : T.start}
            busy={state.starting}
            onPressed={onBegin}
          />
          <LinkButton label={T.notNow} tone="neutral" onPressed={onLeave} />
        </div>
      }
    >
      <div className={styles.column}>
        {T.sections.map((section) => (
          <GlassCard key={section.icon} padding={[14, 16]}>
            <div className={styles.section}>
              <IconTile icon={section.icon} size={38} iconSize={20} radius={12} />
              <p className={styles.text}>{section.text}</p>
            </div>
          </GlassCard>
        ))}
        {failure !== null && (
          <RetryNotice message={state.unavailable ? T.unavailable : failureText(failure)} onRetry={onRetry} />
        )}
      </div>
    </VeltoPage>
  );
}

/** A column of option tiles, one choice of them, named by the question. */
function Choices({ name, children }: { name: string; children: ReactNode }) {
  // The group takes the question as its name, so a screen reader announces what the options answer
  // when the focus enters it.
  return (
    <div role="radiogroup" aria-label={name} className={styles.choices}>
      {children}
    </div>
  );
}

interface StepProps {
  state: PilotSurveyState;
  cubit: PilotSurveyCubit;
}

function Question({ state, cubit, onPause }: StepProps & { onPause: () => void }) {
  // Cannot be null on this step: the holder sets the instrument in the same state that first moves
  // to a question, and it does not clear it when moving between items.
  const instrument = state.instrument!;
  const items = instrument.items;
  // The state holds the item's number, not its place in the list, so the place is looked up and
  // counted from 1. With items numbered 2, 4 and 7, item 4 gives index 1 and position 2 of 3.
  const position = items.findIndex((entry) => entry.number === state.item) + 1;
  // The tapped value comes before the saved one. If 1 is saved and 2 is tapped, 2 is marked during
  // the save and after a failure; once it is saved, the pending value is null and the saved 2
  // takes over. `??` is needed because 0 is a valid value that `||` would pass over.
  const shown = state.pendingValue ?? state.selected;
  // The same text is the page's heading and the name of the group of options.
  const text = state.currentItem?.text ?? '';
  // During a save neither the options nor the next button has a handler, matching the holder,
  // which ignores `choose` and `next` then. The first item has no button to go back; an empty
  // element takes its place, so the header still has two children.
  return (
    <VeltoPage
      showBack={false}
      header={
        <div className={styles.header}>
          {position > 1 ? (
            <LinkButton label={T.previous} icon="back" tone="neutral" onPressed={() => cubit.back()} />
          ) : (
            <span />
          )}
          <LinkButton label={T.pause} tone="neutral" onPressed={onPause} />
        </div>
      }
      bottom={<PrimaryButton label={T.next} onPressed={state.saving ? undefined : () => cubit.next()} />}
    >
      <div className={styles.column}>
        <p className={styles.progress}>
          <span className={hidden.hidden}>{AssessmentTexts.progressSemantics(position, items.length)}</span>
          <span aria-hidden="true">{PilotTexts.surveyProgress(position, items.length)}</span>
        </p>
        <p className={styles.text}>{instrument.prompt}</p>
        <h1 className={styles.item}>{text}</h1>
        <Choices name={text}>
          {instrument.options.map((option) => (
            <OptionTile
              key={option.value}
              title={option.label}
              selected={shown === option.value}
              multiple={false}
              onTap={state.saving ? undefined : () => void cubit.choose(option.value)}
            />
          ))}
        </Choices>
        {state.showOmission && (
          <InlineNotice
            tone="info"
            message={instrument.omissionNotice}
            actions={
              <SecondaryButton label={T.understood} compact onPressed={() => cubit.dismissOmission()} />
            }
          />
        )}
        {state.failure !== null && (
          <RetryNotice message={failureText(state.failure)} onRetry={() => void cubit.retry()} />
        )}
      </div>
    </VeltoPage>
  );
}

/**
 * The optional last question. Tapping an option only changes the state, and tapping it again
 * clears it; a choice is sent when the survey is finished. Skipping leaves the choice marked but
 * does not send it. While completing, the waiting page replaces this one; after a failure the
 * holder returns here with the choice still marked, and the retry finishes in the same way, with
 * or without the attribution.
 */
function Attribution({ state, cubit }: StepProps) {
  return (
    <VeltoPage
      title={T.attributionTitle}
      showBack={false}
      topAction={<LinkButton label={T.previous} icon="back" tone="neutral" onPressed={() => cubit.back()} />}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton label={T.finish} onPressed={() => void cubit.finish()} />
          <LinkButton
            label={T.skip}
            tone="neutral"
            onPressed={() => void cubit.finish({ skipAttribution: true })}
          />
        </div>
      }
    >
      <div className={styles.column}>
        <InlineNotice tone="ok" message={state.instrument?.finalConfirmation ?? ''} />
        <p className={styles.text}>{T.attributionQuestion}</p>
        <Choices name={T.attributionQuestion}>
          {state.attributions.map((attribution) => (
            <OptionTile
              key={attribution.code}
              title={attribution.label}
              selected={state.attribution === attribution.code}
              multiple={false}
              onTap={() => cubit.setAttribution(attribution.code)}
            />
          ))}
        </Choices>
        {state.failure !== null && (
          <RetryNotice message={failureText(state.failure)} onRetry={() => void cubit.retry()} />
        )}
      </div>
    </VeltoPage>
  );
}
