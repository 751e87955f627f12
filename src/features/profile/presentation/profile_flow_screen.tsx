/*
 * Shows the questionnaire one step at a time over the loaded profile, rules and careers. The outer
 * component owns the current step and the answers, seeded once from the profile; the inner one
 * draws the step and asks for changes through updater functions. Confirming a step saves it
 * through the cubit and moves on only when the save succeeds. The last step instead leaves the
 * screen, and must do so in the same turn in which the session learns that the profile is
 * complete.
 */
import { useRef, useState } from 'react';
import { Paths } from '@/core/router/routes';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { Ready, SessionAffiliation } from '@/core/session/session_state';
import { FailureNotice } from '@/core/widgets/failure_notice';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadPage } from '@/core/widgets/load_cases';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { StepProgress } from '@/core/widgets/step_progress';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import type { Career, ProfileRules } from '../domain/profile';
import { useProfileAndOptions } from './profile_and_options';
import { answersOf, canContinue, firstStepOf, payloadOf, type Answers } from './profile_flow_answers';
import { ProfileFlowTexts as T } from './profile_flow_content';
import type { ProfileCubit } from './profile_cubit';
import type { ProfileFlowCubit } from './profile_flow_cubit';
import type { ProfileOptionsCubit } from './profile_options_cubit';
import { StepBody } from './profile_flow_steps';
import styles from './profile_flow_screen.module.css';

/**
 * Step and answers travel together so that one update replaces both consistently. Steps count from
 * 1.
 */
interface Progress {
  readonly step: number;
  readonly answers: Answers;
}

/** The profile questionnaire: one question per step, each step saved as it is confirmed. */
export function ProfileFlowScreen({
  flow,
  profile,
  options,
}: {
  flow: ProfileFlowCubit;
  profile: ProfileCubit;
  options: ProfileOptionsCubit;
}) {
  const data = useProfileAndOptions(options, profile);
  // Null means not seeded yet, which differs from any real progress and keeps later profile loads
  // from overwriting what the student typed.
  const [progress, setProgress] = useState<Progress | null>(null);
  // The answers and the step are taken from the profile once; later reloads of it do not replace them.
  const loaded = data.kind === 'data' ? data.data : null;
  // In the first render with data the state is still null, so the seed is worked out here and used
  // at once; the step page does not have to wait for another render.
  const current =
    progress ??
    (loaded && { step: firstStepOf(loaded.profile, loaded.rules), answers: answersOf(loaded.profile) });
  // Setting state while rendering makes React render again right away. The null check ends this
  // after one round, and without it the component would loop.
  if (progress === null && current !== null) setProgress(current);

  return (
    <LoadPage state={data} page={{ showBack: false }} failedText={T.loadFailed} loadingText={T.loading}>
      {({ rules, careers }) =>
        current && (
          <StepPage
            cubit={flow}
            progress={current}
            onProgress={(update) => setProgress((kept) => (kept ? update(kept) : kept))}
            rules={rules}
            careers={careers}
          />
        )
      }
    </LoadPage>
  );
}

function StepPage({
  cubit,
  progress,
  onProgress,
  rules,
  careers,
}: {
  cubit: ProfileFlowCubit;
  progress: Progress;
  /**
   * Takes a function of the latest progress instead of a finished value, so a change made after an
   * awaited save builds on the answers as they are then, not on those of an older render.
   */
  onProgress: (update: (progress: Progress) => Progress) => void;
  rules: ProfileRules;
  careers: readonly Career[];
}) {
  const { busy, error } = useCubit(cubit);
  const session = useLookup(sessionCubitToken);
  const isKsr = useIsKsrAccount();
  const router = useRouter();
  const toasts = useToasts();
  const shown = useOnScreen();
  // A ref, because a save already under way must see the change through its old closure, and
  // nothing on the page is drawn from it.
  const left = useRef(false);

  const { step, answers } = progress;
  const count = rules.onboardingSteps;
  const last = step >= count;
  // Steps start at 1 and the array at 0, so step 4 reads index 3. The minimum keeps the last text
  // in use if the rules ask for more steps than there are texts: step 7 of 7 would read index 5.
  const text = T.steps[Math.min(step, T.steps.length) - 1]!;
  // Governs both the main button and the notice's retry, so neither can start a second save while
  // one is running.
  const enabled = canContinue(step, answers, rules) && !busy;

  // The last step comes first because its text needs the maximum from the rules. Outside students
  // get their own hint for steps 1 and 2, read at `step - 1`; the other cases use the step's own
  // hint.
  const subtitle = last
    ? T.stressSubtitle(rules.stressFactorsMax)
    : !isKsr && step <= T.outsideHints.length
      ? T.outsideHints[step - 1]
      : text.hint;

  // Saves the current step and then advances or leaves. Step and answers are those of the render
  // in which the button was pressed.
  const next = async () => {
    const finishing = step === count;
    // `land` can be reached twice in one finish, from the session's notification and after the
    // save returns; this flag keeps the toast and the navigation to a single run.
    let landed = false;
    // Finishing frees the router from the questionnaire the moment the session hears of it, and the
    // router then moves on by itself. The landing place is set in that same turn, so that the
    // router's own choice is never what the student sees.
    const land = () => {
      // Besides the repeat, this stops a late answer from moving a student who chose to continue
      // later or whose screen is no longer showing.
      if (landed || left.current || !shown()) return;
      landed = true;
      toasts.showSaved(T.done);
      router.go(SessionAffiliation.hasCampus(session.state) ? Paths.campusIntro : Paths.mySpace);
    };
    // Subscribed before the save starts, because the cubit updates the session inside `save`,
    // ahead of its result. Waiting for the promise alone would give the router time to move first.
    const stopWatching = finishing
      ? session.subscribe(() => {
          // Other session changes arrive here too, so only a ready session whose user has
          // completed the questionnaire counts as finished.
          const state = session.state;
          if (state instanceof Ready && state.user.onboardingCompleted) land();
        })
      : undefined;
    try {
      const saved = await cubit.save(step, payloadOf(step, answers, isKsr), finishing);
      // On false the student stays on the same step with the answers intact, and the cubit's error
      // feeds the notice below.
      if (!saved || !shown()) return;
      // Covers the case where the session's notification did not already land the student;
      // otherwise the flag makes it do nothing.
      if (finishing) land();
      else onProgress((current) => ({ ...current, step: step + 1 }));
    } finally {
      // Runs after success, failure and early return alike, so no listener outlives its save. It
      // is undefined for the steps before the last.
      stopWatching?.();
    }
  };
  const runNext = () => void next();

  // Only the step number changes, so the answers are still there on return. The error is cleared
  // because it belongs to the step being left.
  const back = () => {
    onProgress((current) => ({ ...current, step: current.step - 1 }));
    cubit.clearError();
  };

  // The flag goes up before the cubit is called, since deferring changes the session, and a last
  // step still being saved must not pull the student to the finishing page.
  const later = () => {
    left.current = true;
    cubit.later();
  };

  return (
    <VeltoPage
      header={<StepProgress step={step} count={count} caption={text.label} />}
      topAction={<LinkButton label={T.later} tone="brand" onPressed={later} />}
      showBack={step >= 2}
      onBack={back}
      title={text.question}
      subtitle={subtitle}
      bottom={
        <div className={styles.bottom}>
          {step >= 2 && (
            <div className={styles.back}>
              <SecondaryButton label={T.back} compact={false} expand onPressed={busy ? undefined : back} />
            </div>
          )}
          <div className={styles.next}>
            <PrimaryButton
              label={last ? T.finish : T.next}
              busy={busy}
              onPressed={enabled ? runNext : undefined}
            />
          </div>
        </div>
      }
    >
      <StepBody
        step={step}
        answers={answers}
        rules={rules}
        careers={careers}
        isKsr={isKsr}
        question={text.question}
        onChange={(change) =>
          onProgress((current) => ({ ...current, answers: { ...current.answers, ...change } }))
        }
      />
      <p className={styles.saveNote}>
        <VeltoSvg icon="save" size={18} />
        {T.savedNote}
      </p>
      {error && <FailureNotice failure={error} onRetry={enabled ? runNext : undefined} />}
    </VeltoPage>
  );
}
