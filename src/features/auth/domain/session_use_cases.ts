import { ApiException } from '@/core/domain/api_exception';
import { SessionTokens, type UserInfo } from './account';
import type { AccountRepository } from './account_repository';
import { SessionKeepError, type SessionRepository } from './session_repository';

/**
 * Start-up: exchanges the stored refresh token and gives the user. Null when no token is stored, and
 * when the server ends the session (the device's session data is then wiped). A wipe left pending by an
 * earlier run is finished first, and the start is then signed out without sending anything. When the
 * tokens received cannot be kept, their user is the one given. On any other failure (no connection,
 * another server error, a reply or a store that cannot be read) it gives the last stored user, so that
 * the app starts offline, or null when none is stored; it never fails.
 */
export class RestoreSessionUseCase {
  constructor(
    private readonly accounts: AccountRepository,
    private readonly sessions: SessionRepository,
  ) {}

  /**
   * The restored user, or null. `onRenewed` hears the renewed user as soon as the server answered, the
   * access token already in the REST client, while the new tokens are still being stored: the first
   * screen need not wait on the secure store.
   */
  async call(onRenewed?: (user: UserInfo) => void): Promise<UserInfo | null> {
    // The secure store opens, and is looked into, while the marks are read; undefined when it cannot be.
    const stored = this.sessions.refreshToken().catch(() => undefined);
    if (await this.sessions.wipePending()) {
      // Still signed out when it fails again: the record stays for the next start.
      await this.sessions.wipe().catch(() => undefined);
      return null;
    }
    // Nothing stored: signed out without taking the refresh lock. A stored token is read again inside
    // the lock, where another tab cannot have just spent it.
    if ((await stored) === null) return null;
    try {
      const renewed = await this.sessions.renew(async (token) => {
        const tokens = await this.accounts.refresh(token);
        this.sessions.adopt(tokens.accessToken);
        onRenewed?.(tokens.user);
        return tokens;
      });
      return renewed instanceof SessionTokens ? renewed.user : null;
    } catch (error) {
      if (error instanceof SessionKeepError) return error.tokens.user;
      if (error instanceof ApiException && error.endsSession) {
        // The session is over whatever the wipe reports.
        await this.sessions.wipe().catch(() => undefined);
        return null;
      }
      return this.sessions.lastUser();
    }
  }
}

/**
 * After a login, a verification or a password reset. When the tokens cannot be kept, the sign-in is
 * undone on the server too (its refusals ignored), so that no session is left there that nothing on the
 * phone can end; the failure is then passed on.
 */
export class KeepSessionUseCase {
  constructor(
    private readonly accounts: AccountRepository,
    private readonly sessions: SessionRepository,
  ) {}

  async call(tokens: SessionTokens): Promise<void> {
    try {
      await this.sessions.keep(tokens);
    } catch (error) {
      await this.accounts.logout(tokens.refreshToken).catch(() => undefined);
      throw error;
    }
  }
}

export class GetCurrentUserUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(): Promise<UserInfo> {
    return this.accounts.me();
  }
}

/**
 * The REST client's refresher: the new tokens; the access token that another tab renewed meanwhile
 * (see `SessionRepository.renew`, `stale` being the token the server refused); or null when no refresh
 * token is stored. Fails with the server's ApiException; one that ends the session wipes the device's
 * session data first.
 */
export class RefreshSessionUseCase {
  constructor(
    private readonly accounts: AccountRepository,
    private readonly sessions: SessionRepository,
  ) {}

  async call(stale?: string | null): Promise<SessionTokens | string | null> {
    try {
      return await this.sessions.renew((token) => this.accounts.refresh(token), stale);
    } catch (error) {
      if (error instanceof ApiException && error.endsSession) {
        // The session is over whatever the wipe reports; the refused request gets the server's answer.
        await this.sessions.wipe().catch(() => undefined);
      }
      throw error;
    }
  }
}

/**
 * Ends the session's requests, tells the server (its refusals ignored, also "NETWORK"), then wipes.
 * Nothing still running for the student (a screen's load, a long-lived service) sends the token the
 * server is ending. The wipe runs whatever happened before it; a failure is raised after it.
 */
export class SignOutUseCase {
  constructor(
    private readonly accounts: AccountRepository,
    private readonly sessions: SessionRepository,
  ) {}

  async call(): Promise<void> {
    try {
      // Read first: tokens still being stored put their access token in place before they are done.
      const token = await this.sessions.refreshToken();
      this.sessions.end();
      if (token !== null) await this.tellServer(token);
    } finally {
      await this.sessions.wipe();
    }
  }

  private async tellServer(token: string): Promise<void> {
    try {
      await this.accounts.logout(token);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }
}

/** The account was deleted or the consent declined. */
export class WipeLocalDataUseCase {
  constructor(private readonly sessions: SessionRepository) {}

  call(): Promise<void> {
    return this.sessions.wipe();
  }
}

/** Another tab ended or replaced the session: this tab lets go of it, leaving storage as it is. */
export class ForgetSessionUseCase {
  constructor(private readonly sessions: SessionRepository) {}

  call(): Promise<void> {
    return this.sessions.forget();
  }
}

/** Another tab obtained an access token for this tab's account. */
export class AdoptAccessTokenUseCase {
  constructor(private readonly sessions: SessionRepository) {}

  call(accessToken: string): void {
    this.sessions.adopt(accessToken);
  }
}
