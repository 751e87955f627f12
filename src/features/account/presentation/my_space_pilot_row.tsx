import { useReloadOnReturn } from '@/core/router/reload_on_return';
import type { PilotState, PilotStatusCubit } from '@/features/pilot/register_pilot';
import { useCubit } from '@/platform/state/use_cubit';
import { PilotRowTexts as T } from './my_space_content';
import { Item } from './my_space_rows';

/** Where the student stands in the study, in a few words. */
export function pilotRowSubtitle(state: PilotState): string {
  const status = state.status;
  if (status === null) return T.invite;
  if (status.needsNewConsent) return T.newConsent;
  if (status.active) return state.questionPending ? T.pending : T.active;
  return status.open ? T.invite : T.closed;
}

/** The pilot study's row; it reads the status again each time "Mi Espacio" is shown again. */
export function PilotRow({ pilot, onTap }: { pilot: PilotStatusCubit; onTap: () => void }) {
  const state = useCubit(pilot);
  useReloadOnReturn(() => void pilot.load());
  return <Item icon="clipboard" title={T.title} subtitle={pilotRowSubtitle(state)} onTap={onTap} />;
}
