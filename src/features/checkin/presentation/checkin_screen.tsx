/*
 * Shows one of four views, tested in this order: a failure to load the rules or today's check-in,
 * a loading view, the question form, and the summary of a check-in already made. The cubits hold
 * the loaded data and the progress of the save, while the three answers and the edit mode live in
 * the component's own state. Saving goes through the form cubit, whose outcome decides whether the
 * student moves to the done screen, leaves with a toast or stays here. The hooks all run before
 * the first early return, because React needs them in the same order on every render.
 */
import { useState } from 'react';
import { popOrHome } from '@/core/router/pop_or_home';
import { replaceRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { Checkin } from '../domain/checkin';
import { missingAnswersLabel } from './checkin_parts';
import { CheckinQuestions, CheckinSummary, SaveFailedNotice } from './checkin_questions';
import type { CheckinDoneArgs } from './checkin_done_screen';
import type { CheckinFormCubit, CheckinSaved } from './checkin_form_cubit';
import type { CheckinRulesCubit, EligibleDaysCubit } from './checkin_state';
import type { StreakCubit } from './streak_cubit';
import type { TodayCheckinCubit } from './today_checkin_cubit';
import styles from './checkin_screen.module.css';

export interface CheckinScreenProps {
  /** The route asked to edit today's check-in ("?editar=1"). */
  editing: boolean;
  /**
   * Holds the busy flag and the failure of a save; the answers are handed to it only when saving.
   */
  form: CheckinFormCubit;
  rules: CheckinRulesCubit;
  today: TodayCheckinCubit;
  /** Reloaded beside the others by the retry. */
  streak: StreakCubit;
  /**
   * Not displayed here; the retry loads it together with the rest.
   */
  eligibleDays: EligibleDaysCubit;
}

/**
 * Null marks a question without an answer. The checks compare with null and not by truthiness, so
 * a 0 counts as answered.
 */
interface Answers {
  readonly sleep: number | null;
  readonly mood: number | null;
  readonly pressure: number | null;
}

const NO_ANSWERS: Answers = { sleep: null, mood: null, pressure: null };

function answersOf(checkin: Checkin): Answers {
  return { sleep: checkin.sleepHours, mood: checkin.moodScore, pressure: checkin.academicPressureScore };
}

/** "/check-in": today's three questions, today's check-in once made, and its edit. */
export function CheckinScreen(props: CheckinScreenProps) {
  const { form, rules, today } = props;
  const rulesState = useCubit(rules);
  const todayState = useCubit(today);
  const formState = useCubit(form);
  const router = useRouter();
  const toasts = useToasts();
  const [answers, setAnswers] = useState<Answers>(NO_ANSWERS);
  // Starts false even when the route asks for the edit, since the edit needs today's check-in to
  // have loaded first.
  const [editing, setEditing] = useState(false);
  const [prefilled, setPrefilled] = useState(false);
  const shown = useOnScreen();

  // Tested before the data, so a failed reload shows the error view even when older data is still
  // held. The answers survive it, as they are state of this component.
  if (rulesState.error !== undefined || todayState.error !== undefined) {
    const retry = () => {
      // Starts the four loads side by side without waiting; their results come back through the
      // cubits' states.
      for (const holder of [rules, today, props.streak, props.eligibleDays]) void holder.load();
    };
    return (
      <VeltoPage title="Tu check-in de hoy" showBack centered>
        <ErrorView message="No pudimos cargar tu check-in." onRetry={retry} />
      </VeltoPage>
    );
  }
  const loadedRules = rulesState.data;
  const loadedToday = todayState.data;
  // Undefined means not loaded yet. A loaded day without a check-in is different: there the object
  // exists and its checkin is null.
  if (loadedRules === undefined || loadedToday === undefined) {
    return (
      <VeltoPage title="Tu check-in de hoy" showBack centered>
        <LoadingView label="Cargando…" />
      </VeltoPage>
    );
  }

  const todayCheckin = loadedToday.checkin;
  // State is set during render, which React accepts for a component's own state and answers by
  // rendering again at once. The prefilled flag ends that cycle: without it each render would set
  // state again, and the student's changes would be overwritten by the stored answers.
  if (props.editing && !prefilled && todayCheckin !== null) {
    // Once per visit: the edit opens with today's answers.
    setPrefilled(true);
    setEditing(true);
    setAnswers(answersOf(todayCheckin));
  }

  // Runs when the save has ended, which may be after the student has left; asking shown() at that
  // moment keeps a late result from navigating or raising a toast over another screen.
  const after = (saved: CheckinSaved | null) => {
    if (saved === null || !shown()) return;
    switch (saved.kind) {
      case 'sent':
        replaceRoute(router, Paths.checkinDone, {
          streak: saved.streak,
          savedOnPhone: false,
        } satisfies CheckinDoneArgs);
        return;
      case 'savedOnPhone':
        replaceRoute(router, Paths.checkinDone, {
          streak: null,
          savedOnPhone: true,
        } satisfies CheckinDoneArgs);
        return;
      case 'edited':
        toasts.showSaved('Guardado');
        popOrHome(router);
        return;
      case 'alreadyThere':
        // The answers stay; today's check-in shows once today's holder has reloaded.
        setEditing(false);
        return;
    }
  };

  if (todayCheckin === null || editing) {
    const { sleep, mood, pressure } = answers;
    // The three values are constants, so TypeScript carries these null checks into the closure
    // below, where the save takes plain numbers. With sleep 7, mood 2 and pressure null this is
    // false and no save is offered.
    const complete = sleep !== null && mood !== null && pressure !== null;
    // Undefined while an answer is missing or a save is running. The main button and the failure
    // notice's retry share this one handler, so a retry sends the answers as they are now, not
    // those of the failed attempt.
    const save =
      complete && !formState.busy
        ? () =>
            void form
              .save(editing, { sleepHours: sleep, mood, pressure }, loadedRules, loadedToday)
              .then(after)
        : undefined;
    return (
      <VeltoPage
        title={editing ? 'Editar mi registro de hoy' : 'Tu check-in de hoy'}
        showBack
        bottom={
          <PrimaryButton
            label={editing ? 'Guardar cambios' : missingAnswersLabel(sleep, mood, pressure)}
            busy={formState.busy}
            onPressed={save}
          />
        }
      >
        <CheckinQuestions
          rules={loadedRules}
          {...answers}
          onSleep={(value) => setAnswers((current) => ({ ...current, sleep: value }))}
          onMood={(value) => setAnswers((current) => ({ ...current, mood: value }))}
          onPressure={(value) => setAnswers((current) => ({ ...current, pressure: value }))}
        />
        {formState.error !== null && (
          <div className={styles.failed}>
            <SaveFailedNotice onRetry={save} />
          </div>
        )}
      </VeltoPage>
    );
  }

  // Copies the stored answers afresh at each press, replacing whatever the form held before.
  const edit = () => {
    setEditing(true);
    setAnswers(answersOf(todayCheckin));
  };
  return (
    <VeltoPage title="Tu check-in de hoy" showBack>
      <GlassCard padding={[16, 18]} className={styles.done}>
        <p className={styles.doneTitle}>Ya registraste hoy</p>
        {loadedToday.savedOnPhone && <p className={styles.onPhone}>Guardado en tu teléfono.</p>}
        <CheckinSummary checkin={todayCheckin} />
      </GlassCard>
      <SecondaryButton label="Editar" icon="pencil" compact={false} expand onPressed={edit} />
    </VeltoPage>
  );
}
