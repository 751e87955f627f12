import type { Router } from '@/platform/navigation/router';

/** Back to where the focus screen was opened from, or home when it is the only screen. */
export function leaveFocus(router: Pick<Router<unknown>, 'canPop' | 'pop' | 'go'>): void {
  if (router.canPop()) router.pop();
  else router.go('/inicio');
}
