/*
 * Checks how the model name is settled from the client hints: kept on Android when it is not
 * blank, null for a blank model, for another platform or without hints. Each case passes its own
 * hints function, so the browser's `navigator` is not read.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo } from './browser_device_info';

const version = { name: '0.1.0', build: '' };

describe('BrowserDeviceInfo', () => {
  it.each([
    { name: 'Android with a model', hints: { platform: 'Android', model: 'Pixel 7' }, model: 'Pixel 7' },
    { name: 'Android without a model', hints: { platform: 'Android', model: '' }, model: null },
    { name: 'another platform', hints: { platform: 'Windows', model: 'x' }, model: null },
  ])('tells the model on $name', async ({ hints, model }) => {
    const info = new BrowserDeviceInfo(version, () => ({
      platform: hints.platform,
      getHighEntropyValues: () => Promise.resolve(hints),
    }));
    expect(await info.model()).toBe(model);
  });

  it('tells none where the browser gives no client hints', async () => {
    expect(await new BrowserDeviceInfo(version, () => undefined).model()).toBeNull();
  });
});
