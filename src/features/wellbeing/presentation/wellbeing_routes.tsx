import { focusCubitToken } from '@/features/focus/register_focus';
import { useLookup } from '@/platform/state/lookup';
import { WellbeingScreen } from './wellbeing_screen';

/** "/bienestar", over the app-wide focus timer. */
export function WellbeingRoute() {
  return <WellbeingScreen focus={useLookup(focusCubitToken)} />;
}
