import { token } from '@/platform/state/token';
import type { EngineRules, Home, TensionResponse } from './home';

/**
 * The home payload, the level engine's rules and the home's two small writes, all with the bearer
 * token. Each call fails with the server's ApiException ("NETWORK" when it cannot be reached), and a
 * read with JsonFormatError when the reply breaks its record's rules.
 */
export interface HomeRepository {
  /** `pendingCheckin`: a check-in is queued on the phone, so the server counts today as recorded. */
  home(pendingCheckin: boolean): Promise<Home>;
  /** The student has seen the alert of the week that starts on `weekOf`; the reply is not read. */
  ackWeekAlert(weekOf: Date): Promise<void>;
  /** The student's answer to the tension offer; the reply is not read. */
  respondTensionOffer(id: string, response: TensionResponse): Promise<void>;
  rules(): Promise<EngineRules>;
}

export const homeRepositoryToken = token<HomeRepository>('HomeRepository');
