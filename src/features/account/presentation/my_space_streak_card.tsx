import { Screens } from '@/core/router/screens';

/** The streak chip above the groups of "Mi Espacio"; nothing until the streak has loaded. */
export function MySpaceStreakCard() {
  return <>{Screens.mySpaceStreak()}</>;
}
