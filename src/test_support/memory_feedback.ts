/*
 * Replaces the feedback endpoint and its outbox in tests. The two classes share no state: moving a
 * report from the outbox to the endpoint is up to the code under test.
 */
import type { FeedbackReport } from '@/features/feedback/domain/feedback';
import type { FeedbackOutbox } from '@/features/feedback/domain/feedback_outbox';
import type { FeedbackRepository } from '@/features/feedback/domain/feedback_repository';
import { PlannedCalls } from './planned_calls';

/** The feedback endpoint in memory: every report it accepted, in order. */
export class MemoryFeedbackRepository implements FeedbackRepository {
  readonly calls = new PlannedCalls<keyof FeedbackRepository>();
  readonly received: FeedbackReport[] = [];

  send(report: FeedbackReport): Promise<void> {
    return this.calls.answer('send', [report], () => {
      // Pushed only when the reply runs, so a send planned to fail is in `calls` but not here.
      this.received.push(report);
    });
  }
}

/** The outbox in memory; `refuseWrites` makes every add answer false. */
export class MemoryFeedbackOutbox implements FeedbackOutbox {
  readonly calls = new PlannedCalls<keyof FeedbackOutbox>();
  waiting: FeedbackReport[] = [];
  refuseWrites = false;

  add(report: FeedbackReport): Promise<boolean> {
    return this.calls.answer('add', [report], () => {
      if (this.refuseWrites) return false;
      // A report whose `clientId` is already waiting is not added twice; the first one stays and
      // the answer is still true.
      if (!this.waiting.some((entry) => entry.clientId === report.clientId)) this.waiting.push(report);
      return true;
    });
  }
  pending(): Promise<FeedbackReport[]> {
    // Hands out a new array, so changes to the outbox do not disturb a caller looping over it.
    return this.calls.answer('pending', [], () => [...this.waiting]);
  }
  remove(clientId: string): Promise<void> {
    return this.calls.answer('remove', [clientId], () => {
      this.waiting = this.waiting.filter((entry) => entry.clientId !== clientId);
    });
  }
}
