import { ApiException } from '@/core/domain/api_exception';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Pending } from '../domain/account';
import type { LoginUseCase } from '../domain/auth_use_cases';
import { SubmitCubit } from '@/core/state/submit_cubit';
import type { SubmitState } from '@/core/state/submit_state';

export type LoginState = SubmitState;

/**
 * Signs a student in. A success moves the session on (the router then leaves the screen); an account
 * that is not verified yet is sent to the verification with the typed password held in memory.
 */
export class LoginCubit extends SubmitCubit {
  constructor(
    private readonly login: LoginUseCase,
    private readonly session: SessionCubit,
  ) {
    super();
  }

  /** Sends both values exactly as typed; never fails (a failure becomes the state's error). */
  submit(email: string, password: string): Promise<void> {
    return this.send(async () => {
      try {
        const tokens = await this.login.call(email, password);
        await this.session.signedIn(tokens);
      } catch (error) {
        if (!(error instanceof ApiException && error.code === 'EMAIL_NOT_VERIFIED')) throw error;
        this.session.registered(pendingOf(error, email), password);
      }
    });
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
