import { token } from '../state/token';

/** Whether the reader asked the system for less motion, followed as it changes. */
export interface ReducedMotion {
  readonly reduced: boolean;
  /** Calls `onChange` after each change of the setting until the returned function is called. */
  subscribe(onChange: () => void): () => void;
}

export const reducedMotionToken = token<ReducedMotion>('ReducedMotion');
