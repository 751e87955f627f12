import type { SessionCubit } from '@/core/session/session_cubit';
import type { RegisterUseCase } from '../domain/auth_use_cases';
import { SubmitCubit } from '@/core/state/submit_cubit';
import type { SubmitState } from '@/core/state/submit_state';

export type RegisterState = SubmitState;

/** Creates an account; a success moves the session to the verification with the password in memory. */
export class RegisterCubit extends SubmitCubit {
  constructor(
    private readonly register: RegisterUseCase,
    private readonly session: SessionCubit,
  ) {
    super();
  }

  /** Sends both values exactly as typed; never fails (a failure becomes the state's error). */
  submit(email: string, password: string): Promise<void> {
    return this.send(async () => {
      const pending = await this.register.call(email, password);
      this.session.registered(pending, password);
    });
  }
}
