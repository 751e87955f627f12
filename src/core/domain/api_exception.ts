export type JsonObject = Record<string, unknown>;

/** The failure of any server call: the server's error code, its details and the reply's status. */
export class ApiException extends Error {
  constructor(
    readonly code: string,
    readonly details: JsonObject = {},
    readonly status: number | null = null,
  ) {
    super(`ApiException(${code})`);
    this.name = 'ApiException';
  }

  /** Every failure without a server envelope: no connection, a time-out, a proxy's error page. */
  get isNetwork(): boolean {
    return this.code === 'NETWORK';
  }

  /** The server has ended the session: the device's session data must go. */
  get endsSession(): boolean {
    return this.code === 'SESSION_EXPIRED' || this.code === 'ACCOUNT_SUSPENDED';
  }

  override toString(): string {
    return this.message;
  }

  static network(): ApiException {
    return new ApiException('NETWORK');
  }
}
