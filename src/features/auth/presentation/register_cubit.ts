import { failureOf } from '@/core/domain/failure';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Cubit } from '@/platform/state/cubit';
import type { RegisterUseCase } from '../domain/auth_use_cases';
import { SubmitState } from './submit_state';

export type RegisterState = SubmitState;

/** Creates an account; a success moves the session to the verification with the password in memory. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor(
    private readonly register: RegisterUseCase,
    private readonly session: SessionCubit,
  ) {
    super(SubmitState.idle());
  }

  /** Sends both values exactly as typed; never fails (a failure becomes the state's error). */
  async submit(email: string, password: string): Promise<void> {
    if (this.state.busy) return;
    this.emit(SubmitState.sending());
    try {
      const pending = await this.register.call(email, password);
      this.session.registered(pending, password);
      this.emit(SubmitState.idle());
    } catch (error) {
      this.emit(SubmitState.failed(failureOf(error)));
    }
  }
}
