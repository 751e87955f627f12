import { token } from '@/platform/state/token';

/** What travels with a report of the installation: the app's version and the phone's model. */
export class DeviceDetails {
  constructor(
    readonly appVersion: string,
    readonly deviceModel: string,
  ) {}

  static readonly unknown = new DeviceDetails('desconocida', 'desconocido');

  equals(other: DeviceDetails): boolean {
    return this.appVersion === other.appVersion && this.deviceModel === other.deviceModel;
  }
}

/** Reads the details of this installation. */
export interface DeviceInfoReader {
  read(): Promise<DeviceDetails>;
}

/** The details, or "desconocida" and "desconocido" when they cannot be read. Never fails. */
export class GetDeviceDetailsUseCase {
  constructor(private readonly reader: DeviceInfoReader) {}

  async call(): Promise<DeviceDetails> {
    try {
      return await this.reader.read();
    } catch {
      return DeviceDetails.unknown;
    }
  }
}

export const deviceInfoReaderToken = token<DeviceInfoReader>('DeviceInfoReader');
