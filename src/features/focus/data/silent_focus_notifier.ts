import type { FocusNotifier, NoticePermission } from '../domain/focus_notifier';

/** A notifier for a phone that shows no notices: permission denied, nothing ever scheduled. */
export class SilentFocusNotifier implements FocusNotifier {
  schedule(): Promise<boolean> {
    return Promise.resolve(false);
  }

  cancel(): Promise<void> {
    return Promise.resolve();
  }

  permission(): Promise<NoticePermission> {
    return Promise.resolve('denied');
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
