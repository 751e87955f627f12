import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { NoticeKind } from '../domain/checkin';
import { checkinRulesCubitToken, streakCubitToken } from '../register_checkin';
import { PauseHomeRow, StreakHomeCard } from './streak_home_card';
import { StreakNoticeCard } from './streak_parts';
import { noticeVisible, useTodayYmd } from './streak_today';
import styles from './home_streak_parts.module.css';

// The streak's places on the home, over the app-wide streak holder; they carry none of the check-in's
// screens, so the home does not fetch them.

/**
 * The streak's place on the home: the card (a tap opens "/constancia") with its notice 12 px under it
 * (but a shield just earned, which the done screen celebrates), or, when the streak could not load,
 * the amber notice with its retry; nothing while it loads.
 */
export function HomeStreakPart() {
  const streak = useLookup(streakCubitToken);
  const state = useCubit(streak);
  const today = useTodayYmd(useLookup(checkinRulesCubitToken));
  const router = useRouter();
  const data = state.data;
  if (data === undefined) {
    if (state.error === undefined) return null;
    return <RetryNotice message="No pudimos cargar tu constancia." onRetry={() => void streak.load()} />;
  }
  const notice = data.notice;
  const showsNotice =
    notice !== null && notice.kind !== NoticeKind.shieldEarned && noticeVisible(data, state.dismissed, today);
  return (
    <div className={styles.homeStreak}>
      <StreakHomeCard streak={data} onTap={() => openRoute(router, Paths.streak)} />
      {showsNotice && (
        <StreakNoticeCard
          streak={data}
          onDismiss={() => void streak.dismissNotice(today).catch(() => undefined)}
        />
      )}
    </div>
  );
}

/** The pause's row at the foot of the home, once the streak has loaded; a tap opens "/constancia/pausa". */
export function HomePauseRow() {
  const { data } = useCubit(useLookup(streakCubitToken));
  const router = useRouter();
  if (data === undefined) return null;
  return <PauseHomeRow streak={data} onTap={() => openRoute(router, Paths.pause)} />;
}
