import type { Failure } from '@/core/domain/failure';

/**
 * The state of a form that sends one request: whether it is in flight and the last failure shown.
 * Every state is a new value, and a busy state carries no failure.
 */
export class SubmitState {
  constructor(
    readonly busy: boolean,
    readonly error: Failure | null,
  ) {}

  static idle(): SubmitState {
    return new SubmitState(false, null);
  }

  static sending(): SubmitState {
    return new SubmitState(true, null);
  }

  static failed(error: Failure): SubmitState {
    return new SubmitState(false, error);
  }
}
