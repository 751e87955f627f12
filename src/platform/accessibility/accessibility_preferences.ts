import { token } from '../state/token';

/** The reader's accessibility preferences that change how the app moves between steps. */
export interface AccessibilityPreferences {
  /** Moves on only when asked (a screen reader or switch access); the app then never advances by itself. */
  readonly accessibleNavigation: boolean;
}

export const accessibilityPreferencesToken = token<AccessibilityPreferences>('AccessibilityPreferences');

/** No browser API tells whether assistive navigation is on, so the browser answers false. */
export class BrowserAccessibilityPreferences implements AccessibilityPreferences {
  readonly accessibleNavigation = false;
}

/** The preferences in memory; a test sets `accessibleNavigation`. */
export class MemoryAccessibilityPreferences implements AccessibilityPreferences {
  constructor(public accessibleNavigation = false) {}
}
