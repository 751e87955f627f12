import type { SessionCubit } from '@/core/session/session_cubit';
import { Ready } from '@/core/session/session_state';
import type { AppLifecycle, Unsubscribe } from '@/platform/lifecycle/app_lifecycle';
import type { Subscription } from '@/platform/state/broadcast_stream';
import type { Registry } from '@/platform/state/registry';

/** One piece of catch-up work: it reads what it needs from the registry, and nobody waits for it. */
export type AppTask = (registry: Registry) => unknown;

export interface ResumeWork {
  /** Started each time the app comes back to the foreground while the student is ready. */
  readonly onResume: readonly AppTask[];
  /** Started each time an account becomes the signed-in one, and at start when one already is. */
  readonly onSignedIn: readonly AppTask[];
}

/**
 * The work of a return to the foreground and of a change of account. Every task is started without
 * waiting, in order, each failure its own; a task still running from an earlier start does not hold
 * back the next. Nothing runs unless the session is ready. Started once for the life of the page.
 */
export class SendCheckinOnResume {
  private stopResume: Unsubscribe | null = null;
  private accounts: Subscription | null = null;

  constructor(
    private readonly session: Pick<SessionCubit, 'state' | 'accountChanges'>,
    private readonly lifecycle: AppLifecycle,
    private readonly registry: Registry,
    private readonly work: ResumeWork,
  ) {}

  start(): void {
    if (this.stopResume) return;
    this.stopResume = this.lifecycle.onResume(() => this.run(this.work.onResume));
    this.accounts = this.session.accountChanges.listen((key) => {
      if (key !== null) this.run(this.work.onSignedIn);
    });
    this.run(this.work.onSignedIn);
  }

  dispose(): void {
    this.accounts?.cancel();
    this.stopResume?.();
  }

  private run(tasks: readonly AppTask[]): void {
    if (!(this.session.state instanceof Ready)) return;
    for (const task of tasks) {
      try {
        const started = task(this.registry);
        if (started instanceof Promise) started.catch(() => undefined);
      } catch {
        // One task's failure is its own; the others still start.
      }
    }
  }
}
