/*
 * Lets the student pause the streak for a chosen number of days, or end a pause that is running.
 * The page waits for both the streak and the rules, then lets pausedUntil decide between the
 * duration pills with their button and the card that offers to resume. Requests go through the
 * pause cubit, whose returned streak flips the page from one form to the other without waiting for
 * the streak holder to reload.
 */
import { useState } from 'react';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useCubit } from '@/platform/state/use_cubit';
import { pausedUntilText } from './checkin_parts';
import type { CheckinRulesCubit } from './checkin_state';
import type { PauseCubit } from './pause_cubit';
import type { StreakCubit } from './streak_cubit';
import styles from './pause_screen.module.css';

export interface PauseScreenProps {
  pause: PauseCubit;
  streak: StreakCubit;
  rules: CheckinRulesCubit;
}

/** "/constancia/pausa": a pause of the streak for one of the rules' durations, or its end. */
export function PauseScreen({ pause, streak, rules }: PauseScreenProps) {
  const pauseState = useCubit(pause);
  const streakState = useCubit(streak);
  const rulesState = useCubit(rules);
  // Null until a duration is picked, which keeps the pause button without a handler.
  const [days, setDays] = useState<number | null>(null);
  // The streak returned by the last successful request wins over the holder's, which may still be
  // the one from before the write. Until such a request the cubit has null and the loaded streak
  // is used.
  const shown = pauseState.streak ?? streakState.data;
  const loadedRules = rulesState.data;

  // A failure counts only when one of the two is missing; data kept beside a failed reload is
  // still shown.
  if (shown === undefined || loadedRules === undefined) {
    if (streakState.error === undefined && rulesState.error === undefined) {
      return (
        <VeltoPage showBack centered>
          <LoadingView label="Cargando…" />
        </VeltoPage>
      );
    }
    // Loads both again, whichever of them failed.
    const retry = () => {
      void streak.load();
      void rules.load();
    };
    return (
      <VeltoPage title="Tómate unos días" showBack centered>
        <ErrorView message="No pudimos cargar tu constancia." onRetry={retry} />
      </VeltoPage>
    );
  }

  const { busy } = pauseState;
  const pausedUntil = shown.pausedUntil;
  // Undefined, and so not pressable, without a chosen duration or while a request runs. Picking 7
  // and pressing calls pause(7).
  const pauseFor = days !== null && !busy ? () => void pause.pause(days) : undefined;
  const resume = busy ? undefined : () => void pause.resume();
  // The cubit does not record which request failed, but a failed one leaves the streak as it was.
  // A date in pausedUntil therefore means the resume is to be tried again, and null means the
  // pause is.
  const retry = pausedUntil !== null ? resume : pauseFor;
  return (
    <VeltoPage
      title="Tómate unos días"
      subtitle="Tu racha se congela y no te escribimos. Cuando vuelvas, sigues donde quedaste."
      showBack
      bottom={
        pausedUntil === null ? <PrimaryButton label="Pausar" busy={busy} onPressed={pauseFor} /> : undefined
      }
    >
      <div className={styles.content}>
        {pauseState.done && <InlineNotice tone="ok" icon="check_sm" message="Listo, retomamos hoy." />}
        {pausedUntil === null ? (
          <SegmentedPills
            options={loadedRules.pauseDurations.map((option) => ({
              value: option.days,
              label: option.label,
            }))}
            value={days ?? undefined}
            onChanged={setDays}
            segmented={false}
            label="¿Por cuántos días?"
          />
        ) : (
          <GlassCard padding={[16, 18]} className={styles.paused}>
            <IconTile icon="clock" size={40} iconSize={20} radius={12} />
            <div className={styles.pausedTexts}>
              <p className={styles.strong}>{pausedUntilText(pausedUntil)}</p>
              <LinkButton label="Reactivar ahora" tone="brand" onPressed={resume} />
            </div>
          </GlassCard>
        )}
        {pauseState.failed && (
          <RetryNotice icon="wifi_off_sm" message="No pudimos guardar el cambio." onRetry={retry} />
        )}
      </div>
    </VeltoPage>
  );
}
