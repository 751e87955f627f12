import { token } from '@/platform/state/token';
import type { SupportCopy, SupportResources } from './support_resources';

/** The support contacts kept on the phone, and the dismissed contacted notice. */
export interface SupportCache {
  /** The saved copy, or none (also for one that cannot be read or names no national helpline). */
  read(): Promise<SupportCopy | null>;
  /** Saves the contacts as the copy, saved at `at`; a failed save is not reported. */
  write(resources: SupportResources, at: Date): Promise<void>;
  /** The bundled contacts when they name a national helpline, else the built-in one; never fails. */
  fallback(): Promise<SupportResources>;
  /** The id of the request whose contacted notice was dismissed last, or none. */
  contactedSeen(): Promise<string | null>;
  markContactedSeen(id: string): Promise<void>;
}

export const supportCacheToken = token<SupportCache>('SupportCache');
