import { type Failure, failureOf } from '@/core/domain/failure';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Cubit } from '@/platform/state/cubit';
import type { RequestPasswordResetUseCase, ResetPasswordUseCase } from '../domain/auth_use_cases';

export class RecoverState {
  constructor(
    /** The code was asked for: the screen shows the second stage. */
    readonly codeSent: boolean,
    readonly busy: boolean,
    readonly error: Failure | null,
  ) {}
}

/**
 * Password recovery in two stages: a code is asked for an address, then the code and a new password
 * sign the student in (the router then leaves the screen).
 */
export class RecoverCubit extends Cubit<RecoverState> {
  constructor(
    private readonly requestReset: RequestPasswordResetUseCase,
    private readonly resetPassword: ResetPasswordUseCase,
    private readonly session: SessionCubit,
  ) {
    super(new RecoverState(false, false, null));
  }

  /** Asks for a recovery code for the address exactly as typed; never fails. */
  requestCode(email: string): Promise<void> {
    return this.run(async () => {
      await this.requestReset.call(email);
      return true;
    });
  }

  /** Sets the new password with the code and signs in; never fails. */
  reset(email: string, code: string, newPassword: string): Promise<void> {
    return this.run(async () => {
      const tokens = await this.resetPassword.call(email, code, newPassword);
      await this.session.signedIn(tokens);
      return this.state.codeSent;
    });
  }

  /** Runs one request; it answers the new code-sent flag, and a failure keeps the flag as it was. */
  private async run(operation: () => Promise<boolean>): Promise<void> {
    if (this.state.busy) return;
    const codeSent = this.state.codeSent;
    this.emit(new RecoverState(codeSent, true, null));
    try {
      this.emit(new RecoverState(await operation(), false, null));
    } catch (error) {
      this.emit(new RecoverState(codeSent, false, failureOf(error)));
    }
  }
}
