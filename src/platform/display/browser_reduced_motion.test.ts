/*
 * Drives the adapter with a hand-made query, or with null for a page that has none, and checks
 * both the `reduced` getter and the change callback.
 */
import { describe, expect, it } from 'vitest';
import { BrowserReducedMotion, type MotionQuery } from './browser_reduced_motion';

/** A media query list whose answer a test changes, sending the change event as the browser does. */
function fakeQuery(matches: boolean) {
  const target = new EventTarget();
  // `Object.assign` returns `target` itself, so an event dispatched on `target` reaches the
  // listeners added through `query`.
  const query = Object.assign(target, { matches }) satisfies MotionQuery;
  const change = (next: boolean) => {
    // The value changes before the event goes out: the subscriber reads `reduced` during the
    // dispatch and would otherwise record the old answer.
    query.matches = next;
    target.dispatchEvent(new Event('change'));
  };
  return { query, change };
}

describe('BrowserReducedMotion', () => {
  it('follows the setting while subscribed, and no longer once unsubscribed', () => {
    const { query, change } = fakeQuery(false);
    const motion = new BrowserReducedMotion(query);
    const seen: boolean[] = [];
    const stop = motion.subscribe(() => seen.push(motion.reduced));

    change(true);
    change(false);
    stop();
    // This change reaches no subscriber, so `seen` stays at two entries, yet `reduced` turns true
    // because the getter reads the query directly.
    change(true);

    expect(seen).toEqual([true, false]);
    expect(motion.reduced).toBe(true);
  });

  it('asks for no reduced motion where the page cannot tell', () => {
    const motion = new BrowserReducedMotion(null);
    expect(motion.reduced).toBe(false);
    expect(() => motion.subscribe(() => undefined)()).not.toThrow();
  });
});
