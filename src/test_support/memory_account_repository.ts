/*
 * Gives tests an account back end that needs no network. Each method hands its name, its arguments
 * and a reply function to the shared `calls`, and the reply function reads the public fields when
 * it runs. A test therefore sets a field or plans a failure first, then makes the call. Writes
 * leave the fields as they are, so a later read does not reflect an earlier write.
 */
import {
  AuthRules,
  ConsentDocument,
  Pending,
  PrivacyInfo,
  SessionTokens,
  UserInfo,
} from '@/features/auth/domain/account';
import type { AccountRepository } from '@/features/auth/domain/account_repository';
import { authRulesJson } from './auth_json';
import { PlannedCalls } from './planned_calls';
import { tokensJson, userJson } from './session_world';

type Method = keyof AccountRepository;

/**
 * The account and consent endpoints in memory: every call answers from the fields below (change them
 * for a test), is recorded in `calls`, and fails instead when `calls.failNext` planned it.
 */
export class MemoryAccountRepository implements AccountRepository {
  readonly calls = new PlannedCalls<Method>();
  /** The signed-in user as the server writes it, in every reply that carries one. */
  userRecord: Record<string, unknown> = userJson();
  rulesValue: AuthRules = AuthRules.fromJson(authRulesJson);
  document = new ConsentDocument('1.0', '# Consentimiento\nTexto del consentimiento.');
  /**
   * Months count from zero in `Date.UTC`, so this is 7 March 2025, 15:00 UTC, whatever the time
   * zone of the machine.
   */
  privacyValue = new PrivacyInfo('# Privacidad\nTexto.', '1.0', new Date(Date.UTC(2025, 2, 7, 15)));
  /** Seconds until a new code may be asked, in every `Pending` given. */
  resendAvailableIn = 60;

  /**
   * Builds the reply anew from `userRecord` each time, so a record replaced between two calls
   * shows in the second one. The first argument stays '1', so a refresh answers from the same
   * input as the login did.
   */
  private tokens(): SessionTokens {
    return SessionTokens.fromJson(tokensJson('1', this.userRecord));
  }

  private pending(email: string): Pending {
    return Pending.fromJson({ email, resend_available_in: this.resendAvailableIn });
  }

  login(email: string, password: string): Promise<SessionTokens> {
    return this.calls.answer('login', [email, password], () => this.tokens());
  }
  register(email: string, password: string): Promise<Pending> {
    return this.calls.answer('register', [email, password], () => this.pending(email));
  }
  changeEmail(pendingEmail: string, password: string, newEmail: string): Promise<Pending> {
    // The reply carries the new address; the pending one and the password are only recorded.
    return this.calls.answer('changeEmail', [pendingEmail, password, newEmail], () => this.pending(newEmail));
  }
  resend(email: string): Promise<void> {
    return this.calls.answer('resend', [email], () => undefined);
  }
  verify(email: string, code: string, password: string): Promise<SessionTokens> {
    return this.calls.answer('verify', [email, code, password], () => this.tokens());
  }
  forgot(email: string): Promise<void> {
    return this.calls.answer('forgot', [email], () => undefined);
  }
  reset(email: string, code: string, newPassword: string): Promise<SessionTokens> {
    return this.calls.answer('reset', [email, code, newPassword], () => this.tokens());
  }
  rules(): Promise<AuthRules> {
    return this.calls.answer('rules', [], () => this.rulesValue);
  }
  refresh(refreshToken: string): Promise<SessionTokens> {
    return this.calls.answer('refresh', [refreshToken], () => this.tokens());
  }
  logout(refreshToken: string): Promise<void> {
    return this.calls.answer('logout', [refreshToken], () => undefined);
  }
  me(): Promise<UserInfo> {
    // Reads the same `userRecord` as the token replies, so both describe the same user unless the
    // test changes the record in between.
    return this.calls.answer('me', [], () => UserInfo.fromJson(this.userRecord));
  }
  deleteAccount(password: string): Promise<void> {
    return this.calls.answer('deleteAccount', [password], () => undefined);
  }
  privacy(): Promise<PrivacyInfo> {
    return this.calls.answer('privacy', [], () => this.privacyValue);
  }
  consentDocument(audience: string): Promise<ConsentDocument> {
    return this.calls.answer('consentDocument', [audience], () => this.document);
  }
  acceptConsent(version: string): Promise<void> {
    // Accepting does not touch `userRecord`; a test that expects the user to look different
    // afterwards has to change the record itself.
    return this.calls.answer('acceptConsent', [version], () => undefined);
  }
  declineConsent(): Promise<void> {
    return this.calls.answer('declineConsent', [], () => undefined);
  }
}
