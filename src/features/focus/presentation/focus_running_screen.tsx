/*
 * Draws a session that is already under way and keeps the screen awake while its block counts
 * down. The class of the session picks the layout: an awaiting one gets a bottom bar that leads to
 * the next block, a running or paused one gets phase chips and the pause button. The buttons only
 * call the focus cubit, and their effect returns as a new state prop from the parent. The wake
 * lock follows what is rendered, through one effect that reacts to changes and another that cleans
 * up on unmount.
 */
import { useEffect, useRef } from 'react';
import { GlassPillButton, GlassPill } from '@/core/widgets/glass_pill';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { IridescentBubble } from '@/core/widgets/iridescent_bubble';
import { LinkButton } from '@/core/widgets/link_button';
import { PhaseChip } from '@/core/widgets/phase_chip';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { usePage } from '@/platform/navigation/page_context';
import { useRouter } from '@/platform/navigation/router_provider';
import { popOrHome } from '@/core/router/pop_or_home';
import { FocusAwaiting, FocusPaused, FocusRunning } from '../domain/focus_session';
import type { KeepScreenAwakeUseCase, ReleaseScreenAwakeUseCase } from '../domain/screen_awake';
import { FocusTexts as T } from './focus_content';
import type { FocusCubit } from './focus_cubit';
import { FocusRing } from './focus_ring';
import type { FocusState } from './focus_state';
import { activityLine } from './focus_texts';
import { OfflineTag } from './offline_tag';
import { PauseGlyph } from './pause_glyph';
import styles from './focus_running_screen.module.css';

export interface FocusRunningScreenProps {
  state: FocusState;
  focus: FocusCubit;
  /**
   * FocusRoute builds this object inline, so its identity changes with each of that component's
   * renders; do not use it as an effect dependency.
   */
  awake: { readonly keep: KeepScreenAwakeUseCase; readonly release: ReleaseScreenAwakeUseCase };
}

/**
 * Keeps the screen on exactly while a block runs and this page is the one shown; lets go when the page
 * is covered or left.
 */
function useAwakeWhile(on: boolean, awake: FocusRunningScreenProps['awake']) {
  // Records the last request made, not whether the platform granted it. A ref is enough because
  // nothing drawn depends on it.
  const held = useRef(false);
  // The unmount cleanup below is created once and would otherwise see only the use cases of the
  // first render.
  const latest = useRef(awake);
  // Without a dependency list this runs after each render, and the comparison with held makes it
  // cheap: a tick that re-renders with on still true calls nothing, while a pause turns on to
  // false and releases once.
  useEffect(() => {
    latest.current = awake;
    if (on === held.current) return;
    held.current = on;
    void (on ? awake.keep.call() : awake.release.call()).catch(() => undefined);
  });
  // The empty list limits this cleanup to unmounting. A release placed in the cleanup of the
  // effect above would run before each re-run of it, dropping the lock on every tick.
  useEffect(
    () => () => {
      if (!held.current) return;
      held.current = false;
      void latest.current.release.call().catch(() => undefined);
    },
    [],
  );
}

/** A session's block running, paused, or ended and waiting for the student. */
export function FocusRunningScreen({ state, focus, awake }: FocusRunningScreenProps) {
  const router = useRouter();
  const { active } = usePage();
  // The assertion relies on FocusScreen, which renders this component only when the state has a
  // session.
  const session = state.session!;
  const { config } = session;
  const awaiting = session instanceof FocusAwaiting;
  const paused = session instanceof FocusPaused;
  useAwakeWhile(active && session instanceof FocusRunning, awake);

  // While the session awaits, phase still names the block that just ended. After 'work' the texts
  // therefore say the work ended and the button starts the rest; after 'rest' they lead back to
  // work.
  const afterWork = session.phase === 'work';
  const ringLabel = awaiting ? undefined : afterWork ? T.workLabel : T.restLabel;

  // An awaiting session reports 0 ms left, so the ring gets 0 against the full length of the ended
  // block. The fallback to 0 only covers the null that the getter's type allows. The line about
  // missing notices is left out during a pause, when no block is running toward an end.
  return (
    <VeltoPage
      title={T.title}
      inlineTitle
      showBack
      onBack={() => popOrHome(router)}
      trailing={<OfflineTag />}
      centered
      bottom={
        awaiting ? (
          <div className={styles.bottom}>
            <PrimaryButton
              label={afterWork ? T.startRest : T.backToWork}
              onPressed={() => void focus.advance()}
            />
            <LinkButton label={T.finish} tone="neutral" onPressed={() => void focus.finish()} />
          </div>
        ) : undefined
      }
    >
      <div className={styles.column}>
        {awaiting && (
          <div className={styles.ended} role="status">
            <p className={styles.endedTitle}>{afterWork ? T.workEnded : T.restEnded}</p>
            {afterWork && <p className={styles.endedOffer}>{T.restOffer(config.restMinutes)}</p>}
          </div>
        )}
        {session.activity && (
          <GlassPill className={styles.activity}>
            <span className={styles.dot} aria-hidden="true" />
            <span className={styles.activityLine}>{activityLine(session.activity)}</span>
          </GlassPill>
        )}
        <FocusRing
          remainingMs={state.remainingMs ?? 0}
          blockMs={config.blockMs(session.phase)}
          awaiting={awaiting}
          label={ringLabel}
          paused={paused}
        />
        {!awaiting && (
          <>
            <div className={styles.phases}>
              <PhaseChip label={T.workChip(config.workMinutes)} active={session.phase === 'work'} />
              <PhaseChip label={T.restChip(config.restMinutes)} active={session.phase === 'rest'} />
            </div>
            <div className={styles.controls}>
              <GlassPillButton label={T.finish} minHeight={48} onPressed={() => void focus.finish()} />
              <button
                type="button"
                className={styles.pause}
                aria-label={paused ? T.resume : T.pause}
                onClick={() => void (paused ? focus.resume() : focus.pause())}
              >
                <IridescentBubble width={76} height={76} radii={[38, 38, 38, 38]}>
                  <PauseGlyph paused={paused} size={28} />
                </IridescentBubble>
              </button>
            </div>
          </>
        )}
        {state.noticesOff && !paused && (
          <div className={styles.notice}>
            <InlineNotice tone="info" message={T.noNotices} />
          </div>
        )}
      </div>
    </VeltoPage>
  );
}
