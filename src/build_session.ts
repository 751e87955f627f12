/*
 * Assembles the session holder from two repositories. The same repository objects go into every
 * use case that needs them, so all the session's operations work on one account source and one
 * session store.
 */
import type { AccountRepository } from '@/features/auth/domain/account_repository';
import type { SessionRepository } from '@/features/auth/domain/session_repository';
import {
  AdoptAccessTokenUseCase,
  ForgetSessionUseCase,
  GetCurrentUserUseCase,
  KeepSessionUseCase,
  RefreshSessionUseCase,
  RestoreSessionUseCase,
  SignOutUseCase,
  WipeLocalDataUseCase,
} from '@/features/auth/domain/session_use_cases';
import type { SessionChannel } from '@/core/session/session_channel';
import { SessionCubit } from '@/core/session/session_cubit';

/** The session holder over its use cases, following the other tabs through `channel` when given. */
export function buildSession(
  accounts: AccountRepository,
  sessions: SessionRepository,
  channel: SessionChannel | null = null,
): SessionCubit {
  // Nothing is cached: a second call gives a second holder over the same repositories. Wiping,
  // forgetting and adopting get only the session repository, so they have no account repository to
  // call.
  return new SessionCubit(
    {
      restore: new RestoreSessionUseCase(accounts, sessions),
      keep: new KeepSessionUseCase(accounts, sessions),
      currentUser: new GetCurrentUserUseCase(accounts),
      refresh: new RefreshSessionUseCase(accounts, sessions),
      signOut: new SignOutUseCase(accounts, sessions),
      wipeLocalData: new WipeLocalDataUseCase(sessions),
      forget: new ForgetSessionUseCase(sessions),
      adopt: new AdoptAccessTokenUseCase(sessions),
    },
    channel,
  );
}
