/*
 * Turns each campus operation into one REST request and its JSON reply into a domain value. All
 * methods go through `call`, which asks the client for authentication. Nothing is caught here, so
 * errors of the client and of the JSON readers reach the caller.
 */
import type { ApiClient, HttpMethod } from '@/core/api/api_client';
import { objectsOf, optionalInt, optionalList } from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';
import { CampusStatus, ImportSummary, UndatedItem } from '../domain/campus_models';
import type { CampusPayload } from '../domain/campus_payload';
import type { CampusRepository } from '../domain/campus_repository';

/** The campus endpoints over the app's REST client, each with the bearer token. */
export class HttpCampusRepository implements CampusRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * `body` stays undefined for requests that carry none.
   */
  private call(method: HttpMethod, path: string, body?: JsonObject): Promise<JsonObject> {
    return this.api.request(method, path, { auth: true, body });
  }

  async status(): Promise<CampusStatus> {
    return CampusStatus.fromJson(await this.call('GET', '/campus/status'));
  }

  async import(payload: CampusPayload): Promise<ImportSummary> {
    return ImportSummary.fromJson(await this.call('POST', '/campus/import', payload.toJson()));
  }

  async markSeen(): Promise<number> {
    // `??` replaces only a missing count, so {"seen":2} gives 2 and {} gives 0.
    return optionalInt(await this.call('POST', '/campus/changes/seen'), 'seen') ?? 0;
  }

  async unlink(purge: boolean): Promise<void> {
    // The flag is written out in both cases and travels in the query, since this DELETE has no
    // body.
    await this.call('DELETE', `/campus/link?purge_imported=${purge ? 'true' : 'false'}`);
  }

  async restoreDismissed(): Promise<number> {
    return optionalInt(await this.call('DELETE', '/campus/dismissed'), 'restored') ?? 0;
  }

  async undated(): Promise<UndatedItem[]> {
    const reply = await this.call('GET', '/activities/undated');
    // A missing "items" gives an empty list, but an element that is no object throws, so callers
    // never get a partial list.
    return objectsOf(optionalList(reply, 'items'), 'items').map((item) => UndatedItem.fromJson(item));
  }

  async decideWithdrawn(activityId: string, keep: boolean): Promise<void> {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    await this.call('PUT', `/activities/${encodeURIComponent(activityId)}/withdrawn-decision`, { keep });
  }
}
