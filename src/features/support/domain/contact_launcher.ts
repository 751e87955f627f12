import { token } from '@/platform/state/token';
import type { OpenContactUseCase } from './open_contact_use_case';

/** Hands a link to another app (the dialer, the mail app, the messaging app or the browser). */
export interface ContactLauncher {
  /** True when the link was handed on; false when it was refused. */
  launch(uri: string): Promise<boolean>;
}

export const contactLauncherToken = token<ContactLauncher>('ContactLauncher');
export const openContactUseCaseToken = token<OpenContactUseCase>('OpenContactUseCase');
