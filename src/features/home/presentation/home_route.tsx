import { useCallback, useMemo } from 'react';
import { clockToken } from '@/core/domain/clock';
import { WaitingScreen } from '@/core/router/lazy_screen';
import { Screens } from '@/core/router/screens';
import { sessionCubitToken } from '@/core/session/session_cubit';
import {
  checkinRulesCubitToken,
  eligibleDaysCubitToken,
  streakCubitToken,
  todayCheckinCubitToken,
} from '@/features/checkin/register_checkin';
import { useLookup, useRegistry } from '@/platform/state/lookup';
import type { Registry } from '@/platform/state/registry';
import type { Token } from '@/platform/state/token';
import { engineRulesCubitToken, homeCubitToken } from '../register_home';
import type { HomeParts } from './home_entries';
import { HomeScreen, preloadHomeEntries } from './home_screen';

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
  ];
  for (const key of keys) void registry.obtain(key).catch(() => undefined);
  void preloadHomeEntries().catch(() => undefined);
}

/** The "Inicio" tab over the app-wide holders; it comes with the entry, as the signed-in landing screen. */
export function HomeRoute() {
  fetchTogether(useRegistry());
  return (
    <WaitingScreen>
      <HomeHolders />
    </WaitingScreen>
  );
}

function HomeHolders() {
  const home = useLookup(homeCubitToken);
  const today = useLookup(todayCheckinCubitToken);
  const eligibleDays = useLookup(eligibleDaysCubitToken);
  const engineRules = useLookup(engineRulesCubitToken);
  const checkinRules = useLookup(checkinRulesCubitToken);
  const streak = useLookup(streakCubitToken);
  // The places of the other features' cards; each feature sets its own here when it is built.
  const parts = useMemo<HomeParts>(
    () => ({ streak: Screens.homeStreak(), pauseRow: Screens.homePauseRow() }),
    [],
  );
  // The full retry, in its order: the check-in rules, today, the streak, the days to complete, the
  // engine's rules, the assessment offer and the pilot status, then the home.
  const onRetry = useCallback(() => {
    void checkinRules.load();
    void today.load();
    void streak.load();
    void eligibleDays.load();
    void engineRules.load();
    void home.load();
  }, [checkinRules, today, streak, eligibleDays, engineRules, home]);
  // On the tab's return, after the home's own load: the assessment offer, the pilot status and the
  // contacted notice, once their holders exist.
  const onTabReturn = useCallback(() => undefined, []);
  return (
    <HomeScreen
      session={useLookup(sessionCubitToken)}
      home={home}
      today={today}
      eligibleDays={eligibleDays}
      engineRules={engineRules}
      checkinRules={checkinRules}
      clock={useLookup(clockToken)}
      parts={parts}
      onRetry={onRetry}
      onTabReturn={onTabReturn}
    />
  );
}
