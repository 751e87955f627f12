import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { pilotStatusCubitToken } from '../register_pilot';
import { PilotInviteCard, pilotInviteButton } from './pilot_invite_card';

// The pilot's places on the home, shown when the home's primary action is the pilot's instrument.

/** The invitation to today's instrument, with its retry and "Ahora no". */
export function HomePilotInvite() {
  const pilot = useLookup(pilotStatusCubitToken);
  const state = useCubit(pilot);
  return (
    <PilotInviteCard
      state={state}
      onRetry={() => void pilot.load().catch(() => undefined)}
      onNotNow={() => void pilot.notNow().catch(() => undefined)}
    />
  );
}

/** The primary action's button for the instrument, or nothing. */
export function HomePilotButton() {
  const state = useCubit(useLookup(pilotStatusCubitToken));
  return pilotInviteButton(useRouter(), state);
}
