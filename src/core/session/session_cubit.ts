import { ApiException } from '@/core/domain/api_exception';
import type { UserInfo, Pending, SessionTokens } from '@/features/auth/domain/account';
import type {
  AdoptAccessTokenUseCase,
  ForgetSessionUseCase,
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
import type { SessionChannel, SessionNews } from './session_channel';
import {
  NeedsConsent,
  NeedsVerification,
  Ready,
  SessionUnknown,
  SignedOut,
  sessionEmailOf,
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
  forget: ForgetSessionUseCase;
  adopt: AdoptAccessTokenUseCase;
}

/**
 * The app-wide holder of the session state. It only moves between states; the work behind each move is
 * done by the session use cases. All the app's tabs in a browser share one stored session: a sign-in, a
 * sign-out, a deletion and a renewed access token are told to the other tabs, which follow at once, so
 * that no tab goes on showing or writing for a student who is no longer signed in.
 */
export class SessionCubit extends Cubit<SessionState> implements AccountChangeSource {
  private readonly stopListening: () => void;
  private missed: SessionNews | null = null;

  constructor(
    private readonly useCases: SessionUseCases,
    private readonly channel: SessionChannel | null = null,
  ) {
    super(SessionUnknown.instance);
    this.stopListening = channel?.listen((news) => this.follow(news)) ?? (() => undefined);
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
    // The renewed user shows as soon as the server answered; what follows (the storing of the tokens)
    // ends with that same user, and news of other tabs is followed from then on.
    let shown = null as UserInfo | null;
    const user = await this.useCases.restore.call((renewed) => {
      shown = renewed;
      this.emit(stateOf(renewed));
    });
    if (shown === null || shown !== user) this.emit(user ? stateOf(user) : SignedOut.plain);
    // What another tab did while the restore ran may have come after what the restore read.
    const missed = this.missed;
    this.missed = null;
    if (missed) this.follow(missed);
  }

  registered(pending: Pending, password: string | null): void {
    this.emit(new NeedsVerification(pending.email, pending.resendAvailableIn, password));
  }

  /** Keeps the tokens, then moves to the state of their user; a failure to keep them changes nothing. */
  async signedIn(tokens: SessionTokens): Promise<void> {
    await this.useCases.keep.call(tokens);
    this.emit(stateOf(tokens.user));
    this.channel?.signedIn(tokens.user, tokens.accessToken);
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
      this.channel?.signedOut(false);
    }
  }

  /** The account was deleted or the consent declined: wipe, then signed out with the deleted flag. */
  async accountGone(): Promise<void> {
    try {
      await this.useCases.wipeLocalData.call();
    } finally {
      this.emit(SignedOut.deleted);
      this.channel?.signedOut(true);
    }
  }

  /**
   * The REST client's refresher, given the access token the server refused: the new access token, or
   * null. A server answer that ends the session signs out (null); any other failure of the refresh
   * ("NETWORK", a server error) is passed on, so that the refused request tells what failed. Tokens of
   * another account than this tab's (another tab signed someone else in) end this tab's session
   * instead: null, so the request is not repeated.
   */
  async refreshAccessToken(stale?: string | null): Promise<string | null> {
    let renewed: SessionTokens | string | null;
    try {
      renewed = await this.useCases.refresh.call(stale);
    } catch (error) {
      if (!(error instanceof ApiException) || !error.endsSession) throw error;
      this.emit(SignedOut.plain);
      this.channel?.signedOut(false);
      return null;
    }
    // A token another tab shared is only ever taken for this tab's own account.
    if (renewed === null || typeof renewed === 'string') return renewed;
    const current = sessionEmailOf(this.state);
    if (current !== null && renewed.user.email === current) return renewed.accessToken;
    const forgetting = this.useCases.forget.call();
    this.emit(SignedOut.plain);
    await forgetting;
    return null;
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

  override close(): Promise<void> {
    this.stopListening();
    return super.close();
  }

  /** What another tab did to the shared session, done here too (storage is already as it left it). */
  private follow(news: SessionNews): void {
    if (this.state instanceof SessionUnknown) {
      // The restore follows the latest news once it is done.
      this.missed = news;
      return;
    }
    const email = sessionEmailOf(this.state);
    switch (news.kind) {
      case 'signedOut':
        if (this.state instanceof SignedOut) return;
        this.leave(news.accountDeleted ? SignedOut.deleted : SignedOut.plain);
        return;
      case 'signedIn':
        if (email !== news.user.email) {
          // Leaving first closes every screen of the student who left before the new one is shown.
          this.leave(SignedOut.plain);
          this.useCases.adopt.call(news.accessToken);
          this.emit(stateOf(news.user));
          return;
        }
        this.useCases.adopt.call(news.accessToken);
        if (this.state instanceof NeedsVerification) this.emit(stateOf(news.user));
        return;
      case 'tokenRenewed':
        if (email === news.email) this.useCases.adopt.call(news.accessToken);
        return;
    }
  }

  /** Signed out here without touching storage: the access token and the boxes in memory are let go. */
  private leave(state: SignedOut): void {
    void this.useCases.forget.call().catch(() => undefined);
    this.emit(state);
  }
}

export const sessionCubitToken = token<SessionCubit>('SessionCubit');

/** The state a user's flags give. */
function stateOf(user: UserInfo): SessionState {
  if (user.isVerified && user.hasConsent) return new Ready(user, false);
  if (user.isVerified) return new NeedsConsent(user);
  return new NeedsVerification(user.email, 0, null);
}
