import { Paths } from '@/core/router/routes';
import { Screens } from '@/core/router/screens';
import { IridescentBubble } from '@/core/widgets/iridescent_bubble';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import type {
  RecommendationCubit,
  RecommendationState,
} from '@/features/recommendations/register_recommendations';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { NoticeKind, Streak } from '../domain/checkin';
import { doneHeadline } from './checkin_parts';
import { StreakNoticeCard } from './streak_parts';
import styles from './checkin_done_screen.module.css';

/** What "/check-in/listo" is opened with: the server's streak (null when queued), and where it is kept. */
export interface CheckinDoneArgs {
  readonly streak: Streak | null;
  readonly savedOnPhone: boolean;
}

/** The route's extra as it came: anything else than the check-in's outcome reads as a bare "Listo.". */
export function doneArgsOf(extra: unknown): CheckinDoneArgs {
  if (typeof extra !== 'object' || extra === null) return { streak: null, savedOnPhone: false };
  const { streak, savedOnPhone } = extra as Partial<Record<keyof CheckinDoneArgs, unknown>>;
  return {
    streak: streak instanceof Streak ? streak : null,
    savedOnPhone: savedOnPhone === true,
  };
}

/**
 * "/check-in/listo": the check-in confirmed with the streak, the recommendation of the moment, and the
 * way home: pinned at the foot, or a link under the recommendation once one is offered.
 */
export function CheckinDoneScreen({
  args,
  recommendation,
}: {
  args: CheckinDoneArgs;
  /** None when its code could not be fetched: the screen then shows without it. */
  recommendation: RecommendationCubit | null;
}) {
  return recommendation === null ? (
    <DoneView args={args} recommendation={null} offered={NOTHING} />
  ) : (
    <DoneWithRecommendation args={args} recommendation={recommendation} />
  );
}

const NOTHING = { offer: null, reinforcement: null } as const;

function DoneWithRecommendation({
  args,
  recommendation,
}: {
  args: CheckinDoneArgs;
  recommendation: RecommendationCubit;
}) {
  return <DoneView args={args} recommendation={recommendation} offered={useCubit(recommendation)} />;
}

function DoneView({
  args,
  recommendation,
  offered,
}: {
  args: CheckinDoneArgs;
  recommendation: RecommendationCubit | null;
  offered: Pick<RecommendationState, 'offer' | 'reinforcement'>;
}) {
  const router = useRouter();
  const home = () => router.go(Paths.home);
  const { streak, savedOnPhone } = args;
  const hasOffer = offered.offer !== null;
  return (
    <VeltoPage
      showBack={false}
      bottom={hasOffer ? undefined : <PrimaryButton label="Volver al inicio" onPressed={home} />}
    >
      <div className={styles.hero} aria-hidden="true">
        <IridescentBubble width={96} height={96} radii={[48, 48, 48, 48]}>
          <VeltoSvg icon="glyph_v" size={40} />
        </IridescentBubble>
        <span className={styles.sparkle}>
          <VeltoSvg icon="sparkle" size={22} />
        </span>
      </div>
      <h1 className={styles.headline}>{doneHeadline(streak)}</h1>
      {savedOnPhone && (
        <InlineNotice
          tone="info"
          icon="wifi_off_sm"
          message="Guardado en tu teléfono. Lo enviamos cuando haya conexión."
        />
      )}
      {streak?.notice?.kind === NoticeKind.shieldEarned && <StreakNoticeCard streak={streak} />}
      {Screens.campusSummary()}
      {(hasOffer || offered.reinforcement !== null) && Screens.recommendationCard(recommendation)}
      {hasOffer && (
        <div className={styles.homeLink}>
          <LinkButton label="Volver al inicio" tone="neutral" onPressed={home} />
        </div>
      )}
    </VeltoPage>
  );
}
