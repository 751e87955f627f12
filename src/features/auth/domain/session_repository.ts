import type { SessionTokens, UserInfo } from './account';

/**
 * The tokens of a refresh were received but could not be kept on the phone. The refresh token the
 * server rotated is spent, so the tokens received are the ones the session goes on with.
 */
export class SessionKeepError extends Error {
  constructor(
    readonly tokens: SessionTokens,
    readonly reason: unknown,
  ) {
    super('The new session could not be kept');
    this.name = 'SessionKeepError';
  }
}

/** Where the signed-in account lives on the phone. */
export interface SessionRepository {
  /**
   * The access token into the REST client, the refresh token and the user into the secure store; a wipe
   * left pending is finished first. Fails when a write fails; the access token then stays set.
   */
  keep(tokens: SessionTokens): Promise<void>;

  /** The stored refresh token, or null. */
  refreshToken(): Promise<string | null>;

  /** The last stored user, or null when none is stored or the copy cannot be read. */
  lastUser(): Promise<UserInfo | null>;

  /**
   * Exchanges the stored refresh token for new tokens and keeps them, holding the one refresh lock of
   * all the app's tabs. The token is read inside the lock, so a token that another tab has just rotated
   * is the one spent. Null, without calling `exchange`, when no token is stored. With `stale`, the
   * access token that the server refused: when the REST client holds another one by the time the lock
   * is held (another tab renewed meanwhile and shared it), nothing is spent and that access token is
   * the result. Failures of the exchange propagate; a failure to keep the tokens received comes as a
   * SessionKeepError.
   */
  renew(
    exchange: (refreshToken: string) => Promise<SessionTokens>,
    stale?: string | null,
  ): Promise<SessionTokens | string | null>;

  /**
   * The server is about to end the session: from now on no authenticated request goes out and none
   * refused is sent again, until a new session is kept or adopted. What is stored stays for the wipe.
   */
  end(): void;

  /**
   * Forgets the session and erases every local copy. Every step runs whatever the others do; a failure
   * is raised only once all of them ran. A wipe that could not finish stays recorded (`wipePending`).
   */
  wipe(): Promise<void>;

  /** Whether a wipe that could not finish is recorded; false when that cannot be read. */
  wipePending(): Promise<boolean>;

  /**
   * This tab lets go of the session without touching what is stored (another tab changed it): the
   * access token is cleared and the cache's boxes are let go of in memory.
   */
  forget(): Promise<void>;

  /** An access token that another tab obtained for the same account becomes this tab's. */
  adopt(accessToken: string): void;
}
