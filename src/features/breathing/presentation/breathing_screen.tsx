/*
 * Shows one of three views by the cubit's state: the choice of a length, the running exercise or
 * its end. The cubit holds the state, and the views call its methods and redraw from what it
 * emits. The motion setting is followed live, the text scale is read once, and both go down to the
 * orb. Hiding the app stops the exercise, and leaving a running one waits for that stop before
 * navigating.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { cx } from '@/core/widgets/class_names';
import { GlassIconButton } from '@/core/widgets/glass_icon_button';
import { GlassPill, GlassPillButton } from '@/core/widgets/glass_pill';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { PhaseChip } from '@/core/widgets/phase_chip';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { textScale } from '@/platform/display/text_scale';
import type { ReducedMotion } from '@/platform/display/reduced_motion';
import type { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { usePage } from '@/platform/navigation/page_context';
import { useRouter } from '@/platform/navigation/router_provider';
import { popOrHome } from '@/core/router/pop_or_home';
import { useCubit } from '@/platform/state/use_cubit';
import { BREATH_PHASES, BREATHING_OPTIONS, type BreathingFrame } from '../domain/breathing_plan';
import { BreathingTexts as T } from './breathing_content';
import type { BreathingCubit } from './breathing_cubit';
import { BreathingOrb } from './breathing_orb';
import { BreathingRunning, type BreathingState } from './breathing_state';
import styles from './breathing_screen.module.css';

/**
 * The screen uses these objects but owns none of them: it may stop the cubit, while closing it is
 * left to the route's holder.
 */
export interface BreathingScreenProps {
  cubit: BreathingCubit;
  lifecycle: AppLifecycle;
  reducedMotion: ReducedMotion;
}

/** "/respirar": the choice of a length, the guided exercise, and its end. */
export function BreathingScreen({ cubit, lifecycle, reducedMotion }: BreathingScreenProps) {
  const state = useCubit(cubit);
  const router = useRouter();
  const page = usePage();
  // A change of the setting during the exercise renders the screen again, so the orb follows it
  // without a restart.
  const reduced = useSyncExternalStore(
    (onChange) => reducedMotion.subscribe(onChange),
    () => reducedMotion.reduced,
  );
  // The initializer runs once per mount, so a text scale changed later is picked up when the
  // screen is next opened.
  const [scale] = useState(() => textScale());

  // The exercise stops whenever the app goes to the background.
  useEffect(() => lifecycle.onHide(() => void cubit.stop().catch(() => undefined)), [cubit, lifecycle]);

  // Navigates after the stop has resolved. The page may have gone during that wait, and a pop
  // would then act on another page, so its scope is checked first. If the stop fails, the reader
  // stays here.
  const stopAndLeave = () => {
    void cubit.stop().then(
      () => {
        if (!page.scope.isDisposed) popOrHome(router);
      },
      () => undefined,
    );
  };

  // Narrowing by class gives access to `frame`, which the idle and done states do not have.
  if (state instanceof BreathingRunning) {
    return (
      <RunningView state={state} frame={state.frame} reduced={reduced} scale={scale} onStop={stopAndLeave} />
    );
  }
  // The end view's level of 0.5 draws the orb at 170 + 120 * 0.5 = 230 px, the same size as with
  // reduced motion.
  if (state.kind === 'done') {
    return (
      <VeltoPage
        showBack={false}
        centered
        bottom={<PrimaryButton label={T.back} onPressed={() => popOrHome(router)} />}
      >
        <div className={styles.column}>
          <BreathingOrb level={0.5} reducedMotion={reduced} textScale={scale} />
          <p className={styles.doneText} role="status">
            {T.done}
          </p>
          <LinkButton label={T.repeat} tone="brand" onPressed={() => void cubit.repeat()} />
        </div>
      </VeltoPage>
    );
  }
  // Just the idle state is left at this point, so going back needs no stop first.
  return <StartView state={state} cubit={cubit} onBack={() => popOrHome(router)} />;
}

/**
 * Keeps no selection of its own: pressing an option calls `choose`, and the mark follows
 * `state.option`.
 */
function StartView({
  state,
  cubit,
  onBack,
}: {
  state: BreathingState;
  cubit: BreathingCubit;
  onBack: () => void;
}) {
  return (
    <VeltoPage
      title={T.title}
      subtitle={T.subtitle}
      showBack
      onBack={onBack}
      bottom={<PrimaryButton label={T.start} onPressed={() => void cubit.begin()} />}
    >
      <h2 className={styles.header} id="breathing-lengths">
        {T.howLong}
      </h2>
      <div className={styles.options} role="radiogroup" aria-labelledby="breathing-lengths">
        {BREATHING_OPTIONS.map((option) => {
          // Compared by minutes and not by identity, so an equal option held in another object
          // still counts as chosen. The minutes are also the list key and must differ between
          // options.
          const selected = option.minutes === state.option.minutes;
          return (
            <button
              key={option.minutes}
              type="button"
              role="radio"
              aria-checked={selected}
              className={cx(styles.option, selected && styles.selected)}
              onClick={() => cubit.choose(option)}
            >
              <span>{T.optionLabel(option)}</span>
              {selected && <VeltoSvg icon="check_sm" size={18} />}
            </button>
          );
        })}
      </div>
      <p className={styles.rhythm}>{T.rhythm}</p>
      <InlineNotice tone="info" message={T.care} />
    </VeltoPage>
  );
}

/**
 * Draws one frame and keeps no state. A chip is active when its phase is the same object as
 * `frame.phase`, so the frame must carry an entry of `BREATH_PHASES` and not a copy, or no chip
 * would light up.
 */
function RunningView({
  state,
  frame,
  reduced,
  scale,
  onStop,
}: {
  state: BreathingRunning;
  frame: BreathingFrame;
  reduced: boolean;
  scale: number;
  onStop: () => void;
}) {
  // Screen readers get the hidden spoken text, while the label and the countdown are hidden from
  // them. The live region's readable text therefore changes with the phase and not with the
  // seconds, which would otherwise be announced one by one.
  const centre = (
    <div role="status" aria-live="polite">
      <span className={styles.hidden}>{frame.phase.spoken}</span>
      <span aria-hidden="true" className={styles.phaseLabel}>
        {frame.phase.label}
      </span>
      <span aria-hidden="true" className={styles.phaseSeconds}>
        {frame.phaseSecondsLeft}
      </span>
    </div>
  );
  return (
    <VeltoPage
      showBack={false}
      centered
      bottom={
        <div className={styles.bottom}>
          <GlassPillButton label={T.finish} minHeight={52} onPressed={onStop} />
        </div>
      }
    >
      <div className={styles.topRow}>
        <GlassPill>
          <VeltoSvg icon="clock" size={16} />
          <span className={styles.length}>{T.length(state.option.minutes)}</span>
        </GlassPill>
        <GlassIconButton icon="close" semanticLabel={T.finish} onPressed={onStop} />
      </div>
      <div className={styles.column}>
        <h1 className={styles.runningHeader}>{T.header}</h1>
        <p className={styles.follow}>{T.follow}</p>
        <BreathingOrb level={frame.level} reducedMotion={reduced} textScale={scale} centre={centre} />
        <div className={styles.phases}>
          {BREATH_PHASES.map((phase) => (
            <PhaseChip key={phase.name} label={T.phaseChip(phase)} active={phase === frame.phase} />
          ))}
        </div>
        <p className={styles.left} aria-hidden="true">
          {T.left(frame.secondsLeft)}
        </p>
      </div>
    </VeltoPage>
  );
}
