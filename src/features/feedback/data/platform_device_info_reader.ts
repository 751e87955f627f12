import type { DeviceInfo } from '@/platform/device_info/device_info';
import { DeviceDetails, type DeviceInfoReader } from '../domain/device_details';

/** The version name with "+" and the build number when there is one, and the phone's model or "desconocido". */
export class PlatformDeviceInfoReader implements DeviceInfoReader {
  constructor(private readonly info: DeviceInfo) {}

  async read(): Promise<DeviceDetails> {
    const { name, build } = this.info.appVersion;
    const version = build === '' ? name : `${name}+${build}`;
    return new DeviceDetails(version, (await this.info.model()) ?? 'desconocido');
  }
}
