/*
 * Turns each account operation into one request through the shared REST client and parses the
 * reply into a domain record, or drops it where the caller needs only success. Calls that act on
 * the signed-in user pass `auth: true`; the others go out without the access token. Nothing is
 * caught or stored here: errors of the client and of the parsers reach the caller, which also has
 * to keep any tokens returned.
 */
import type { ApiClient } from '@/core/api/api_client';
import { AuthRules, ConsentDocument, Pending, PrivacyInfo, SessionTokens, UserInfo } from '../domain/account';
import type { AccountRepository } from '../domain/account_repository';

/** The account and consent endpoints over the app's REST client. */
export class HttpAccountRepository implements AccountRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The client kind is fixed in the body; callers cannot choose it.
   */
  async login(email: string, password: string): Promise<SessionTokens> {
    const reply = await this.api.request('POST', '/auth/login', {
      body: { email, password, client: 'MOBILE' },
    });
    return SessionTokens.fromJson(reply);
  }

  async register(email: string, password: string): Promise<Pending> {
    return Pending.fromJson(await this.api.request('POST', '/auth/register', { body: { email, password } }));
  }

  /**
   * No session exists yet, so the pending address and its password identify the account. The
   * Pending returned is built from the reply, not from the arguments.
   */
  async changeEmail(pendingEmail: string, password: string, newEmail: string): Promise<Pending> {
    const reply = await this.api.request('PATCH', '/auth/register/email', {
      body: { email: pendingEmail, password, new_email: newEmail },
    });
    return Pending.fromJson(reply);
  }

  async resend(email: string): Promise<void> {
    await this.api.request('POST', '/auth/verify/resend', { body: { email } });
  }

  /**
   * The password goes with the code, and the reply already carries tokens, so no separate login
   * follows.
   */
  async verify(email: string, code: string, password: string): Promise<SessionTokens> {
    const reply = await this.api.request('POST', '/auth/verify', { body: { email, code, password } });
    return SessionTokens.fromJson(reply);
  }

  async forgot(email: string): Promise<void> {
    await this.api.request('POST', '/auth/password/forgot', { body: { email } });
  }

  async reset(email: string, code: string, newPassword: string): Promise<SessionTokens> {
    const reply = await this.api.request('POST', '/auth/password/reset', {
      body: { email, code, new_password: newPassword },
    });
    return SessionTokens.fromJson(reply);
  }

  async rules(): Promise<AuthRules> {
    return AuthRules.fromJson(await this.api.request('GET', '/auth/rules'));
  }

  /**
   * The token travels in the body and without `auth`, so a refresh works when the access token has
   * expired. The reply brings a refresh token too, which the caller must store in place of the one
   * sent.
   */
  async refresh(refreshToken: string): Promise<SessionTokens> {
    const reply = await this.api.request('POST', '/auth/refresh', { body: { refresh_token: refreshToken } });
    return SessionTokens.fromJson(reply);
  }

  async logout(refreshToken: string): Promise<void> {
    await this.api.request('POST', '/auth/logout', { body: { refresh_token: refreshToken } });
  }

  async me(): Promise<UserInfo> {
    return UserInfo.fromJson(await this.api.request('GET', '/me', { auth: true }));
  }

  /**
   * Needs both the bearer and the password in the body.
   */
  async deleteAccount(password: string): Promise<void> {
    await this.api.request('DELETE', '/me', { body: { password }, auth: true });
  }

  async privacy(): Promise<PrivacyInfo> {
    return PrivacyInfo.fromJson(await this.api.request('GET', '/me/privacy', { auth: true }));
  }

  async consentDocument(audience: string): Promise<ConsentDocument> {
    // Encoded because the audience is free text: "A B&C" becomes "A%20B%26C" and stays one query
    // value.
    const path = `/consent/current?audience=${encodeURIComponent(audience)}`;
    return ConsentDocument.fromJson(await this.api.request('GET', path));
  }

  async acceptConsent(version: string): Promise<void> {
    await this.api.request('POST', '/consent/accept', { body: { version }, auth: true });
  }

  async declineConsent(): Promise<void> {
    await this.api.request('POST', '/consent/decline', { auth: true });
  }
}
