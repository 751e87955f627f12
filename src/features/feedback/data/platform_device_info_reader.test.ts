/*
 * Runs the platform reader through the use case over an in-memory device, so both the composed
 * values and the fallback for a failed read are covered.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from '@/platform/device_info/memory_device_info';
import { GetDeviceDetailsUseCase } from '../domain/device_details';
import { PlatformDeviceInfoReader } from './platform_device_info_reader';

describe('the device details', () => {
  it.each([
    {
      name: 'a build number and a model',
      build: '42',
      model: 'Pixel 7',
      version: '0.1.0+42',
      shown: 'Pixel 7',
    },
    { name: 'no build number', build: '', model: 'SM-A546E', version: '0.1.0', shown: 'SM-A546E' },
    { name: 'no model (not Android)', build: '', model: null, version: '0.1.0', shown: 'desconocido' },
  ])('read $name', async ({ build, model, version, shown }) => {
    // Build "42" gives "0.1.0+42", while an empty build leaves the bare name with no plus sign. A
    // null model falls back alone; the version is kept.
    const reader = new PlatformDeviceInfoReader(new MemoryDeviceInfo({ name: '0.1.0', build }, model));
    const details = await new GetDeviceDetailsUseCase(reader).call();
    expect([details.appVersion, details.deviceModel]).toEqual([version, shown]);
  });

  it('are unknown when the platform cannot be read', async () => {
    const info = new MemoryDeviceInfo();
    // The reader catches nothing itself, so the use case replaces both values together.
    info.failing = true;
    const details = await new GetDeviceDetailsUseCase(new PlatformDeviceInfoReader(info)).call();
    expect([details.appVersion, details.deviceModel]).toEqual(['desconocida', 'desconocido']);
  });
});
