import type { AppLifecycle, Unsubscribe } from './app_lifecycle';
import { LifecycleSignals } from './lifecycle_signals';

/** A lifecycle that a test moves by hand. */
export class FakeLifecycle implements AppLifecycle {
  private readonly signals = new LifecycleSignals();

  onResume(handler: () => void): Unsubscribe {
    return this.signals.on('resume', handler);
  }

  onHide(handler: () => void): Unsubscribe {
    return this.signals.on('hide', handler);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.signals.fire('resume');
  }

  /** The app goes to the background. */
  hide(): void {
    this.signals.fire('hide');
  }
}
