import type { AppLifecycle, Unsubscribe } from './app_lifecycle';
import { LifecycleSignals } from './lifecycle_signals';

type Listen = (type: string, listener: (event: Event) => void) => void;

/** The part of the page that the lifecycle listens to. */
export interface LifecyclePage {
  readonly document: { readonly visibilityState: DocumentVisibilityState; addEventListener: Listen };
  addEventListener: Listen;
}

/**
 * The lifecycle from the page's own events: a change of visibility, and the pagehide and pageshow of the
 * back-forward cache (a page restored from it may or may not also see a visibility change). Whatever
 * mix of events one return brings, it gives one resume; and one hide for one departure.
 */
export class BrowserLifecycle implements AppLifecycle {
  private readonly signals = new LifecycleSignals();
  private foreground: boolean;

  constructor(page: LifecyclePage = window) {
    this.foreground = page.document.visibilityState === 'visible';
    page.document.addEventListener('visibilitychange', () => {
      if (page.document.visibilityState === 'visible') this.enterForeground();
      else this.leaveForeground();
    });
    page.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) this.enterForeground();
    });
    page.addEventListener('pagehide', () => this.leaveForeground());
  }

  onResume(handler: () => void): Unsubscribe {
    return this.signals.on('resume', handler);
  }

  onHide(handler: () => void): Unsubscribe {
    return this.signals.on('hide', handler);
  }

  private enterForeground(): void {
    if (this.foreground) return;
    this.foreground = true;
    this.signals.fire('resume');
  }

  private leaveForeground(): void {
    if (!this.foreground) return;
    this.foreground = false;
    this.signals.fire('hide');
  }
}
