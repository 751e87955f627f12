/*
 * Shows the current item with its answer pills and moves through the questionnaire by calling the
 * flow cubit. A tap goes to cubit.choose; once the state reports the answer as just saved, a short
 * timer calls cubit.next. With accessible navigation there is no timer and the reader presses
 * "Siguiente". The state passed in decides what is shown, and the view itself keeps just the open
 * or closed prompt and the timer.
 */
import { useEffect, useRef, useState } from 'react';
import { AnswerPanel } from '@/core/widgets/answer_panel';
import { AnswerPill } from '@/core/widgets/answer_pill';
import { HalfwayNote } from '@/core/widgets/halfway_note';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { PromptChip } from '@/core/widgets/prompt_chip';
import { QuestionProgress } from '@/core/widgets/question_progress';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SlideIn } from '@/core/widgets/slide_in';
import { VeltoPage } from '@/core/widgets/velto_page';
import { AssessmentTexts } from '../domain/assessment_content';
import type { AssessmentFlowCubit } from './assessment_flow_cubit';
import type { AssessmentFlowState } from './assessment_flow_state';
import styles from './assessment_screen.module.css';

/** How long a just-saved answer stays in view before the next item shows. */
export const ADVANCE_DELAY_MS = 250;

/**
 * Used when the failure is 'offline'; other failures get a plain message about saving. Both offer
 * the same retry.
 */
export const OFFLINE_TEXT = 'Necesitas conexión para tu autoevaluación. Lo que ya respondiste está guardado.';

/** One item per page; a saved answer moves on by itself unless the reader navigates explicitly. */
export function QuestionView({
  state,
  cubit,
  accessibleNavigation,
  onPause,
}: {
  state: AssessmentFlowState;
  cubit: AssessmentFlowCubit;
  accessibleNavigation: boolean;
  onPause: () => void;
}) {
  // Held outside the keyed SlideIn, so a prompt opened on one item stays open on the next.
  const [expanded, setExpanded] = useState(false);
  useAutoAdvance(state, cubit, accessibleNavigation);

  const items = state.instrument?.items ?? [];
  const options = state.instrument?.options ?? [];
  // Positions count from 1. An item that isn't in the list, or an instrument that isn't there yet,
  // gives 0, which matches neither the first-item nor the halfway case below.
  const position = items.findIndex((entry) => entry.number === state.item) + 1;
  const total = items.length;
  // The tapped answer wins while it is being saved, so the pill reacts at once. The ?? operator
  // keeps an answer whose value is 0, which || would drop.
  const shown = state.pendingValue ?? state.selected;
  const prompt = state.instrument?.prompt ?? '';
  // Hidden right after an answer because the timer is about to move on by itself. On returning to
  // an item answered earlier, justAnswered is false and the button is the way forward.
  const showsNext =
    state.selected !== null &&
    !state.saving &&
    state.failure === null &&
    (accessibleNavigation || !state.justAnswered);

  // The pills take no taps during a save, so a second choice can't overlap the first. The key on
  // SlideIn mounts it anew for each item, which lets the entrance play again. The halfway note
  // needs exactly seven items and appears on the fourth, with three before it and three after.
  return (
    <VeltoPage
      showBack={false}
      header={
        <QuestionProgress
          current={position}
          total={total}
          semanticsLabel={AssessmentTexts.progressSemantics(position, total)}
          leading={<LinkButton label="Atrás" icon="back" tone="neutral" onPressed={() => cubit.back()} />}
          trailing={<LinkButton label="Pausar" tone="neutral" onPressed={onPause} />}
        />
      }
      bottom={
        <AnswerPanel>
          {state.failure !== null && (
            <RetryNotice
              message={state.failure === 'offline' ? OFFLINE_TEXT : 'No pudimos guardar tu respuesta.'}
              onRetry={() => void cubit.retry()}
            />
          )}
          <div role="radiogroup" aria-label={state.currentItem?.text ?? ''} className={styles.pills}>
            {options.map((option, index) => (
              <AnswerPill
                key={option.value}
                label={option.label}
                selected={shown === option.value}
                marks={{ position: index, count: options.length - 1, kind: 'dots' }}
                onTap={state.saving ? undefined : () => void cubit.choose(option.value)}
              />
            ))}
          </div>
          {showsNext && <PrimaryButton label="Siguiente" onPressed={() => cubit.next()} />}
        </AnswerPanel>
      }
    >
      <SlideIn key={state.item}>
        <div className={styles.question}>
          {position === 1 ? (
            <p className={styles.muted}>{prompt}</p>
          ) : (
            <PromptChip
              label="En las últimas 2 semanas"
              explanation={prompt}
              expanded={expanded}
              onTap={() => setExpanded((open) => !open)}
            />
          )}
          {total === 7 && position === 4 && <HalfwayNote text="ya vas a la mitad" />}
          <h1 className={styles.itemText}>{state.currentItem?.text ?? ''}</h1>
        </div>
      </SlideIn>
    </VeltoPage>
  );
}

/**
 * Moves on 250 ms after an answer is saved. Only a change of `justAnswered` or of the item restarts the
 * wait; leaving the view cancels it, and a late call is ignored by the holder off the question step.
 */
function useAutoAdvance(
  state: AssessmentFlowState,
  cubit: AssessmentFlowCubit,
  accessibleNavigation: boolean,
) {
  // Kept in a ref so that a later run of the effect can cancel the timer set by an earlier one
  // without causing a render.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { justAnswered, item } = state;
  useEffect(() => {
    // Clearing comes first: if the reader goes back 100 ms after an answer, the old timer would
    // otherwise fire 150 ms later and push them forward again.
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    if (justAnswered && !accessibleNavigation) {
      pending.current = setTimeout(() => {
        pending.current = null;
        // The cubit may have been closed during the wait, so this is checked when the timer fires
        // and not when it is set.
        if (!cubit.isClosed) cubit.next();
      }, ADVANCE_DELAY_MS);
    }
    // The automatic advance follows the answer and the item only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [justAnswered, item]);
  // The empty dependency list makes this cleanup run when the view unmounts. The effect above
  // returns no cleanup, so without this one a timer could outlive the view.
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
}
