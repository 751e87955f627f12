import { token } from '@/platform/state/token';
import type { EntryPoint, SupportDeclaration, SupportRequest } from './support_request';
import type { SupportResources } from './support_resources';

/**
 * The support endpoints of the server, each authenticated. Every method throws `ApiException` as the
 * client gives it, and `JsonFormatError` for a reply it cannot read.
 */
export interface SupportRepository {
  /** The support contacts. */
  resources(): Promise<SupportResources>;
  /** The student's open request, or none. */
  current(): Promise<SupportRequest | null>;
  /** What Bienestar will see of a new request. */
  declaration(): Promise<SupportDeclaration>;
  /**
   * Asks for an appointment. Refused with "SUPPORT_REQUEST_PENDING" (the open one in the details'
   * "request") or "REPORT_NOT_AVAILABLE".
   */
  create(entryPoint: EntryPoint, attachReport: boolean): Promise<SupportRequest>;
  /** Cancels the request; answers it as the server now has it. */
  cancel(id: string): Promise<SupportRequest>;
}

export const supportRepositoryToken = token<SupportRepository>('SupportRepository');
