import type { Unsubscribe } from '../lifecycle/app_lifecycle';

/**
 * Messages between the app's tabs in this browser. A message posted by one tab reaches every other
 * open tab of the app, never the tab that posted it; it arrives later, never inside `post`. Messages
 * are plain data (copied on the way) and are lost when no other tab is open.
 */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls the handler with each message another tab posts from now on. */
  listen(handler: (message: unknown) => void): Unsubscribe;
}
