import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { type DeviceInfoReader, deviceInfoReaderToken } from './domain/device_details';
import { type FeedbackOutbox, feedbackOutboxToken } from './domain/feedback_outbox';
import { type FeedbackRepository, feedbackRepositoryToken } from './domain/feedback_repository';
import type { FlushFeedbackQueueUseCase, SendFeedbackUseCase } from './domain/feedback_use_cases';

/** The feedback services, made with their code when first asked for. */
export interface FeedbackParts {
  readonly repository: FeedbackRepository;
  readonly outbox: FeedbackOutbox;
  readonly reader: DeviceInfoReader;
  /** A new random client id for each report. */
  readonly newClientId: () => string;
}

/** What the feedback form and its outbox take from the composition root. */
export interface FeedbackServices {
  /** The same services on every call; their code is fetched on the first. */
  readonly loadFeedback: () => Promise<FeedbackParts>;
}

/** Sends a fresh report or keeps it for later. */
export const sendFeedbackToken = token<SendFeedbackUseCase>('SendFeedbackUseCase');
/** The one flush of the outbox: a call while one runs shares it. */
export const flushFeedbackToken = token<FlushFeedbackQueueUseCase>('FlushFeedbackQueueUseCase');

/**
 * The feedback repository, the outbox, the device reader and the two app-wide use cases; none of their
 * code weighs on the first screen: each comes when first looked up.
 */
export function registerFeedback(registry: Registry, services: FeedbackServices): void {
  const parts = services.loadFeedback;
  const useCases = () => import('./domain/feedback_use_cases');
  registry
    .deferred(feedbackRepositoryToken, async () => (await parts()).repository)
    .deferred(feedbackOutboxToken, async () => (await parts()).outbox)
    .deferred(deviceInfoReaderToken, async () => (await parts()).reader)
    .deferred(sendFeedbackToken, async () => {
      const [{ SendFeedbackUseCase }, feedback] = await Promise.all([useCases(), parts()]);
      return new SendFeedbackUseCase(feedback.repository, feedback.outbox, feedback.newClientId);
    })
    .deferred(flushFeedbackToken, async () => {
      const [{ FlushFeedbackQueueUseCase }, feedback] = await Promise.all([useCases(), parts()]);
      return new FlushFeedbackQueueUseCase(feedback.repository, feedback.outbox);
    });
}

/** The resume and sign-in work: the waiting reports go out; nothing of the outcome is shown. */
export async function flushFeedback(registry: Registry): Promise<void> {
  await (await registry.obtain(flushFeedbackToken)).call();
}
