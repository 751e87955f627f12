import { keyedHolder, useKeyedRouteHolder } from '@/core/router/route_holder';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { RecommendationToday } from '../domain/recommendation';
import { openAction } from '../domain/recommendation_actions';
import { recommendationHoldersToken } from '../register_recommendations';
import { RecommendationCard } from './recommendation_card';
import { RecommendationCubit } from './recommendation_cubit';

// The recommendation card with its own holder, for the screens that host one.

const seededHolder = keyedHolder((registry, _page, seed: RecommendationToday | null) =>
  registry.read(recommendationHoldersToken).create(seed),
);

/** The card of a holder made by the screen that hosts it (the check-in done screen reads its state too). */
export function RecommendationHolderCard({ holder }: { holder: unknown }) {
  if (!(holder instanceof RecommendationCubit)) return null;
  return <HolderCard holder={holder} />;
}

/**
 * A card seeded with what the hosting screen already holds (the home, the "why" screen), not loaded:
 * `today` is the seed as it was handed over; each `holderKey` gets a holder of its own.
 */
export function RecommendationRoute({ today, holderKey }: { today: unknown; holderKey: string }) {
  const seed = today instanceof RecommendationToday ? today : null;
  return <HolderCard holder={useKeyedRouteHolder(seededHolder, holderKey, seed)} />;
}

function HolderCard({ holder }: { holder: RecommendationCubit }) {
  const state = useCubit(holder);
  const router = useRouter();
  const onAct = () => {
    void holder.act().catch(() => undefined);
    const body = state.offer?.recommendation;
    if (body) openAction(router, body.actionKey, body.actionTarget);
  };
  const onRate = (useful: boolean) => void holder.rate(useful).catch(() => undefined);
  return <RecommendationCard state={state} onAct={onAct} onRate={onRate} />;
}
