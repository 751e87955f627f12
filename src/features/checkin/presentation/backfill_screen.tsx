/*
 * Shows the form that completes a missed day, and the error, loading, empty and confirmation pages
 * that can stand in its place. Rules, eligible days and today's date come from shared cubits,
 * while the choices live in local state and reach the backfill cubit only on save. A successful
 * save swaps the form for the confirmation; a failed one leaves the choices and offers the same
 * save again. Day labels count back from the university's date, not the phone's.
 */
import { useState } from 'react';
import { clockToken } from '@/core/domain/clock';
import { Paths } from '@/core/router/routes';
import { longDay, plainDay } from '@/core/text/dates';
import { wallAt, ymd } from '@/core/text/server_dates';
import { ErrorView } from '@/core/widgets/error_view';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import type { BackfillCubit } from './backfill_cubit';
import { CheckinQuestions, SaveFailedNotice } from './checkin_questions';
import type { CheckinRulesCubit, EligibleDaysCubit } from './checkin_state';
import type { TodayCheckinCubit } from './today_checkin_cubit';
import styles from './backfill_screen.module.css';

/** Calendar days from `day` to `today`, both local midnights (a change of summer time counts for nothing). */
function daysBetween(day: Date, today: Date): number {
  // Local midnights can lie 23 or 25 hours apart when the clocks change. Reading the same calendar
  // fields as UTC makes each day exactly 86,400,000 ms, so the 12th to the 13th is always 1.
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(today) - utc(day)) / 86_400_000);
}

/** "Ayer · mié 12", "Antes de ayer · mar 11", else the long day ("lunes 10"). */
export function backfillDayLabel(day: Date, today: Date): string {
  // With today the 13th, the 12th gives 1, the 11th gives 2 and the 10th gives 3, which falls
  // through to the long form, as would 0 or a negative count.
  const back = daysBetween(day, today);
  if (back === 1) return `Ayer · ${plainDay(day)}`;
  if (back === 2) return `Antes de ayer · ${plainDay(day)}`;
  return longDay(day);
}

export interface BackfillScreenProps {
  backfill: BackfillCubit;
  rules: CheckinRulesCubit;
  eligibleDays: EligibleDaysCubit;
  today: TodayCheckinCubit;
}

const TITLE = 'Completar un día';

/** "/check-in/atrasado": a missed day of the window completed with its three answers. */
export function BackfillScreen({ backfill, rules, eligibleDays, today }: BackfillScreenProps) {
  // Every hook runs before the first early return below, since React needs the same hooks in the
  // same order on each render.
  const rulesState = useCubit(rules);
  const daysState = useCubit(eligibleDays);
  const todayState = useCubit(today);
  const formState = useCubit(backfill);
  const clock = useLookup(clockToken);
  const router = useRouter();
  // Holds the day's ymd text rather than its Date: a reloaded list brings new Date objects, which
  // would not compare equal.
  const [chosen, setChosen] = useState<string | null>(null);
  // Null means not answered yet, for sleep, mood and pressure alike.
  const [sleep, setSleep] = useState<number | null>(null);
  const [mood, setMood] = useState<number | null>(null);
  const [pressure, setPressure] = useState<number | null>(null);
  const [saved, setSaved] = useState<Date | null>(null);
  const shown = useOnScreen();

  // Checked before the cubits' states, so that a later load that fails or is still running cannot
  // replace the confirmation.
  if (saved !== null) {
    return (
      <VeltoPage
        title={TITLE}
        showBack={false}
        bottom={<PrimaryButton label="Volver al inicio" onPressed={() => router.go(Paths.home)} />}
      >
        <InlineNotice tone="ok" icon="check_sm" message={`Listo. Guardamos el ${longDay(saved)}.`} />
      </VeltoPage>
    );
  }
  if (rulesState.error !== undefined || daysState.error !== undefined) {
    // Reloads both, whichever of the two failed.
    const retry = () => {
      void rules.load();
      void eligibleDays.load();
    };
    return (
      <VeltoPage title={TITLE} showBack centered>
        <ErrorView message="No pudimos cargar los días que puedes completar." onRetry={retry} />
      </VeltoPage>
    );
  }
  const loadedRules = rulesState.data;
  const days = daysState.data;
  // Undefined means not loaded yet; an empty list is a loaded answer and has its own page below.
  if (loadedRules === undefined || days === undefined) {
    return (
      <VeltoPage title={TITLE} showBack centered>
        <LoadingView label="Cargando…" />
      </VeltoPage>
    );
  }

  const subtitle = `Puedes completar hasta ${loadedRules.backfillWindowDays} días atrás. Tu constancia no cambia, pero tu historial queda completo.`;
  if (days.length === 0) {
    return (
      <VeltoPage title={TITLE} subtitle={subtitle} showBack>
        <p className={styles.none}>Por ahora no hay días para completar.</p>
      </VeltoPage>
    );
  }

  // Fallback for when today's check-in has not loaded: at 03:00 UTC on 14 March, a university five
  // hours behind UTC is still on the 13th.
  const wall = wallAt(clock.now(), loadedRules.utcOffset);
  const todayDate =
    todayState.data?.localDate ?? new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
  // A chosen day that is no longer in the list gives null, which turns saving off until another is
  // picked.
  const day = days.find((candidate) => ymd(candidate) === chosen) ?? null;
  // Undefined until a day and all three answers are set, and again while a save runs. The checks
  // compare with null because a plain truth test would reject a value of 0. The button and the
  // failure notice share this callback, so a retry sends the current choices.
  const save =
    day !== null && sleep !== null && mood !== null && pressure !== null && !formState.busy
      ? () =>
          void backfill.save(day, { sleepHours: sleep, mood, pressure }).then((done) => {
            // The cubit resolves to false on failure, which keeps the form in place. The student
            // may also have left during the request, so shown() is asked only once it has ended.
            if (done && shown()) setSaved(day);
          })
      : undefined;
  return (
    <VeltoPage
      title={TITLE}
      subtitle={subtitle}
      showBack
      bottom={<PrimaryButton label="Guardar" busy={formState.busy} onPressed={save} />}
    >
      <div className={styles.content}>
        <h2 id="backfill-day" className={styles.question}>
          ¿Qué día quieres completar?
        </h2>
        <SegmentedPills
          options={days.map((option) => ({ value: ymd(option), label: backfillDayLabel(option, todayDate) }))}
          value={chosen ?? undefined}
          onChanged={setChosen}
          segmented={false}
          labelledBy="backfill-day"
        />
        <CheckinQuestions
          rules={loadedRules}
          sleep={sleep}
          mood={mood}
          pressure={pressure}
          onSleep={setSleep}
          onMood={setMood}
          onPressure={setPressure}
        />
        {formState.error !== null && <SaveFailedNotice onRetry={save} />}
      </div>
    </VeltoPage>
  );
}
