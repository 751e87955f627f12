import type { FocusNoticeStore, FocusNotifier, NoticePermission } from '../domain/focus_notifier';
import type { FocusPhase } from '../domain/focus_session';

/**
 * The app's one focus notifier: it schedules only while the student's switch is on, and otherwise
 * answers false without reaching the platform (a notice scheduled earlier stays pending).
 */
export class GatedFocusNotifier implements FocusNotifier {
  constructor(
    private readonly local: FocusNotifier,
    private readonly store: FocusNoticeStore,
  ) {}

  async schedule(endsAt: Date, phase: FocusPhase): Promise<boolean> {
    if (!(await this.store.enabled())) return false;
    return this.local.schedule(endsAt, phase);
  }

  cancel(): Promise<void> {
    return this.local.cancel();
  }

  permission(): Promise<NoticePermission> {
    return this.local.permission();
  }

  requestPermission(): Promise<boolean> {
    return this.local.requestPermission();
  }
}
