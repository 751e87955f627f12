/** One length of the exercise the student can choose. */
export class BreathingOption {
  constructor(
    readonly minutes: number,
    readonly breaths: number,
  ) {}
}

/** The two lengths offered, in order; the first is the default. */
export const BREATHING_OPTIONS: readonly BreathingOption[] = [
  new BreathingOption(1, 5),
  new BreathingOption(3, 15),
];

export interface BreathPhase {
  readonly name: 'inhale' | 'hold' | 'exhale';
  /** What the orb's centre shows. */
  readonly label: string;
  /** What a screen reader says as the phase begins. */
  readonly spoken: string;
  readonly seconds: number;
}

export const INHALE: BreathPhase = {
  name: 'inhale',
  label: 'Inhala',
  spoken: 'Inhala, cuatro segundos',
  seconds: 4,
};
export const HOLD: BreathPhase = {
  name: 'hold',
  label: 'Sostén',
  spoken: 'Sostén, dos segundos',
  seconds: 2,
};
export const EXHALE: BreathPhase = {
  name: 'exhale',
  label: 'Exhala',
  spoken: 'Exhala, seis segundos',
  seconds: 6,
};

export const BREATH_PHASES: readonly BreathPhase[] = [INHALE, HOLD, EXHALE];

/** What the screen shows at one moment of the exercise. */
export interface BreathingFrame {
  /** Whole seconds left in the exercise, rounded up. */
  readonly secondsLeft: number;
  readonly phase: BreathPhase;
  /** Whole seconds left in the phase, rounded up. */
  readonly phaseSecondsLeft: number;
  /** The orb's size within its range, 0 to 1. */
  readonly level: number;
}

const CYCLE_MS = 12_000;
const INHALE_END = 4_000;
const HOLD_END = 6_000;

/** The timing of one exercise: 12-second breaths (in 4, hold 2, out 6), as many as the option has. */
export class BreathingPlan {
  constructor(readonly option: BreathingOption) {}

  /** The whole exercise, in ms. */
  get totalMs(): number {
    return CYCLE_MS * this.option.breaths;
  }

  isDone(elapsedMs: number): boolean {
    return elapsedMs >= this.totalMs;
  }

  /** The frame at `elapsedMs` from the start; null once the exercise is over. */
  frameAt(elapsedMs: number): BreathingFrame | null {
    if (this.isDone(elapsedMs)) return null;
    const ms = Math.max(0, elapsedMs);
    const c = ms % CYCLE_MS;
    let phase: BreathPhase;
    let end: number;
    let level: number;
    if (c < INHALE_END) {
      phase = INHALE;
      end = INHALE_END;
      level = c / INHALE_END;
    } else if (c < HOLD_END) {
      phase = HOLD;
      end = HOLD_END;
      level = 1;
    } else {
      phase = EXHALE;
      end = CYCLE_MS;
      level = 1 - (c - HOLD_END) / (CYCLE_MS - HOLD_END);
    }
    return {
      secondsLeft: Math.ceil((this.totalMs - ms) / 1000),
      phase,
      phaseSecondsLeft: Math.ceil((end - c) / 1000),
      level,
    };
  }
}
