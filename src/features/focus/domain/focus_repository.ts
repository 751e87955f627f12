import { token } from '@/platform/state/token';
import type { FocusPreference, FocusSession } from './focus_session';

/** The focus session and the preferred block lengths, kept on the phone across restarts. None raises. */
export interface FocusRepository {
  /** The stored session, or null when none is stored or it cannot be read. */
  session(): Promise<FocusSession | null>;
  saveSession(session: FocusSession): Promise<void>;
  clearSession(): Promise<void>;
  /** The stored preference, or null when none is stored or it cannot be read. */
  preference(): Promise<FocusPreference | null>;
  savePreference(preference: FocusPreference): Promise<void>;
}

export const focusRepositoryToken = token<FocusRepository>('FocusRepository');
