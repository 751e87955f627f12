import { lazyScreen } from '@/core/router/lazy_screen';
import {
  checkinRulesCubitToken,
  eligibleDaysCubitToken,
  streakCubitToken,
  todayCheckinCubitToken,
} from '@/features/checkin/register_checkin';
import { assessmentOfferCubitToken } from '@/features/assessment/register_assessment';
import { pilotStatusCubitToken } from '@/features/pilot/register_pilot';
import { contactedNoticeCubitToken } from '@/features/support/register_support';
import { useRegistry } from '@/platform/state/lookup';
import type { Registry } from '@/platform/state/registry';
import type { Token } from '@/platform/state/token';
import { engineRulesCubitToken, homeCubitToken } from '../register_home';

// The screen's own code is fetched at once, together with the holders it reads, so that the entry
// carries only this route.
const screenCode = () => import('./home_holders');
const HomeHolders = lazyScreen(() => screenCode().then((module) => module.HomeHolders));

const started = new WeakSet<Registry>();

/**
 * Starts fetching every app-wide holder the home reads, and its cards, at once, so that they come
 * together rather than one after another as each read waits for the one before.
 */
function fetchTogether(registry: Registry): void {
  if (started.has(registry)) return;
  started.add(registry);
  const keys: Token<unknown>[] = [
    homeCubitToken,
    todayCheckinCubitToken,
    eligibleDaysCubitToken,
    engineRulesCubitToken,
    checkinRulesCubitToken,
    streakCubitToken,
    assessmentOfferCubitToken,
    pilotStatusCubitToken,
    contactedNoticeCubitToken,
  ];
  for (const key of keys) void registry.obtain(key).catch(() => undefined);
  void screenCode()
    .then((module) => module.preloadHomeEntries())
    .catch(() => undefined);
}

/**
 * The "Inicio" tab: this route comes with the entry, as the signed-in landing screen, and starts at
 * once everything the home needs; "Cargando…" shows until it has come.
 */
export function HomeRoute() {
  fetchTogether(useRegistry());
  return <HomeHolders />;
}
