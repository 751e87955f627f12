import { useCallback, useMemo } from 'react';
import { clockToken } from '@/core/domain/clock';
import { Screens } from '@/core/router/screens';
import { sessionCubitToken } from '@/core/session/session_cubit';
import {
  checkinRulesCubitToken,
  eligibleDaysCubitToken,
  streakCubitToken,
  todayCheckinCubitToken,
} from '@/features/checkin/register_checkin';
import { assessmentOfferCubitToken } from '@/features/assessment/register_assessment';
import { pilotStatusCubitToken } from '@/features/pilot/register_pilot';
import { contactedNoticeCubitToken } from '@/features/support/register_support';
import { useLookup } from '@/platform/state/lookup';
import { engineRulesCubitToken, homeCubitToken } from '../register_home';
import type { HomeParts } from './home_entries';
import { HomeScreen } from './home_screen';

export { preloadHomeEntries } from './home_screen';

/** The home over the app-wide holders it reads, with the other features' cards in their places. */
export function HomeHolders() {
  const home = useLookup(homeCubitToken);
  const today = useLookup(todayCheckinCubitToken);
  const eligibleDays = useLookup(eligibleDaysCubitToken);
  const engineRules = useLookup(engineRulesCubitToken);
  const checkinRules = useLookup(checkinRulesCubitToken);
  const streak = useLookup(streakCubitToken);
  const offers = useLookup(assessmentOfferCubitToken);
  const pilot = useLookup(pilotStatusCubitToken);
  const contacted = useLookup(contactedNoticeCubitToken);
  // The places of the other features' cards; each feature sets its own here when it is built.
  const parts = useMemo<HomeParts>(
    () => ({
      streak: Screens.homeStreak(),
      closingNotice: Screens.homeClosingNotice(),
      assessmentInvite: Screens.homeAssessmentInvite(),
      pilotInvite: Screens.homePilotInvite(),
      contactedNotice: Screens.homeContactedNotice(),
      campusRow: Screens.campusHomeRow(),
      assessmentButton: Screens.homeAssessmentButton(),
      pilotButton: Screens.homePilotButton(),
      reminderInvite: Screens.homeReminderInvite(),
      pauseRow: Screens.homePauseRow(),
    }),
    [],
  );
  // The full retry, in its order: the check-in rules, today, the streak, the days to complete, the
  // engine's rules, the assessment offer, the pilot status, then the home.
  const onRetry = useCallback(() => {
    void checkinRules.load();
    void today.load();
    void streak.load();
    void eligibleDays.load();
    void engineRules.load();
    void offers.load();
    void pilot.load();
    void home.load();
  }, [checkinRules, today, streak, eligibleDays, engineRules, offers, pilot, home]);
  // On the tab's return, after the home's own load: the assessment offer, the pilot status and the
  // contacted notice.
  const onTabReturn = useCallback(() => {
    void offers.load();
    void pilot.load();
    void contacted.load();
  }, [offers, pilot, contacted]);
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
