import { type ReducedMotion, reducedMotionToken } from '@/platform/display/reduced_motion';
import type { Registry } from '@/platform/state/registry';

/** What the breathing exercise takes from the composition root beside the focus timer's screen-awake use cases. */
export interface BreathingServices {
  readonly reducedMotion: ReducedMotion;
}

/** The reader's motion setting, which the exercise's orb follows while it is shown. */
export function registerBreathing(registry: Registry, services: BreathingServices): Registry {
  return registry.lazy(reducedMotionToken, () => services.reducedMotion);
}
