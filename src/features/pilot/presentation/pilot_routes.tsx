import { useLookup } from '@/platform/state/lookup';
import { pilotStatusCubitToken } from '../register_pilot';
import { PilotStudyScreen } from './pilot_study_screen';

// The study's page over the app-wide pilot status.

export function PilotStudyRoute() {
  return <PilotStudyScreen cubit={useLookup(pilotStatusCubitToken)} />;
}
