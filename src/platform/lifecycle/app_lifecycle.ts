import { token } from '../state/token';

/** Stops a handler from being called again; calling it more than once does nothing more. */
export type Unsubscribe = () => void;

/** The app's comings and goings between the foreground and the background. */
export interface AppLifecycle {
  /** Called once each time the app comes back to the foreground. */
  onResume(handler: () => void): Unsubscribe;
  /** Called once each time the app goes to the background (hidden, switched away from, left). */
  onHide(handler: () => void): Unsubscribe;
}

export const appLifecycleToken = token<AppLifecycle>('AppLifecycle');
