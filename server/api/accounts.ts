/*
 * Registers the routes that take an account from sign-up through verification, login and password
 * recovery to deletion. Handlers read the body, find the account by address and password, by code
 * or by token, and refuse by throwing an `ApiError`; changes to the state come after the checks
 * that guard them. Accounts and codes are kept in maps keyed by the normalized address, so an
 * address from a request must be normalized before a lookup. Signing in ends in `issueTokens`, and
 * a code is stored before it goes to the outbox.
 */
import { emptyProfile, type ServerAccount, type VerificationCode } from '../accounts/account_records';
import { AUTH_RULES, RESET_CODE_MINUTES, VERIFICATION_CODE_MINUTES } from '../accounts/account_rules';
import { resetMail, verificationMail } from '../accounts/mail_outbox';
import { checkCode, codeExpired, newCode } from '../accounts/one_time_codes';
import { hashPassword, passwordMatches } from '../accounts/passwords';
import {
  accountSuspended,
  authenticate,
  deleteAccount,
  issueTokens,
  revokeAccount,
  revokeFamily,
  rotate,
  userJson,
} from '../accounts/session_grants';
import { ApiError, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, requiredText } from '../http/request_body';
import type { ServerContext } from '../server_context';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Addresses are compared without surrounding spaces and case. */
function normalized(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * One answer for an unknown address and for a wrong password, so that a caller can't tell them
 * apart.
 */
function invalidCredentials(): ApiError {
  return new ApiError(401, 'INVALID_CREDENTIALS', 'El correo o la contraseña no coinciden');
}

/**
 * Rounds up, so that a wait still running doesn't read as 0: 200 ms left gives 1, and a moment
 * already past gives 0.
 */
function secondsUntil(moment: number, now: number): number {
  return Math.max(0, Math.ceil((moment - now) / 1000));
}

/** Sign-up, verification, login, password recovery, the token refresh, and the account itself. */
export function registerAccounts(router: ApiRouter, context: ServerContext): void {
  // A function and not a stored value, so that each request reads the accounts the context holds
  // at that time.
  const state = () => context.state.accounts;

  /** An address a new account may use, or the refusal the sign-up screens tell apart. */
  function newAddress(text: string): string {
    const email = normalized(text);
    if (!EMAIL.test(email)) throw new ApiError(422, 'EMAIL_INVALID', 'El correo no es válido');
    // The "@" is part of the compared ending; without it, a longer domain that ends in the same
    // letters would pass.
    if (!AUTH_RULES.open_registration && !email.endsWith(`@${AUTH_RULES.institutional_domain}`)) {
      throw new ApiError(422, 'EMAIL_NOT_INSTITUTIONAL', 'Usa tu correo institucional');
    }
    const existing = state().accounts.get(email);
    // Only a verified account blocks the address. An unverified one may be registered again.
    if (existing?.isVerified)
      throw new ApiError(409, 'EMAIL_ALREADY_REGISTERED', 'Este correo ya tiene una cuenta');
    return email;
  }

  function checkNewPassword(password: string): void {
    // Both limits are allowed lengths: with 8 and 64, a password of 7 or 65 characters is refused.
    if (
      password.length < AUTH_RULES.password_min_length ||
      password.length > AUTH_RULES.password_max_length
    ) {
      throw new ApiError(422, 'PASSWORD_INVALID', 'La contraseña no cumple los requisitos');
    }
  }

  /** The account of an address and password; "INVALID_CREDENTIALS" when either does not match. */
  function signedBy(email: string, password: string): ServerAccount {
    const account = state().accounts.get(normalized(email));
    if (!account || !passwordMatches(password, account.passwordHash)) throw invalidCredentials();
    return account;
  }

  // Replaces the code stored for the address, so an earlier one stops working as soon as a new one
  // is sent.
  function sendVerificationCode(email: string, now: number): VerificationCode {
    const code = {
      ...newCode(now, VERIFICATION_CODE_MINUTES),
      resendAt: now + AUTH_RULES.code_resend_seconds * 1000,
    };
    state().verificationCodes.set(email, code);
    context.outbox(verificationMail(email, code.code));
    return code;
  }

  /** The live code of an address while its resend wait runs, else a new one. */
  function codeRespectingWait(email: string, now: number): VerificationCode {
    const live = state().verificationCodes.get(email);
    // A code must pass both tests to be kept. One that is still valid but past its wait is
    // replaced, which lets a repeated registration bring a new mail.
    return live && live.resendAt > now && live.expiresAt > now ? live : sendVerificationCode(email, now);
  }

  function pendingReply(status: number, email: string, code: VerificationCode, now: number) {
    return { status, body: { email, resend_available_in: secondsUntil(code.resendAt, now) } };
  }

  router.add('POST', '/auth/login', ({ body }) => {
    const fields = objectBody(body);
    const now = Date.now();
    if (fields.client !== 'MOBILE') throw validation('Falta el cliente "MOBILE"', { field: 'client' });
    const account = signedBy(requiredText(fields, 'email'), requiredText(fields, 'password'));
    if (account.suspended) throw accountSuspended();
    if (!account.isVerified) {
      const live = state().verificationCodes.get(account.email);
      // Unlike `codeRespectingWait`, a login keeps the code until it expires, even after its wait,
      // so repeated logins don't replace the code the student has just received. The reported wait
      // is then 0.
      const code = live && live.expiresAt > now ? live : sendVerificationCode(account.email, now);
      throw new ApiError(403, 'EMAIL_NOT_VERIFIED', 'Falta verificar el correo', {
        email: account.email,
        resend_available_in: secondsUntil(code.resendAt, now),
      });
    }
    return { status: 200, body: issueTokens(state(), account, now) };
  });

  router.add('POST', '/auth/register', ({ body }) => {
    const fields = objectBody(body);
    const now = Date.now();
    const email = newAddress(requiredText(fields, 'email'));
    const password = requiredText(fields, 'password');
    checkNewPassword(password);
    // An unverified registration of the same address is replaced: nobody has proven the address yet.
    const member = email.endsWith(`@${AUTH_RULES.institutional_domain}`);
    // Replaces the whole record, password and profile included. The code lives in its own map, so
    // it outlasts this and its wait can still be respected below.
    state().accounts.set(email, {
      email,
      passwordHash: hashPassword(password),
      isVerified: false,
      suspended: false,
      affiliation: member ? 'KSR' : 'EXTERNAL',
      campus: member ? 'KSR' : null,
      consents: [],
      profile: emptyProfile(),
    });
    // Registering again does not skip the wait before another code.
    return pendingReply(201, email, codeRespectingWait(email, now), now);
  });

  router.add('PATCH', '/auth/register/email', ({ body }) => {
    const fields = objectBody(body);
    const now = Date.now();
    const account = signedBy(requiredText(fields, 'email'), requiredText(fields, 'password'));
    if (account.isVerified) throw validation('La cuenta ya está verificada');
    const target = normalized(requiredText(fields, 'new_email'));
    // The same address again is a resend in disguise: it keeps the wait before another code.
    if (target === account.email) return pendingReply(200, target, codeRespectingWait(target, now), now);
    // Called for its refusals only, as the target is already normalized. It must run before the
    // deletions, or a refused address would lose the pending registration.
    newAddress(target);
    // The old code goes with the old address, because it proves only that one. The account keeps
    // its password and profile under the new key.
    state().accounts.delete(account.email);
    state().verificationCodes.delete(account.email);
    state().accounts.set(target, { ...account, email: target });
    return pendingReply(200, target, sendVerificationCode(target, now), now);
  });

  router.add('POST', '/auth/verify/resend', ({ body }) => {
    const email = normalized(requiredText(objectBody(body), 'email'));
    const now = Date.now();
    const account = state().accounts.get(email);
    // An unknown or verified address falls through to the same 204, and nothing is sent.
    if (account && !account.isVerified) {
      const live = state().verificationCodes.get(email);
      if (live && live.resendAt > now) {
        throw new ApiError(429, 'RATE_LIMITED', 'Espera antes de pedir otro código', {
          retry_after_seconds: secondsUntil(live.resendAt, now),
        });
      }
      sendVerificationCode(email, now);
    }
    return { status: 204 };
  });

  router.add('POST', '/auth/verify', ({ body }) => {
    const fields = objectBody(body);
    const now = Date.now();
    const typed = requiredText(fields, 'code');
    const account = signedBy(requiredText(fields, 'email'), requiredText(fields, 'password'));
    if (account.suspended) throw accountSuspended();
    if (account.isVerified) throw validation('La cuenta ya está verificada');
    // Throws when the code is refused, so the lines below run only for an accepted one. Removing
    // the code then keeps it from being used twice.
    checkCode(state().verificationCodes.get(account.email), typed, now);
    state().verificationCodes.delete(account.email);
    account.isVerified = true;
    return { status: 200, body: issueTokens(state(), account, now) };
  });

  router.add('POST', '/auth/password/forgot', ({ body }) => {
    const email = normalized(requiredText(objectBody(body), 'email'));
    // The same answer whether or not the address has an account.
    if (state().accounts.has(email)) {
      const code = newCode(Date.now(), RESET_CODE_MINUTES);
      state().resetCodes.set(email, code);
      context.outbox(resetMail(email, code.code));
    }
    return { status: 204 };
  });

  router.add('POST', '/auth/password/reset', ({ body }) => {
    const fields = objectBody(body);
    const now = Date.now();
    const email = normalized(requiredText(fields, 'email'));
    const typed = requiredText(fields, 'code');
    const password = requiredText(fields, 'new_password');
    // Comes before the code check, so that a password outside the limits doesn't cost an attempt.
    checkNewPassword(password);
    const account = state().accounts.get(email);
    // An unknown address gets the answer of an expired code, in keeping with the recovery request,
    // which doesn't tell either.
    if (!account) throw codeExpired();
    checkCode(state().resetCodes.get(email), typed, now);
    // A suspended account keeps its password, its code and its sign-ins.
    if (account.suspended) throw accountSuspended();
    state().resetCodes.delete(email);
    account.passwordHash = hashPassword(password);
    // The code proved the address; every other device is signed out.
    account.isVerified = true;
    state().verificationCodes.delete(email);
    // Must come before the new tokens are issued: it removes every token of the address and would
    // end the new sign-in too.
    revokeAccount(state(), email);
    return { status: 200, body: issueTokens(state(), account, now) };
  });

  router.add('POST', '/auth/refresh', ({ body }) => ({
    status: 200,
    body: rotate(state(), requiredText(objectBody(body), 'refresh_token'), Date.now()),
  }));

  router.add('POST', '/auth/logout', ({ body }) => {
    const grant = state().refreshTokens.get(requiredText(objectBody(body), 'refresh_token'));
    // An unknown or already revoked token also gets a 204, so a logout can be repeated. Revoking
    // the family ends the access tokens at once, without waiting for them to run out.
    if (grant) revokeFamily(state(), grant.family);
    return { status: 204 };
  });

  router.add('GET', '/auth/rules', () => ({ status: 200, body: AUTH_RULES }));

  router.add('GET', '/me', ({ bearer }) => ({
    status: 200,
    body: userJson(authenticate(state(), bearer, Date.now())),
  }));

  router.add('DELETE', '/me', ({ bearer, body }) => {
    const account = authenticate(state(), bearer, Date.now());
    // A live access token isn't enough to delete the account; the password is asked again.
    if (!passwordMatches(requiredText(objectBody(body), 'password'), account.passwordHash)) {
      throw invalidCredentials();
    }
    // Takes the tokens and pending codes along with the account. The record in hand still gives
    // the address for the call that follows.
    deleteAccount(state(), account.email);
    context.forgetAccount(account.email);
    return { status: 204 };
  });
}
