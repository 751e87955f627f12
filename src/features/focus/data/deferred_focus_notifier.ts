import type { FocusNotifier, NoticePermission } from '../domain/focus_notifier';
import type { FocusPhase } from '../domain/focus_session';

/**
 * A focus notifier whose implementation is fetched on first use, so that the first screen does not
 * carry its code. It never raises, like the notifier it stands for: a fetch that fails answers as a
 * platform that shows nothing would, and is tried again on the next call.
 */
export class DeferredFocusNotifier implements FocusNotifier {
  private loading: Promise<FocusNotifier> | null = null;

  constructor(private readonly load: () => Promise<FocusNotifier>) {}

  schedule(endsAt: Date, phase: FocusPhase): Promise<boolean> {
    return this.target().then(
      (target) => target.schedule(endsAt, phase),
      () => false,
    );
  }

  cancel(): Promise<void> {
    return this.target().then(
      (target) => target.cancel(),
      () => undefined,
    );
  }

  permission(): Promise<NoticePermission> {
    return this.target().then(
      (target) => target.permission(),
      (): NoticePermission => 'denied',
    );
  }

  requestPermission(): Promise<boolean> {
    return this.target().then(
      (target) => target.requestPermission(),
      () => false,
    );
  }

  private target(): Promise<FocusNotifier> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
