import type { SessionState } from '@/core/session/session_state';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import {
  EnrollInPilotUseCase,
  GetEmaDueUseCase,
  GetPilotConsentUseCase,
  GetPilotStatusUseCase,
  GetSurveyDueUseCase,
  SkipEmaUseCase,
  WithdrawFromPilotUseCase,
} from '@/features/pilot/domain/pilot_use_cases';
import { PilotStatusCubit, type PilotSession } from '@/features/pilot/presentation/pilot_status_cubit';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { MemoryPilotRepository } from './memory_pilot_repository';
import { sessionStates } from './session_states';

/**
 * The pilot status holder as the app builds it, over the pilot endpoints in memory, the academic bus
 * and a session given as a state (the home university's student by default) or as the app's holder.
 */
export function pilotWorld(session: SessionState | PilotSession = sessionStates.ready) {
  const pilot = new MemoryPilotRepository();
  const changes = new AcademicChanges();
  const accountChanges = new BroadcastStream<string | null>();
  const source: PilotSession = 'accountChanges' in session ? session : { accountChanges, state: session };
  const cubit = new PilotStatusCubit(
    source,
    {
      status: new GetPilotStatusUseCase(pilot),
      emaDue: new GetEmaDueUseCase(pilot),
      surveyDue: new GetSurveyDueUseCase(pilot),
      consent: new GetPilotConsentUseCase(pilot),
      enroll: new EnrollInPilotUseCase(pilot, changes),
      withdraw: new WithdrawFromPilotUseCase(pilot, changes),
      skipEma: new SkipEmaUseCase(pilot, changes),
    },
    changes,
  );
  return { pilot, changes, accountChanges, cubit };
}
