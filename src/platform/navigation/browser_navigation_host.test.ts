/*
 * Runs the browser host against the test window: what it writes into a history entry, which Escape
 * presses reach the listener and which marks a popstate event reports. The window is shared by the
 * tests, so each one removes the listeners it added and the history entry is reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNavigationHost } from './browser_navigation_host';

afterEach(() => {
  // Clears the state as well as the address, since a leftover mark would be returned by
  // currentMark in a later test.
  window.history.replaceState(null, '', '/');
});

describe('browserNavigationHost', () => {
  it('writes only the mark into the history state and keeps every address on this origin', () => {
    window.history.replaceState(null, '', '/inicio?x=1#arriba');
    const origin = window.location.origin;
    const host = browserNavigationHost();
    expect(host.initialLocation).toBe('/inicio?x=1');
    expect(host.currentMark()).toBeNull();
    // Resolved as a relative address this would name another host; with the origin in front it
    // stays a path, double slash included.
    host.replace('top', '//otro.example/inicio');
    expect(window.location.origin).toBe(origin);
    expect(window.location.pathname).toBe('//otro.example/inicio');
    expect(window.history.state).toEqual({ velto: 'top' });
    expect(host.currentMark()).toBe('top');
  });

  it.each([
    { name: 'a plain press', init: {}, heard: true },
    { name: 'a held key', init: { repeat: true }, heard: false },
    { name: 'a press that ends a composition', init: { isComposing: true }, heard: false },
    { name: 'another key', init: { key: 'Enter' }, heard: false },
  ])('hears Escape on $name', ({ init, heard }) => {
    const listener = vi.fn(() => true);
    const stop = browserNavigationHost().onEscape(listener);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The case's init is spread last so that it can replace the key.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init });
    window.dispatchEvent(event);
    stop();
    expect(listener).toHaveBeenCalledTimes(heard ? 1 : 0);
    expect(event.defaultPrevented).toBe(heard);
  });

  it('leaves an Escape press that a widget already took, and one the router did not handle', () => {
    const listener = vi.fn(() => false);
    const stop = browserNavigationHost().onEscape(listener);
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    const unhandled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(unhandled);
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(unhandled.defaultPrevented).toBe(false);
  });

  it('tells of a move through the history with the mark arrived at', () => {
    const marks: unknown[] = [];
    const stop = browserNavigationHost().onPopState((mark) => marks.push(mark));
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velto: 'base' } }));
    // A state object without a known mark is reported as null rather than skipped.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { other: 1 } }));
    stop();
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velto: 'top' } }));
    expect(marks).toEqual(['base', null]);
  });
});
