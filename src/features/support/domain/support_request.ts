import type { JsonObject } from '@/core/domain/api_exception';
import {
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  requiredRecords,
  requiredString,
  textsOf,
} from '@/core/api/json_fields';
import { JsonFormatError } from '@/core/api/json_format_error';
import type { SupportRequestOrigin } from '@/core/router/screens';
import { wallClock } from '@/core/text/server_dates';

/** Where a request was started, as the server records it; the route gives it. */
export type EntryPoint = SupportRequestOrigin;

/** A student's appointment request to Bienestar. */
export class SupportRequest {
  constructor(
    readonly id: string,
    readonly status: string,
    /** On the wall clock the server wrote it in. */
    readonly createdAt: Date,
    readonly cancellable: boolean,
  ) {}

  /** Bienestar has written to the student already. */
  get isContacted(): boolean {
    return this.status === 'CONTACTED';
  }

  static fromJson(json: JsonObject): SupportRequest {
    const attached = json.report_attached;
    if (attached !== undefined && attached !== null && typeof attached !== 'boolean') {
      throw new JsonFormatError('"report_attached" is not a bool');
    }
    return new SupportRequest(
      requiredString(json, 'id'),
      requiredString(json, 'status'),
      wallClock(requiredString(json, 'created_at')),
      optionalBool(json, 'cancellable', false),
    );
  }
}

/** One datum Bienestar receives: "NAME", "EMAIL" and "SENT_AT" are shown, other codes are not. */
export class DeclarationShare {
  constructor(
    readonly code: string,
    readonly value: string | null,
  ) {}

  static fromJson(json: JsonObject): DeclarationShare {
    return new DeclarationShare(requiredString(json, 'code'), optionalString(json, 'value'));
  }
}

/** What Bienestar will see of a request, and whether a self-assessment report can go with it. */
export class SupportDeclaration {
  constructor(
    readonly shares: readonly DeclarationShare[],
    readonly notShared: readonly string[],
    readonly reportAvailable: boolean,
    readonly assessmentsCount: number,
    readonly responseWindowDays: number | null,
  ) {}

  static fromJson(json: JsonObject): SupportDeclaration {
    const report = optionalObject(json, 'report') ?? {};
    return new SupportDeclaration(
      requiredRecords(json, 'shares', (item) => DeclarationShare.fromJson(item)),
      textsOf(optionalList(json, 'not_shared'), 'not_shared'),
      optionalBool(report, 'available', false),
      optionalInt(report, 'assessments_count') ?? 0,
      optionalInt(json, 'response_window_days'),
    );
  }
}
