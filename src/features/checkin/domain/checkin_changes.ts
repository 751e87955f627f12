import { BroadcastStream, type Stream } from '@/platform/state/broadcast_stream';
import { token } from '@/platform/state/token';

/** One write of a check-in, a backfill or a pause. */
export interface CheckinChange {
  /** The holder on whose behalf the write was made; it does not reload on its own change. */
  readonly origin: object | null;
}

/** The app-wide bus of check-in writes; each change reaches the listeners after the writer returned. */
export class CheckinChanges {
  private readonly changes = new BroadcastStream<CheckinChange>();

  get stream(): Stream<CheckinChange> {
    return this.changes;
  }

  publish(change: CheckinChange): void {
    this.changes.add(change);
  }

  close(): void {
    this.changes.close();
  }
}

export const checkinChangesToken = token<CheckinChanges>('CheckinChanges');
