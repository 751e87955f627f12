import type { DeviceInfo } from './device_info';

/** The part of the User-Agent Client Hints this adapter reads. */
interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues(hints: string[]): Promise<{ platform?: string; model?: string }>;
}

function userAgentData(): UserAgentData | undefined {
  return (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
}

/**
 * The app's version from the build, and the phone's model from the browser's client hints, which
 * give it on Android only.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    readonly appVersion: { readonly name: string; readonly build: string },
    private readonly hints: () => UserAgentData | undefined = userAgentData,
  ) {}

  async model(): Promise<string | null> {
    const data = this.hints();
    if (!data) return null;
    const values = await data.getHighEntropyValues(['model', 'platform']);
    const platform = values.platform ?? data.platform;
    const model = values.model?.trim() ?? '';
    return platform === 'Android' && model !== '' ? model : null;
  }
}
