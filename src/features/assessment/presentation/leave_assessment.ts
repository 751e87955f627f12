import { Paths } from '@/core/router/routes';

/** What leaving needs of the router. */
export interface LeaveNavigator {
  canPop(): boolean;
  pop(): void;
  go(location: string): void;
}

/** Leaves the self-assessment: back to where it was opened from, or home when nothing is below it. */
export function leaveAssessment(router: LeaveNavigator): void {
  if (router.canPop()) router.pop();
  else router.go(Paths.home);
}
