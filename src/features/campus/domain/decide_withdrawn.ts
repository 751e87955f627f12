import { token } from '@/platform/state/token';

/**
 * The student's decision about an activity the campus site no longer lists: kept as the student's own,
 * or deleted. Fails with the server's ApiException, and then nothing is published.
 */
export interface DecideWithdrawn {
  call(activityId: string, keep: boolean): Promise<void>;
}

/** Registered app-wide by the campus sync; until it is, nothing offers the decision. */
export const decideWithdrawnToken = token<DecideWithdrawn>('DecideWithdrawnUseCase');
