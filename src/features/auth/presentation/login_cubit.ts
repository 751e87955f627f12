import { ApiException } from '@/core/domain/api_exception';
import { failureOf } from '@/core/domain/failure';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Cubit } from '@/platform/state/cubit';
import { Pending } from '../domain/account';
import type { LoginUseCase } from '../domain/auth_use_cases';
import { SubmitState } from './submit_state';

export type LoginState = SubmitState;

/**
 * Signs a student in. A success moves the session on (the router then leaves the screen); an account
 * that is not verified yet is sent to the verification with the typed password held in memory.
 */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly login: LoginUseCase,
    private readonly session: SessionCubit,
  ) {
    super(SubmitState.idle());
  }

  /** Sends both values exactly as typed; never fails (a failure becomes the state's error). */
  async submit(email: string, password: string): Promise<void> {
    if (this.state.busy) return;
    this.emit(SubmitState.sending());
    try {
      const tokens = await this.login.call(email, password);
      await this.session.signedIn(tokens);
      this.emit(SubmitState.idle());
    } catch (error) {
      if (error instanceof ApiException && error.code === 'EMAIL_NOT_VERIFIED') {
        this.session.registered(pendingOf(error, email), password);
        this.emit(SubmitState.idle());
        return;
      }
      this.emit(SubmitState.failed(failureOf(error)));
    }
  }
}

/** The account waiting for verification, from the refusal's details or else from the typed address. */
function pendingOf(error: ApiException, typedEmail: string): Pending {
  const { email, resend_available_in: delay } = error.details;
  return new Pending(
    typeof email === 'string' ? email : typedEmail.trim().toLowerCase(),
    typeof delay === 'number' && Number.isInteger(delay) ? delay : 0,
  );
}
