/*
 * Shows the page that matches the cubit's step and turns taps into cubit calls. The cubit owns the
 * answers, the position and the sending; the screen itself keeps just the short wait between a
 * choice and the next question. A choice goes to the cubit at once, and then a timer calls next(),
 * unless the question is the last or the reader moves on by hand. On the last question the answers
 * are sent together, and a failed send shows a notice above the pills with the answers kept.
 */
import { useEffect, useRef, useState } from 'react';
import { popOrHome } from '@/core/router/pop_or_home';
import { AnswerPanel } from '@/core/widgets/answer_panel';
import { AnswerPill } from '@/core/widgets/answer_pill';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { QuestionProgress } from '@/core/widgets/question_progress';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SlideIn } from '@/core/widgets/slide_in';
import { VeltoPage } from '@/core/widgets/velto_page';
import { AssessmentTexts } from '@/features/assessment/domain/assessment_content';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { PilotEmaCubit, PilotEmaState } from './pilot_ema_cubit';
import { PilotEmaTexts as T } from './pilot_ema_content';
import { LoadFailedPage, NothingPendingPage, ThanksPage, WaitingPage } from './pilot_flow_pages';
import styles from './pilot_ema_screen.module.css';

/** How long a chosen answer stays on screen before the next question comes. */
export const EMA_ADVANCE_MS = 250;

export interface PilotEmaScreenProps {
  cubit: PilotEmaCubit;
  /** The reader moves on by hand: no automatic advance, "Siguiente" instead. */
  accessibleNavigation: boolean;
}

/** The weekly question: one page per question, the answers sent together at the end. */
export function PilotEmaScreen({ cubit, accessibleNavigation }: PilotEmaScreenProps) {
  const state = useCubit(cubit);
  const router = useRouter();
  const leave = () => popOrHome(router);

  switch (state.step) {
    case 'loading':
      return <WaitingPage label={T.loading} />;
    case 'none':
      return <NothingPendingPage title={T.title} text={T.none} back={T.back} onLeave={leave} />;
    case 'error':
      return (
        <LoadFailedPage
          title={T.title}
          message={state.failure === 'offline' ? T.offline : T.loadFailed}
          onRetry={() => void cubit.load()}
          onLeave={leave}
        />
      );
    case 'questions':
      // The key mounts a new Questions for each index. The old page's cleanup drops its pending
      // timer, and the new one starts with no advance under way.
      return (
        <Questions
          key={state.index}
          state={state}
          cubit={cubit}
          accessibleNavigation={accessibleNavigation}
          onLeave={leave}
        />
      );
    case 'thanks':
      return <ThanksPage heading={T.thanks} bottom={<PrimaryButton label={T.done} onPressed={leave} />} />;
  }
}

interface QuestionsProps {
  state: PilotEmaState;
  cubit: PilotEmaCubit;
  accessibleNavigation: boolean;
  onLeave: () => void;
}

/** One question; it owns the pending automatic advance, which goes with the page. */
function Questions({ state, cubit, accessibleNavigation, onLeave }: QuestionsProps) {
  // The cubit sets the instrument in the same emit that enters the 'questions' step, so it is
  // present here.
  const questions = state.instrument!.questions;
  const question = questions[state.index]!;
  const last = state.index === questions.length - 1;
  const answer = state.answers.get(question.number) ?? null;
  // True while the automatic advance is pending; it hides "Siguiente", which would otherwise flash
  // up for 250 ms after a choice.
  const [advancing, setAdvancing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it cancels the latest timer. Without it, leaving
  // within 250 ms would still call next() on the cubit.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Records the choice first, then restarts the wait: choosing at 0 ms and again at 100 ms
  // advances at 350 ms, once. Clearing `advancing` before the early return matters if accessible
  // navigation is switched on during a wait, since the timer is gone and "Siguiente" must come
  // back.
  const choose = (position: number) => {
    cubit.choose(question.number, position);
    clearTimeout(timer.current);
    setAdvancing(false);
    if (last || accessibleNavigation) return;
    setAdvancing(true);
    timer.current = setTimeout(() => {
      setAdvancing(false);
      cubit.next();
    }, EMA_ADVANCE_MS);
  };

  // A failure seen in this step comes from send(), as a failed load leads to the error page.
  // Choosing again or going back clears it.
  const failure = state.failure !== null && (
    <RetryNotice
      message={state.failure === 'offline' ? T.offline : T.sendFailed}
      onRetry={state.complete ? () => void cubit.send() : undefined}
    />
  );
  // The last question always shows its send button, inactive until each question has an answer.
  // Earlier questions show "Siguiente" once answered and with no advance pending, so a reader who
  // comes back to an answered question can move on without choosing again.
  const action = last ? (
    <PrimaryButton
      label={T.send}
      busy={state.sending}
      onPressed={state.complete ? () => void cubit.send() : undefined}
    />
  ) : (
    answer !== null && !advancing && <PrimaryButton label={T.next} onPressed={() => cubit.next()} />
  );

  // Anchors are numbered from 1 both in what choose receives and in the selected mark: the pill at
  // index 2 stores 3 and is selected when the answer is 3. While sending, the pills lose their tap
  // handler.
  return (
    <VeltoPage
      showBack={false}
      header={
        <QuestionProgress
          current={state.index + 1}
          total={questions.length}
          semanticsLabel={AssessmentTexts.progressSemantics(state.index + 1, questions.length)}
          leading={
            <LinkButton
              label={T.previous}
              icon="back"
              tone="neutral"
              onPressed={state.index === 0 ? onLeave : () => cubit.back()}
            />
          }
        />
      }
      rawBottom
      bottom={
        <AnswerPanel>
          {failure}
          <div role="radiogroup" aria-label={question.text} className={styles.pills}>
            {question.anchors.map((anchor, index) => (
              <AnswerPill
                key={anchor}
                label={anchor}
                selected={answer === index + 1}
                marks={{ position: index + 1, count: question.anchors.length, kind: 'bars' }}
                semanticsLabel={T.anchor(anchor, index + 1, question.anchors.length)}
                onTap={state.sending ? undefined : () => choose(index + 1)}
              />
            ))}
          </div>
          {action}
        </AnswerPanel>
      }
    >
      <SlideIn>
        <p className={styles.label}>{T.label}</p>
        <h1 className={styles.question}>{question.text}</h1>
      </SlideIn>
    </VeltoPage>
  );
}
