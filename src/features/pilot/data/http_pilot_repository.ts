/*
 * Sends every pilot operation through one private helper, which asks the client for an
 * authenticated request, and turns the replies that matter into domain records. Those replies go
 * through a record's fromJson, so a malformed one rejects with JsonFormatError; the remaining
 * writes wait for the request and drop what it returns. Nothing is caught or kept between calls,
 * so a failed request reaches the caller unchanged.
 */
import type { ApiClient, HttpMethod } from '@/core/api/api_client';
import { requiredObject } from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';
import {
  EmaDue,
  EmaInstrument,
  PilotConsent,
  PilotRules,
  PilotStatus,
  SurveyDue,
  SurveyProgress,
  SurveyStart,
  type PilotAnswers,
} from '../domain/pilot';
import type { PilotRepository } from '../domain/pilot_repository';

/** The research pilot's endpoints under "/pilot" over the app's REST client. */
export class HttpPilotRepository implements PilotRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Fixes auth to true in one place, so a new endpoint added through it is authenticated too.
   * Without a payload, body stays undefined.
   */
  private call(method: HttpMethod, path: string, body?: JsonObject): Promise<JsonObject> {
    return this.api.request(method, path, { auth: true, body });
  }

  async status(): Promise<PilotStatus> {
    return PilotStatus.fromJson(await this.call('GET', '/pilot/status'));
  }

  async consent(): Promise<PilotConsent> {
    return PilotConsent.fromJson(await this.call('GET', '/pilot/consent'));
  }

  async enroll(version: string): Promise<PilotStatus> {
    return PilotStatus.fromJson(await this.call('POST', '/pilot/enrollment', { consent_version: version }));
  }

  async withdraw(): Promise<void> {
    await this.call('DELETE', '/pilot/enrollment');
  }

  async rules(): Promise<PilotRules> {
    return PilotRules.fromJson(await this.call('GET', '/pilot/rules'));
  }

  async emaDue(): Promise<EmaDue> {
    return EmaDue.fromJson(await this.call('GET', '/pilot/ema/due'));
  }

  /**
   * The record sits one level down, under "instrument"; a reply without that object fails before
   * any question is read.
   */
  async openEma(id: string): Promise<EmaInstrument> {
    const reply = await this.call('POST', `${emaPath(id)}/open`);
    return EmaInstrument.fromJson(requiredObject(reply, 'instrument'));
  }

  /**
   * The map must become a plain object first, because JSON.stringify writes a Map as {}. Answers
   * 2→5 and 1→3 travel as {"1":3,"2":5}.
   */
  async answerEma(id: string, answers: PilotAnswers): Promise<void> {
    await this.call('PUT', `${emaPath(id)}/answer`, { items: numbered(answers) });
  }

  async skipEma(id: string): Promise<void> {
    await this.call('POST', `${emaPath(id)}/skip`);
  }

  async surveyDue(): Promise<SurveyDue> {
    return SurveyDue.fromJson(await this.call('GET', '/pilot/survey/due'));
  }

  async startSurvey(id: string): Promise<SurveyStart> {
    return SurveyStart.fromJson(await this.call('POST', `${surveyPath(id)}/start`));
  }

  async saveSurveyItem(id: string, item: number, value: number): Promise<SurveyProgress> {
    // Uses the same keyed shape with a single entry: item 3 with value 2 gives { responses: { "3":
    // 2 } }.
    const body = { responses: numbered(new Map([[item, value]])) };
    return SurveyProgress.fromJson(await this.call('PATCH', `${surveyPath(id)}/items`, body));
  }

  async saveSurveyContext(id: string, attribution: string): Promise<void> {
    await this.call('PUT', `${surveyPath(id)}/context`, { attribution });
  }

  async completeSurvey(id: string): Promise<void> {
    await this.call('POST', `${surveyPath(id)}/complete`);
  }
}

// An offer's id travels as one encoded segment, so that no id can reach another path.
const emaPath = (id: string) => `/pilot/ema/${encodeURIComponent(id)}`;
/**
 * An id "a/b" becomes "a%2Fb", which stays one segment.
 */
const surveyPath = (id: string) => `/pilot/survey/${encodeURIComponent(id)}`;

/**
 * Answers keyed by their number written in decimal. The JSON object lists number-like keys in
 * ascending order whatever the map's order; the server reads them by key.
 */
function numbered(answers: PilotAnswers): Record<string, number> {
  return Object.fromEntries([...answers].map(([number, value]) => [String(number), value]));
}
