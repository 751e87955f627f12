/** Keeps the screen from dimming while the app wants it. Neither call raises. */
export interface WakeLock {
  /** Keeps the screen on until `disable`; unsupported or refused, the screen just dims as usual. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}
