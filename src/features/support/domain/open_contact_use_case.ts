import type { ContactLauncher } from './contact_launcher';
import { contactUri } from './contact_uri';
import type { SupportChannel } from './support_resources';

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
