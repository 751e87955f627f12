import type { AccountRepository } from '@/features/auth/domain/account_repository';
import type { SessionRepository } from '@/features/auth/domain/session_repository';
import {
  GetCurrentUserUseCase,
  KeepSessionUseCase,
  RefreshSessionUseCase,
  RestoreSessionUseCase,
  SignOutUseCase,
  WipeLocalDataUseCase,
} from '@/features/auth/domain/session_use_cases';
import { SessionCubit } from '@/core/session/session_cubit';

/** The session holder over its six use cases. */
export function buildSession(accounts: AccountRepository, sessions: SessionRepository): SessionCubit {
  return new SessionCubit({
    restore: new RestoreSessionUseCase(accounts, sessions),
    keep: new KeepSessionUseCase(sessions),
    currentUser: new GetCurrentUserUseCase(accounts),
    refresh: new RefreshSessionUseCase(accounts, sessions),
    signOut: new SignOutUseCase(accounts, sessions),
    wipeLocalData: new WipeLocalDataUseCase(sessions),
  });
}
