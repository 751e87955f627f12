/*
 * Turns assessment operations into REST requests and their replies into domain objects. Every
 * request goes through `call`, which marks it as authenticated, and paths about one offer are
 * built by `offerPath`. Parsing happens inside the async methods, so a failed request and an
 * unreadable reply both reach the caller as a rejected promise.
 */
import type { ApiClient, HttpMethod } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';
import {
  AssessmentDue,
  AssessmentResult,
  AssessmentRules,
  AssessmentStart,
  Completion,
  HistoryPage,
  Progress,
  Report,
} from '../domain/assessment';
import type { AssessmentRepository } from '../domain/assessment_repository';
import { requiredObject } from '@/core/api/json_fields';

/** The self-assessment endpoints under "/assessments" over the app's REST client. */
export class HttpAssessmentRepository implements AssessmentRepository {
  constructor(private readonly api: ApiClient) {}

  private call(method: HttpMethod, path: string, body?: JsonObject): Promise<JsonObject> {
    return this.api.request(method, path, { auth: true, body });
  }

  async due(): Promise<AssessmentDue> {
    return AssessmentDue.fromJson(await this.call('GET', '/assessments/due'));
  }

  async rules(): Promise<AssessmentRules> {
    return AssessmentRules.fromJson(await this.call('GET', '/assessments/rules'));
  }

  async start(id: string): Promise<AssessmentStart> {
    return AssessmentStart.fromJson(await this.call('POST', `${offerPath(id)}/start`));
  }

  async saveAnswer(id: string, item: number, value: number): Promise<void> {
    const body = { responses: { [String(item)]: value } };
    // The parsed progress is dropped; parsing serves only to reject a reply of the wrong shape.
    Progress.fromJson(await this.call('PATCH', `${offerPath(id)}/items`, body));
  }

  async saveContext(
    id: string,
    attribution: string | null,
    stressors: readonly string[] | null,
  ): Promise<void> {
    // Null stays null and is not turned into an empty list, so the two remain distinct in the
    // body. The spread makes a fresh array from the readonly one.
    const body = { attribution, stressors: stressors === null ? null : [...stressors] };
    await this.call('PUT', `${offerPath(id)}/context`, body);
  }

  async complete(id: string): Promise<Completion> {
    return Completion.fromJson(await this.call('POST', `${offerPath(id)}/complete`));
  }

  async acknowledgeReferral(id: string): Promise<AssessmentResult> {
    const reply = await this.call('POST', `${offerPath(id)}/acknowledge-referral`);
    // The result sits under "result" in the reply, and a reply without it is rejected.
    return AssessmentResult.fromJson(requiredObject(reply, 'result'));
  }

  async history(cursor: string | null = null): Promise<HistoryPage> {
    // Only null means the first page; an empty cursor would still be sent as a parameter. A cursor
    // "a b&c" travels as "a%20b%26c".
    const path = cursor === null ? '/assessments' : `/assessments?cursor=${encodeURIComponent(cursor)}`;
    return HistoryPage.fromJson(await this.call('GET', path));
  }

  async report(): Promise<Report> {
    return Report.fromJson(await this.call('GET', '/assessments/report'));
  }
}

/** The path of one offer; its id travels as one encoded segment. */
function offerPath(id: string): string {
  return `/assessments/${encodeURIComponent(id)}`;
}
