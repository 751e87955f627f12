/*
 * Puts the two orders given to the screen behind use cases that hand back the port's own promise,
 * with a token for each type.
 */
import { token } from '@/platform/state/token';

/** Keeps the screen on while something timed is shown. Neither call raises. */
export interface ScreenAwake {
  keepOn(): Promise<void>;
  release(): Promise<void>;
}

export class KeepScreenAwakeUseCase {
  constructor(private readonly awake: ScreenAwake) {}

  call(): Promise<void> {
    return this.awake.keepOn();
  }
}

export class ReleaseScreenAwakeUseCase {
  constructor(private readonly awake: ScreenAwake) {}

  call(): Promise<void> {
    return this.awake.release();
  }
}

/**
 * The interface is gone at runtime, so this token is the value that stands for it.
 */
export const screenAwakeToken = token<ScreenAwake>('ScreenAwake');
export const keepScreenAwakeToken = token<KeepScreenAwakeUseCase>('KeepScreenAwakeUseCase');
export const releaseScreenAwakeToken = token<ReleaseScreenAwakeUseCase>('ReleaseScreenAwakeUseCase');
