/** A refusal sent as the error envelope {"error": {"code", "message", "details"}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: Record<string, unknown> | null = null,
  ) {
    super(message);
  }

  /**
   * The status stays out of the envelope; `details` is null, not absent, when none was given.
   */
  get envelope() {
    return { error: { code: this.code, message: this.message, details: this.details } };
  }
}

export const notFound = (what = 'Recurso no encontrado') => new ApiError(404, 'NOT_FOUND', what);
/**
 * Other callers pair this same code with 400, so the code alone doesn't tell the status.
 */
export const validation = (message: string, details: Record<string, unknown> | null = null) =>
  new ApiError(422, 'VALIDATION_ERROR', message, details);
