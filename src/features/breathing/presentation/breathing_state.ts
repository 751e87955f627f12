import type { BreathingFrame, BreathingOption } from '../domain/breathing_plan';

/** The start view, with the option chosen. */
export class BreathingIdle {
  readonly kind = 'idle';
  constructor(readonly option: BreathingOption) {}
}

/** The exercise under way, at its current frame. */
export class BreathingRunning {
  readonly kind = 'running';
  constructor(
    readonly option: BreathingOption,
    readonly frame: BreathingFrame,
  ) {}
}

/** The exercise ran to its end. */
export class BreathingDone {
  readonly kind = 'done';
  constructor(readonly option: BreathingOption) {}
}

export type BreathingState = BreathingIdle | BreathingRunning | BreathingDone;
