import { WriteBus } from '@/core/state/write_bus';
import { token } from '@/platform/state/token';

/** One write of a check-in, a backfill or a pause. */
export interface CheckinChange {
  /** The holder on whose behalf the write was made; it does not reload on its own change. */
  readonly origin: object | null;
}

/** The app-wide bus of check-in writes; each change reaches the listeners after the writer returned. */
export class CheckinChanges extends WriteBus<CheckinChange> {}

export const checkinChangesToken = token<CheckinChanges>('CheckinChanges');
