import { token } from '@/platform/state/token';
import { contactUri } from './contact_uri';
import type { SupportChannel } from './support_resources';

/** Hands a link to another app (the dialer, the mail app, the messaging app or the browser). */
export interface ContactLauncher {
  /** True when the link was handed on; false when it was refused. */
  launch(uri: string): Promise<boolean>;
}

/** Opens a support channel in the app that serves it. */
export class OpenContactUseCase {
  constructor(private readonly launcher: ContactLauncher) {}

  /** True when the channel's link was opened; false for a channel without a link or a failed launch. */
  async call(channel: SupportChannel): Promise<boolean> {
    const uri = contactUri(channel);
    if (uri === null) return false;
    try {
      return await this.launcher.launch(uri);
    } catch {
      return false;
    }
  }
}

export const contactLauncherToken = token<ContactLauncher>('ContactLauncher');
export const openContactUseCaseToken = token<OpenContactUseCase>('OpenContactUseCase');
