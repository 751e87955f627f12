/*
 * Turns the home's reads and writes into authenticated REST requests. Reads pass the reply to the
 * domain's `fromJson`, so a malformed reply rejects the same promise as a failed request; writes
 * wait for the request and drop its reply.
 */
import type { ApiClient } from '@/core/api/api_client';
import { ymd } from '@/core/text/server_dates';
import { EngineRules, Home, type TensionResponse } from '../domain/home';
import type { HomeRepository } from '../domain/home_repository';

/** The home's endpoints over the app's REST client; a server's id goes into the path encoded. */
export class HttpHomeRepository implements HomeRepository {
  constructor(private readonly api: ApiClient) {}

  async home(pendingCheckin: boolean): Promise<Home> {
    // With nothing queued the query is left out, not sent as false.
    const path = pendingCheckin ? '/home?pending_checkin=true' : '/home';
    return Home.fromJson(await this.api.request('GET', path, { auth: true }));
  }

  async ackWeekAlert(weekOf: Date): Promise<void> {
    await this.api.request('POST', `/planner/alerts/${ymd(weekOf)}/ack`, { auth: true });
  }

  async respondTensionOffer(id: string, response: TensionResponse): Promise<void> {
    // Encoding keeps the id a single path segment: `t/1` becomes `t%2F1`.
    await this.api.request('POST', `/tension-patterns/${encodeURIComponent(id)}/response`, {
      body: { response },
      auth: true,
    });
  }

  async rules(): Promise<EngineRules> {
    return EngineRules.fromJson(await this.api.request('GET', '/engine/rules', { auth: true }));
  }
}
