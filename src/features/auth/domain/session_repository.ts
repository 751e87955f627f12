import type { SessionTokens, UserInfo } from './account';

/** Where the signed-in account lives on the phone. */
export interface SessionRepository {
  /**
   * The access token into the REST client, the refresh token and the user into the secure store.
   * Fails when a write fails; the access token then stays set.
   */
  keep(tokens: SessionTokens): Promise<void>;

  /** The stored refresh token, or null. */
  refreshToken(): Promise<string | null>;

  /** The last stored user, or null when none is stored or the copy cannot be read. */
  lastUser(): Promise<UserInfo | null>;

  /**
   * Exchanges the stored refresh token for new tokens and keeps them, holding the one refresh lock of
   * all the app's tabs. The token is read inside the lock, so a token that another tab has just rotated
   * is the one spent. Null, without calling `exchange`, when no token is stored. Failures of the
   * exchange and of keeping the tokens propagate.
   */
  renew(exchange: (refreshToken: string) => Promise<SessionTokens>): Promise<SessionTokens | null>;

  /**
   * Forgets the session and erases every local copy. Every step runs whatever the others do; a failure
   * is raised only once all of them ran.
   */
  wipe(): Promise<void>;
}
