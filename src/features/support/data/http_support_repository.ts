/*
 * Turns each support call into one authenticated request and builds the domain object from the
 * reply. Contacts and the declaration are read from the reply itself, while a support request lies
 * under its "request" key. Nothing is cached or caught here: a failed request and an unreadable
 * reply both reject to the caller.
 */
import type { ApiClient } from '@/core/api/api_client';
import { optionalObject, requiredObject } from '@/core/api/json_fields';
import type { SupportRepository } from '../domain/support_repository';
import { type EntryPoint, SupportDeclaration, SupportRequest } from '../domain/support_request';
import { SupportResources } from '../domain/support_resources';

/** The support endpoints over the app's REST client. */
export class HttpSupportRepository implements SupportRepository {
  constructor(private readonly api: ApiClient) {}

  async resources(): Promise<SupportResources> {
    return SupportResources.fromJson(await this.api.request('GET', '/support/resources', { auth: true }));
  }

  async current(): Promise<SupportRequest | null> {
    const reply = await this.api.request('GET', '/support/requests/current', { auth: true });
    // A missing or null "request" is a normal answer, no open request, and becomes null.
    const request = optionalObject(reply, 'request');
    return request === null ? null : SupportRequest.fromJson(request);
  }

  async declaration(): Promise<SupportDeclaration> {
    const reply = await this.api.request('GET', '/support/requests/declaration', { auth: true });
    return SupportDeclaration.fromJson(reply);
  }

  async create(entryPoint: EntryPoint, attachReport: boolean): Promise<SupportRequest> {
    const reply = await this.api.request('POST', '/support/requests', {
      auth: true,
      body: { entry_point: entryPoint, attach_report: attachReport },
    });
    // A reply without "request" rejects with JsonFormatError. The POST has been answered by then,
    // so this rejection does not mean that the server created nothing.
    return SupportRequest.fromJson(requiredObject(reply, 'request'));
  }

  async cancel(id: string): Promise<SupportRequest> {
    // The id is one path segment, whatever it holds.
    const path = `/support/requests/${encodeURIComponent(id)}/cancel`;
    const reply = await this.api.request('POST', path, { auth: true });
    // The result is the request as the server returns it; no cancelled status is assumed here.
    return SupportRequest.fromJson(requiredObject(reply, 'request'));
  }
}
