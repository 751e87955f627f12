import { ApiException } from '@/core/domain/api_exception';
import type { UserInfo, Pending, SessionTokens } from '@/features/auth/domain/account';
import type {
  GetCurrentUserUseCase,
  KeepSessionUseCase,
  RefreshSessionUseCase,
  RestoreSessionUseCase,
  SignOutUseCase,
  WipeLocalDataUseCase,
} from '@/features/auth/domain/session_use_cases';
import type { AccountChangeSource } from './account_change_source';
import type { Stream } from '@/platform/state/broadcast_stream';
import { Cubit } from '@/platform/state/cubit';
import { token } from '@/platform/state/token';
import {
  NeedsConsent,
  NeedsVerification,
  Ready,
  SessionUnknown,
  SignedOut,
  userKeyOf,
  type SessionState,
} from './session_state';

export interface SessionUseCases {
  restore: RestoreSessionUseCase;
  keep: KeepSessionUseCase;
  currentUser: GetCurrentUserUseCase;
  refresh: RefreshSessionUseCase;
  signOut: SignOutUseCase;
  wipeLocalData: WipeLocalDataUseCase;
}

/**
 * The app-wide holder of the session state. It only moves between states; the work behind each move is
 * done by the session use cases.
 */
export class SessionCubit extends Cubit<SessionState> implements AccountChangeSource {
  constructor(private readonly useCases: SessionUseCases) {
    super(SessionUnknown.instance);
  }

  /** The e-mail of the ready user, else null. */
  get userKey(): string | null {
    return userKeyOf(this.state);
  }

  /**
   * The signed-in account's key, starting from the key current now: a later state passes only when its
   * key differs from the last one seen. Each read gives a new stream.
   */
  get accountChanges(): Stream<string | null> {
    const start = this.userKey;
    return {
      listen: (onKey) => {
        let last = start;
        return this.stream.listen((state) => {
          const key = userKeyOf(state);
          if (key === last) return;
          last = key;
          onKey(key);
        });
      },
    };
  }

  /** Start-up: the state of the restored user, or signed out. */
  async restore(): Promise<void> {
    const user = await this.useCases.restore.call();
    this.emit(user ? stateOf(user) : SignedOut.plain);
  }

  registered(pending: Pending, password: string | null): void {
    this.emit(new NeedsVerification(pending.email, pending.resendAvailableIn, password));
  }

  /** Keeps the tokens, then moves to the state of their user; a failure to keep them changes nothing. */
  async signedIn(tokens: SessionTokens): Promise<void> {
    await this.useCases.keep.call(tokens);
    this.emit(stateOf(tokens.user));
  }

  /** Reads the user again after the consent was accepted; a failure changes nothing. */
  async consentAccepted(): Promise<void> {
    const user = await this.useCases.currentUser.call();
    this.emit(user.hasConsent ? new Ready(user, false) : new NeedsConsent(user));
  }

  /**
   * Ends the session. The wipe always runs to its end, so the state is signed out even when a step of
   * it failed; that failure is then passed on.
   */
  async signOut(): Promise<void> {
    try {
      await this.useCases.signOut.call();
    } finally {
      this.emit(SignedOut.plain);
    }
  }

  /** The account was deleted or the consent declined: wipe, then signed out with the deleted flag. */
  async accountGone(): Promise<void> {
    try {
      await this.useCases.wipeLocalData.call();
    } finally {
      this.emit(SignedOut.deleted);
    }
  }

  /**
   * The REST client's refresher: the new access token, or null. A server answer that ends the session
   * signs out; any other server failure ("NETWORK" too) gives null and changes nothing.
   */
  async refreshAccessToken(): Promise<string | null> {
    try {
      return await this.useCases.refresh.call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.endsSession) this.emit(SignedOut.plain);
      return null;
    }
  }

  resumeProfile(): void {
    const state = this.state;
    if (state instanceof Ready) this.emit(new Ready(state.user, false));
  }

  deferProfile(): void {
    const state = this.state;
    if (state instanceof Ready) this.emit(new Ready(state.user, true));
  }

  profileUpdated(fullName: string | null, onboardingCompleted: boolean, onboardingStep: number): void {
    const state = this.state;
    if (!(state instanceof Ready)) return;
    const user = state.user.withProfile(fullName, onboardingCompleted, onboardingStep);
    this.emit(new Ready(user, state.profileDeferred));
  }
}

export const sessionCubitToken = token<SessionCubit>('SessionCubit');

/** The state a user's flags give. */
function stateOf(user: UserInfo): SessionState {
  if (user.isVerified && user.hasConsent) return new Ready(user, false);
  if (user.isVerified) return new NeedsConsent(user);
  return new NeedsVerification(user.email, 0, null);
}
