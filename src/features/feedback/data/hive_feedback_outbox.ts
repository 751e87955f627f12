import type { HiveLocalCache } from '@/core/storage/local_cache';
import { FeedbackReport } from '../domain/feedback';
import type { FeedbackOutbox } from '../domain/feedback_outbox';

const BOX = 'velto.queue.feedback';
const KEY = 'queue';

/**
 * The waiting reports as one JSON array under "queue" of the feedback box; an empty outbox has no key.
 * Its operations run strictly one after another, in call order, so that no two read and write the
 * array at once; a failed one does not stop the next.
 */
export class HiveFeedbackOutbox implements FeedbackOutbox {
  private tail: Promise<unknown>;

  constructor(
    private readonly cache: HiveLocalCache,
    start: Promise<void> = Promise.resolve(),
  ) {
    this.tail = start;
  }

  add(report: FeedbackReport): Promise<boolean> {
    return this.inTurn(async () => {
      const waiting = await this.read();
      if (waiting.some((entry) => entry.clientId === report.clientId)) return true;
      return this.write([...waiting, report]);
    });
  }

  pending(): Promise<FeedbackReport[]> {
    return this.inTurn(() => this.read());
  }

  remove(clientId: string): Promise<void> {
    return this.inTurn(async () => {
      const waiting = await this.read();
      await this.write(waiting.filter((entry) => entry.clientId !== clientId));
    });
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<FeedbackReport[]> {
    try {
      const text = await this.cache.read(BOX, KEY);
      if (text === null) return [];
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      return value
        .map((item) => FeedbackReport.tryFromJson(item))
        .filter((report): report is FeedbackReport => report !== null);
    } catch {
      return [];
    }
  }

  private async write(reports: readonly FeedbackReport[]): Promise<boolean> {
    if (reports.length === 0) {
      await this.cache.delete(BOX, KEY);
      return true;
    }
    return this.cache.write(BOX, KEY, JSON.stringify(reports.map((report) => report.toJson())));
  }
}
