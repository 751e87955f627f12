import { ApiException } from '@/core/domain/api_exception';
import { FeedbackReport, type FeedbackKind, type FeedbackOutcome, isRetryable } from './feedback';
import type { FeedbackOutbox } from './feedback_outbox';
import type { FeedbackRepository } from './feedback_repository';
import type { DeviceDetails } from './device_details';

/** How many reports may wait on the phone. */
export const OUTBOX_LIMIT = 10;

/** Sends a fresh report, or keeps it for later when the failure may pass. */
export class SendFeedbackUseCase {
  constructor(
    private readonly repository: FeedbackRepository,
    private readonly outbox: FeedbackOutbox,
    private readonly newClientId: () => string,
  ) {}

  /** The outcome; a failure other than the server's (`ApiException`) is passed on. */
  async call(details: DeviceDetails, kind: FeedbackKind, message: string): Promise<FeedbackOutcome> {
    const report = new FeedbackReport(
      this.newClientId(),
      kind,
      message.trim(),
      details.appVersion,
      details.deviceModel,
    );
    try {
      await this.repository.send(report);
      return 'sent';
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!isRetryable(error)) return 'failed';
    }
    if ((await this.outbox.pending()).length >= OUTBOX_LIMIT) return 'queueFull';
    return (await this.outbox.add(report)) ? 'queued' : 'failed';
  }
}

/**
 * Sends the waiting reports in order, one flush at a time: a call while one runs shares it. A report
 * sent or refused for good leaves the outbox; a failure that may pass stops the flush, keeping the rest.
 */
export class FlushFeedbackQueueUseCase {
  private running: Promise<number> | null = null;

  constructor(
    private readonly repository: FeedbackRepository,
    private readonly outbox: FeedbackOutbox,
  ) {}

  /** The number of reports this flush sent. */
  call(): Promise<number> {
    this.running ??= this.flush().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async flush(): Promise<number> {
    let sent = 0;
    for (const report of await this.outbox.pending()) {
      try {
        await this.repository.send(report);
        sent += 1;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (isRetryable(error)) break;
      }
      await this.outbox.remove(report.clientId);
    }
    return sent;
  }
}
