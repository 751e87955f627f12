import type { ErrorCode } from '@/core/text/error_codes';
import { ApiException } from './api_exception';

/** A failure that is not a server error: a reply that could not be read, or a fault of the app. */
export class UnexpectedFailure {
  readonly kind = 'unexpected';
  static readonly instance = new UnexpectedFailure();

  private constructor() {}
}

/**
 * What a holder that saves shows after a failed call: the server's `ApiException`, told apart by its
 * code, or an unexpected failure, which the screens show with the generic text of `friendlyMessage`.
 */
export type Failure = ApiException | UnexpectedFailure;

export function failureOf(error: unknown): Failure {
  return error instanceof ApiException ? error : UnexpectedFailure.instance;
}

/** The server's code of a failure; null for none and for an unexpected one. */
export function failureCode(failure: Failure | null): string | null {
  return failure instanceof ApiException ? failure.code : null;
}

/** Whether the failure is the server's refusal with one of these codes. */
export function hasCode(failure: Failure | null, ...codes: readonly ErrorCode[]): boolean {
  return failure instanceof ApiException && (codes as readonly string[]).includes(failure.code);
}
