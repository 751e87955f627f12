import type { ApiException, JsonObject } from '@/core/domain/api_exception';
import type { RandomSource } from '@/platform/random/random_source';

/** What a report is about, with its wire code. */
export class FeedbackKind {
  static readonly issue = new FeedbackKind(0, 'ISSUE');
  static readonly suggestion = new FeedbackKind(1, 'SUGGESTION');
  static readonly values: readonly FeedbackKind[] = [FeedbackKind.issue, FeedbackKind.suggestion];

  private constructor(
    readonly index: number,
    readonly code: 'ISSUE' | 'SUGGESTION',
  ) {}

  /** The kind whose code is exactly this value, or none. */
  static of(code: unknown): FeedbackKind | null {
    return FeedbackKind.values.find((kind) => kind.code === code) ?? null;
  }
}

/** How a fresh report ended: sent, kept for later, refused, or not kept because ten wait already. */
export type FeedbackOutcome = 'sent' | 'queued' | 'failed' | 'queueFull';

/** One problem or suggestion, with what travels with it. */
export class FeedbackReport {
  constructor(
    readonly clientId: string,
    readonly kind: FeedbackKind,
    /** Trimmed. */
    readonly message: string,
    readonly appVersion: string,
    readonly deviceModel: string,
  ) {}

  toJson(): JsonObject {
    return {
      client_id: this.clientId,
      kind: this.kind.code,
      message: this.message,
      app_version: this.appVersion,
      device_model: this.deviceModel,
    };
  }

  /** A stored report, or none for anything of another shape. */
  static tryFromJson(value: unknown): FeedbackReport | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as JsonObject;
    const kind = FeedbackKind.of(json.kind);
    const { client_id: clientId, message, app_version: appVersion, device_model: deviceModel } = json;
    if (kind === null || typeof clientId !== 'string' || typeof message !== 'string') return null;
    if (typeof appVersion !== 'string' || typeof deviceModel !== 'string') return null;
    return new FeedbackReport(clientId, kind, message, appVersion, deviceModel);
  }
}

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/** A random version-4 UUID: 36 lower-case characters in groups of 8, 4, 4, 4 and 12. */
export function newClientId(random: RandomSource): string {
  const bytes = random.bytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const text = Array.from(bytes, hex).join('');
  return [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20), text.slice(20)].join(
    '-',
  );
}

/**
 * Whether a failed send may pass and is worth trying again: no connection, a server fault, a refused
 * sign-in, a time-out or throttling.
 */
export function isRetryable(error: ApiException): boolean {
  if (error.isNetwork) return true;
  const status = error.status ?? 0;
  return status >= 500 || status === 401 || status === 408 || status === 429;
}
