import { randomInt } from 'node:crypto';
import { ApiError } from '../http/api_error';
import type { OneTimeCode } from './account_records';
import { CODE_ATTEMPTS } from './account_rules';

/** A new six-digit code, good for the given minutes. */
export function newCode(now: number, minutes: number): OneTimeCode {
  return {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: now + minutes * 60_000,
    attemptsLeft: CODE_ATTEMPTS,
  };
}

/**
 * Checks a typed code against the one sent; a wrong code uses up an attempt. Fails with "CODE_EXPIRED"
 * when there is no live code, "TOO_MANY_ATTEMPTS" once the attempts ran out, and "CODE_INVALID" with the
 * attempts left otherwise. The caller drops the code after a success.
 */
export function checkCode(sent: OneTimeCode | undefined, typed: string, now: number): void {
  if (!sent || sent.expiresAt <= now) throw codeExpired();
  if (sent.attemptsLeft <= 0) throw tooManyAttempts();
  if (sent.code === typed) return;
  sent.attemptsLeft -= 1;
  if (sent.attemptsLeft <= 0) throw tooManyAttempts();
  throw new ApiError(422, 'CODE_INVALID', 'El código no es correcto', { attempts_left: sent.attemptsLeft });
}

export function codeExpired(): ApiError {
  return new ApiError(410, 'CODE_EXPIRED', 'El código venció');
}

function tooManyAttempts(): ApiError {
  return new ApiError(429, 'TOO_MANY_ATTEMPTS', 'Demasiados intentos con este código');
}
