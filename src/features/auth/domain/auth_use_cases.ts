/*
 * Lets callers depend on a single account operation instead of the whole repository. Each class is
 * given the repository, passes its arguments on unchanged and returns the repository's promise,
 * holding no other state, so an instance can be called repeatedly.
 */
import type { AuthRules, Pending, SessionTokens } from './account';
import type { AccountRepository } from './account_repository';

// One operation each over the account repository; they catch nothing.

export class LoginUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  /**
   * The tokens are only returned; signing in is complete once the caller has kept them in the
   * session.
   */
  call(email: string, password: string): Promise<SessionTokens> {
    return this.accounts.login(email, password);
  }
}

export class RegisterUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  /**
   * Yields no tokens: the account still waits for its e-mail code.
   */
  call(email: string, password: string): Promise<Pending> {
    return this.accounts.register(email, password);
  }
}

export class ChangeEmailUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(pendingEmail: string, password: string, newEmail: string): Promise<Pending> {
    return this.accounts.changeEmail(pendingEmail, password, newEmail);
  }
}

export class ResendCodeUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(email: string): Promise<void> {
    return this.accounts.resend(email);
  }
}

export class VerifyEmailUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  /**
   * Needs the password besides the code, so the caller must still have it at this step.
   */
  call(email: string, code: string, password: string): Promise<SessionTokens> {
    return this.accounts.verify(email, code, password);
  }
}

export class RequestPasswordResetUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(email: string): Promise<void> {
    return this.accounts.forgot(email);
  }
}

export class ResetPasswordUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  /**
   * Success returns tokens for a new session, not just a confirmation.
   */
  call(email: string, code: string, newPassword: string): Promise<SessionTokens> {
    return this.accounts.reset(email, code, newPassword);
  }
}

export class GetAuthRulesUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(): Promise<AuthRules> {
    return this.accounts.rules();
  }
}
