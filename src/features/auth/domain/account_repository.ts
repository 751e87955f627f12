import { token } from '@/platform/state/token';
import type { AuthRules, ConsentDocument, Pending, PrivacyInfo, SessionTokens, UserInfo } from './account';

/**
 * Every call of the account and consent endpoints. Each fails with the ApiException of the server or
 * the transport, and with JsonFormatError when the reply lacks a required key or has one of another type.
 * Addresses, codes and passwords are sent exactly as given.
 */
export interface AccountRepository {
  login(email: string, password: string): Promise<SessionTokens>;
  register(email: string, password: string): Promise<Pending>;
  changeEmail(pendingEmail: string, password: string, newEmail: string): Promise<Pending>;
  resend(email: string): Promise<void>;
  verify(email: string, code: string, password: string): Promise<SessionTokens>;
  forgot(email: string): Promise<void>;
  reset(email: string, code: string, newPassword: string): Promise<SessionTokens>;
  rules(): Promise<AuthRules>;
  refresh(refreshToken: string): Promise<SessionTokens>;
  logout(refreshToken: string): Promise<void>;
  me(): Promise<UserInfo>;
  deleteAccount(password: string): Promise<void>;
  privacy(): Promise<PrivacyInfo>;
  consentDocument(audience: string): Promise<ConsentDocument>;
  acceptConsent(version: string): Promise<void>;
  declineConsent(): Promise<void>;
}

export const accountRepositoryToken = token<AccountRepository>('AccountRepository');
