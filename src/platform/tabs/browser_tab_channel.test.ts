/*
 * Sets several channels side by side in one page to show who hears a message, and that an
 * uncopyable one does not throw at its sender.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTabChannel } from './browser_tab_channel';

describe('BrowserTabChannel', () => {
  it('carries a copy of a message to the other channels of its name, not back to its sender', async () => {
    const name = `velto.tabs.test.${Date.now()}`;
    const here = new BrowserTabChannel(name);
    const there = new BrowserTabChannel(name);
    const elsewhere = new BrowserTabChannel(`${name}.other`);
    const heard: { at: string; message: unknown }[] = [];
    here.listen((message) => heard.push({ at: 'here', message }));
    elsewhere.listen((message) => heard.push({ at: 'elsewhere', message }));
    const arrived = new Promise<void>((resolve) => {
      const stop = there.listen((message) => {
        heard.push({ at: 'there', message });
        stop();
        resolve();
      });
    });

    const sent = { kind: 'signedOut', accountDeleted: false };
    here.post(sent);
    await arrived;
    // An echo to the sender or a stray delivery could come after the expected one; the pause gives
    // it time to show in `heard`.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(heard).toEqual([{ at: 'there', message: sent }]);
    // Equal in content above but not the same object here: together they prove a copy.
    expect(heard[0]!.message).not.toBe(sent);
  });

  it('drops a message that cannot be copied instead of failing its sender', () => {
    // A function cannot be structured-cloned, so postMessage throws and post swallows it.
    expect(() => new BrowserTabChannel('velto.tabs.test.copy').post({ run: () => 1 })).not.toThrow();
  });
});
