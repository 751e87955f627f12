import type { Router } from '@/platform/navigation/router';
import { Paths } from './routes';

/** Back to the screen below, or home when the screen is the only one. */
export function popOrHome(router: Pick<Router<unknown>, 'canPop' | 'pop' | 'go'>): void {
  if (router.canPop()) router.pop();
  else router.go(Paths.home);
}
