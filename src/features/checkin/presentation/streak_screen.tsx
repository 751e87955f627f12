/*
 * Shows the streak page from two cubits: one holds the streak with its dismissed notices, the
 * other the rules that settle which day it is. StreakScreen subscribes to both, hands loading,
 * failure and retry to LoadPage, and passes loaded data to StreakView. The view is plain drawing:
 * it receives the notice decision and the callbacks ready made, so dismissing goes back through
 * the cubit, whose new state hides the notice on the next render.
 */
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { loadCaseOf, LoadPage } from '@/core/widgets/load_cases';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { Streak } from '../domain/checkin';
import { daysInRow, pausedUntilText, shieldProgress, shieldsText } from './checkin_parts';
import type { CheckinRulesCubit } from './checkin_state';
import type { StreakCubit } from './streak_cubit';
import { ShieldRow, StreakNoticeCard } from './streak_parts';
import { noticeVisible, useTodayYmd } from './streak_today';
import styles from './streak_screen.module.css';

/**
 * Both the loading page and the loaded view take these settings, so the title and back button stay
 * the same when the data arrives.
 */
const PAGE = { title: 'Tu constancia', showBack: true, inlineTitle: true } as const;

/** "/constancia": the streak in full, the shields and the way to the pause. */
export function StreakScreen({ streak, rules }: { streak: StreakCubit; rules: CheckinRulesCubit }) {
  const state = useCubit(streak);
  // This one value serves both the visibility check and the dismissal below. Were the two taken
  // from different clocks, a notice dismissed near midnight could be stored under a day other than
  // the one being checked and stay on screen.
  const today = useTodayYmd(rules);
  const router = useRouter();
  const toPause = () => openRoute(router, Paths.pause);
  // Once a streak is held, a failed reload keeps the view on screen; the failure text is for a
  // first load that brought nothing. The retry is not awaited, as load puts its own errors into
  // the state.
  return (
    <LoadPage
      state={loadCaseOf(state, () => void streak.load())}
      page={PAGE}
      failedText="No pudimos cargar tu constancia."
      loadingText="Cargando…"
    >
      {(data) => (
        <StreakView
          data={data}
          showNotice={noticeVisible(data, state.dismissed, today)}
          onDismiss={() => void streak.dismissNotice(today)}
          onPause={toPause}
        />
      )}
    </LoadPage>
  );
}

interface StreakViewProps {
  data: Streak;
  /**
   * Decided by the screen, because it depends on the dismissed map and the day, which the streak
   * itself does not carry.
   */
  showNotice: boolean;
  onDismiss: () => void;
  onPause: () => void;
}

function StreakView({ data, showNotice, onDismiss, onPause }: StreakViewProps) {
  // Lines with nothing to tell are left out: a new streak with zeros shows only the invitation,
  // without record, count or cheer. The progress line needs a free shield place and at least one
  // day done, so 1 of 2 shields with 4 of 7 days shows it and 2 of 2 does not. Either pause
  // control leads to the same onPause: a link while pausedUntil is null, a notice with a button
  // otherwise.
  return (
    <VeltoPage {...PAGE}>
      {showNotice && <StreakNoticeCard streak={data} onDismiss={onDismiss} />}
      <GlassCard padding={[18, 18]} className={styles.card}>
        {data.current !== 0 ? (
          <h2 className={styles.days}>{daysInRow(data.current)}</h2>
        ) : (
          <p className={styles.strong}>Empieza cuando quieras: cada día que registras suma.</p>
        )}
        {data.max > 0 && <p className={styles.line}>{`Tu récord: ${data.max}`}</p>}
        {data.totalDays > 0 && (
          <p className={styles.line}>{`${data.totalDays} de ${data.ofDays} días registrados`}</p>
        )}
        {data.current > 0 && <p className={styles.hand}>¡Bien por ti!</p>}
      </GlassCard>
      <GlassCard padding={[18, 18]} className={styles.card}>
        <div className={styles.shieldsRow}>
          <span className={styles.strong}>{shieldsText(data.shields)}</span>
          <ShieldRow shields={data.shields} shieldsMax={data.shieldsMax} />
        </div>
        <p className={styles.line}>
          {`Un escudo te cubre un día que no puedas registrar. Ganas uno cada ${data.shieldProgressOf} días registrados, hasta ${data.shieldsMax}.`}
        </p>
        {data.shields < data.shieldsMax && data.shieldProgressDone > 0 && (
          <p className={styles.line}>{shieldProgress(data)}</p>
        )}
      </GlassCard>
      {data.pausedUntil === null ? (
        <LinkButton label="Tómate unos días" icon="clock" tone="brand" onPressed={onPause} />
      ) : (
        <InlineNotice
          tone="info"
          icon="clock"
          message={pausedUntilText(data.pausedUntil)}
          actions={<SecondaryButton label="Ver mi pausa" compact onPressed={onPause} />}
        />
      )}
    </VeltoPage>
  );
}
