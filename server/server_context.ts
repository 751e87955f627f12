import { silentOutbox, type MailOutbox } from './accounts/mail_outbox';
import { createSeededState, type ServerState } from './state';

/** A planned failure of the next API call that matches it; set by the browser tests. */
export interface Fault {
  method?: string;
  /** The call's path below /api/v1 must start with this; any path when absent. */
  pathPrefix?: string;
  /** Cut the connection without a reply, as a lost network does. */
  drop?: boolean;
  status?: number;
  code?: string;
  /** Answer with this body text instead of the envelope (for example an HTML error page). */
  rawBody?: string;
  /** How many matching calls fail; one when absent. */
  times?: number;
}

/**
 * What the handlers share: the in-memory state, replaced whole on a reset, the planned faults, and where
 * the e-mails go.
 */
export class ServerContext {
  state: ServerState = createSeededState();
  faults: Fault[] = [];

  constructor(readonly outbox: MailOutbox = silentOutbox) {}

  reset(): void {
    this.state = createSeededState();
    this.faults = [];
  }

  /** Drops what other parts of the contract keep of a deleted account, so none of it outlives it. */
  forgetAccount(email: string): void {
    this.state.assessments.byAccount.delete(email);
  }

  /** The first planned fault that matches the call, used up by this call. */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        (fault.pathPrefix === undefined || path.startsWith(fault.pathPrefix)),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else this.faults[index] = { ...fault, times: left };
    return fault;
  }
}
