import { ApiException } from '@/core/domain/api_exception';
import { type Failure, failureOf } from '@/core/domain/failure';
import type { SessionCubit } from '@/core/session/session_cubit';
import { NeedsVerification } from '@/core/session/session_state';
import { Cubit } from '@/platform/state/cubit';
import type { CancelTimer, PeriodicTimers } from '@/platform/timers/periodic_timer';
import type { ChangeEmailUseCase, ResendCodeUseCase, VerifyEmailUseCase } from '../domain/auth_use_cases';

export class VerifyState {
  constructor(
    /** Seconds until a new code may be asked; 0 when no countdown runs. */
    readonly secondsLeft: number,
    /** A verification request is in flight. */
    readonly busy: boolean,
    readonly error: Failure | null,
  ) {}
}

export interface VerifyUseCases {
  verify: VerifyEmailUseCase;
  resend: ResendCodeUseCase;
  changeEmail: ChangeEmailUseCase;
}

/**
 * The verification of a pending registration by the six-digit code, the resend countdown and the change
 * of the pending address. The pending account is read from the session each time, never copied here;
 * its password lives only in the session's memory.
 */
export class VerifyCubit extends Cubit<VerifyState> {
  private cancelTimer: CancelTimer | null = null;

  constructor(
    private readonly useCases: VerifyUseCases,
    private readonly session: SessionCubit,
    private readonly timers: PeriodicTimers,
  ) {
    super(new VerifyState(0, false, null));
    const pending = this.pending();
    if (pending) this.countdown(pending.resendAvailableIn);
  }

  /** Sends the code with the held password, or the typed one when none is held; never fails. */
  async verify(code: string, typedPassword: string): Promise<void> {
    const pending = this.pending();
    if (!pending || this.state.busy) return;
    this.emit(new VerifyState(this.state.secondsLeft, true, null));
    try {
      const tokens = await this.useCases.verify.call(pending.email, code, pending.password ?? typedPassword);
      await this.session.signedIn(tokens);
      this.emit(new VerifyState(this.state.secondsLeft, false, null));
    } catch (error) {
      this.emit(new VerifyState(this.state.secondsLeft, false, failureOf(error)));
    }
  }

  /**
   * Asks for a new code and, when it was sent, starts the countdown from `seconds`. Answers whether a
   * code was sent. A refusal that says how long to wait starts the countdown from that wait instead.
   */
  async resend(seconds: number): Promise<boolean> {
    const pending = this.pending();
    if (!pending) return false;
    this.clearError();
    try {
      await this.useCases.resend.call(pending.email);
      this.countdown(seconds);
      return true;
    } catch (error) {
      const wait = error instanceof ApiException ? error.details.retry_after_seconds : undefined;
      if (typeof wait === 'number' && Number.isInteger(wait)) this.countdown(wait);
      else this.showError(failureOf(error));
      return false;
    }
  }

  /** Moves the pending registration to a new address; the session then holds it and this password. */
  async changeEmail(newEmail: string, password: string): Promise<void> {
    const pending = this.pending();
    if (!pending) return;
    try {
      const moved = await this.useCases.changeEmail.call(pending.email, password, newEmail);
      this.session.registered(moved, password);
      this.countdown(moved.resendAvailableIn);
    } catch (error) {
      this.showError(failureOf(error));
    }
  }

  clearError(): void {
    if (this.state.error) this.emit(new VerifyState(this.state.secondsLeft, this.state.busy, null));
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }

  private pending(): NeedsVerification | null {
    const state = this.session.state;
    return state instanceof NeedsVerification ? state : null;
  }

  private showError(error: Failure): void {
    this.emit(new VerifyState(this.state.secondsLeft, this.state.busy, error));
  }

  private countdown(seconds: number): void {
    this.stopTimer();
    this.emitSeconds(Math.max(0, seconds));
    if (seconds <= 0 || this.isClosed) return;
    this.cancelTimer = this.timers.every(1000, () => {
      const left = Math.max(0, this.state.secondsLeft - 1);
      this.emitSeconds(left);
      if (left === 0) this.stopTimer();
    });
  }

  private emitSeconds(seconds: number): void {
    this.emit(new VerifyState(seconds, this.state.busy, this.state.error));
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
