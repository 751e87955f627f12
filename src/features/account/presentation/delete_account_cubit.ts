import { failureOf, type Failure } from '@/core/domain/failure';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Cubit } from '@/platform/state/cubit';
import type { DeleteAccountUseCase } from '../domain/account_use_cases';

/** Whether the deletion runs, and why the last attempt failed. */
export class DeleteAccountState {
  constructor(
    readonly busy: boolean,
    readonly error: Failure | null,
  ) {}
}

/** Deletes the account on the server, then ends the session and wipes the phone. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  constructor(
    private readonly deleteAccount: DeleteAccountUseCase,
    private readonly session: Pick<SessionCubit, 'accountGone'>,
  ) {
    super(new DeleteAccountState(false, null));
  }

  /**
   * Never fails. Nothing on the phone changes until the server has deleted the account; a failure of
   * the deletion becomes the state's error. Once the account is gone the session ends signed out even
   * when the wipe of the phone fails: the account no longer exists, so staying signed in would leave
   * the student stuck; that failure is not shown.
   */
  async delete(password: string): Promise<void> {
    this.emit(new DeleteAccountState(true, null));
    try {
      await this.deleteAccount.call(password);
    } catch (error) {
      this.emit(new DeleteAccountState(false, failureOf(error)));
      return;
    }
    try {
      await this.session.accountGone();
    } catch {
      // The session is signed out all the same (accountGone ends it whatever the wipe reports).
    } finally {
      this.emit(new DeleteAccountState(false, null));
    }
  }
}
