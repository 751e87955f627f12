import type { DeviceInfo } from './device_info';

/** Device information in memory; `failing` makes the model's read fail. */
export class MemoryDeviceInfo implements DeviceInfo {
  failing = false;

  constructor(
    readonly appVersion: { readonly name: string; readonly build: string } = { name: '0.1.0', build: '' },
    private readonly modelName: string | null = null,
  ) {}

  model(): Promise<string | null> {
    return this.failing
      ? Promise.reject(new Error('no device information'))
      : Promise.resolve(this.modelName);
  }
}
