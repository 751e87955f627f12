import { ApiException } from '@/core/domain/api_exception';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Cubit } from '@/platform/state/cubit';
import type { DeleteAccountUseCase } from '../domain/account_use_cases';

/** Whether the deletion runs, and the server's refusal of the last attempt. */
export class DeleteAccountState {
  constructor(
    readonly busy: boolean,
    readonly error: ApiException | null,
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
   * Nothing on the phone changes until the server has deleted the account. A refusal of the server
   * becomes the state's error. Once the account is gone the session ends signed out even when the wipe
   * of the phone fails: the account no longer exists, so staying signed in would leave the student
   * stuck; that failure is not shown. Any other failure of the deletion reaches the caller. The holder
   * is never left busy.
   */
  async delete(password: string): Promise<void> {
    this.emit(new DeleteAccountState(true, null));
    try {
      await this.deleteAccount.call(password);
    } catch (error) {
      const refused = error instanceof ApiException ? error : null;
      this.emit(new DeleteAccountState(false, refused));
      if (refused) return;
      throw error;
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
