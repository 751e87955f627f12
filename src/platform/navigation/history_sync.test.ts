/*
 * Ties a real Router to an in-memory session history and checks both after navigations and after
 * presses of back, forward and Escape. Navigations flow from the router into the history entries;
 * presses flow from the host to the router, whose answer decides whether a back press restores the
 * guard or goes on past the base. In the expected texts, ">" stands before the current entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoutes } from '@/test_support/navigation_fixtures';
import { connectHistory } from './history_sync';
import { MemoryNavigationHost } from './memory_navigation_host';
import type { HistoryMark } from './navigation_host';
import type { Redirect } from './redirect';
import { Router } from './router';

/**
 * The host comes first because the router starts at its initialLocation; connecting comes last, as
 * it writes the entries at once. With previousPage, a foreign entry lies below the app's own, so
 * that going past the base sets host.left.
 */
function connected(
  location: string,
  options: { mark?: HistoryMark | null; previousPage?: boolean; redirect?: Redirect } = {},
) {
  const host = new MemoryNavigationHost(location, options);
  const router = new Router<string>({
    routes: testRoutes,
    initialLocation: host.initialLocation,
    redirect: options.redirect,
  });
  const disconnect = connectHistory(router, host);
  return { host, router, disconnect };
}

describe('connectHistory', () => {
  it('keeps a base and a guard, both at the current location, and rewrites the guard on navigation', () => {
    const { host, router } = connected('/check-in');
    expect(host.history).toEqual(['base /check-in', '>top /check-in']);
    void router.push('/check-in/listo', { saved: 'on the phone' });
    // Only the guard follows the navigation; the base keeps the old location until a back press
    // lands on it.
    expect(host.history).toEqual(['base /check-in', '>top /check-in/listo']);
  });

  it('writes the redirected location of a deep link', () => {
    const { host } = connected('/inicio/por-que', { redirect: () => '/entrar' });
    expect(host.history).toEqual(['base /entrar', '>top /entrar']);
  });

  it('pops a page on the back button and sets the guard up again', () => {
    const { host, router } = connected('/inicio/por-que', { previousPage: true });
    // The press lands on the base, the router pops to '/inicio', the base is rewritten with that
    // location and a new guard is pushed above it.
    host.pressBack();
    expect(router.location).toBe('/inicio');
    expect(host.history).toEqual(['base /inicio', '>top /inicio']);
    expect(host.left).toBe(false);
  });

  it('lets the browser leave the app when nothing can be popped', () => {
    const { host, router } = connected('/inicio', { previousPage: true });
    // One press makes two moves: onto the base, then, as the router answers false, one more back
    // onto the foreign entry.
    host.pressBack();
    expect(host.left).toBe(true);
    expect(router.location).toBe('/inicio');
  });

  it('asks the open layer to dismiss itself before popping a page', () => {
    const { host, router } = connected('/check-in/listo', { previousPage: true });
    // The mock only records the request and closes nothing, so the layer stays open until the test
    // closes it.
    const dismiss = vi.fn();
    const layer = router.openLayer(dismiss);
    host.pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/check-in/listo');
    expect(host.history).toEqual(['base /check-in/listo', '>top /check-in/listo']);
    layer.close();
    host.pressBack();
    expect(router.location).toBe('/check-in');
  });

  it('takes Escape as a back request that never leaves the app', () => {
    const { host, router } = connected('/check-in/listo', { previousPage: true });
    const dismiss = vi.fn();
    // If this closed layer were still on the stack, the second Escape would go to it instead of
    // popping the page.
    router.openLayer(dismiss).close();
    const layer = router.openLayer(dismiss);
    expect(host.pressEscape()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    layer.close();
    expect(host.pressEscape()).toBe(true);
    expect(router.location).toBe('/check-in');
    expect(host.pressEscape()).toBe(false);
    expect(host.left).toBe(false);
    // Escape never moves through the history, so the pop is written into the guard alone and the
    // base keeps its first location.
    expect(host.history).toEqual(['base /check-in/listo', '>top /check-in']);
  });

  it('goes on from a reloaded guard without adding entries', () => {
    const { host, router } = connected('/check-in/listo', { mark: 'top' });
    // The memory host itself puts a base below a reloaded guard; connecting then replaces the
    // guard in place, where a push would show a third entry.
    expect(host.history).toEqual(['base /check-in/listo', '>top /check-in/listo']);
    host.pressBack();
    expect(router.location).toBe('/check-in');
    expect(host.history).toEqual(['base /check-in', '>top /check-in']);
  });

  it('sets the guard up again at the next navigation when the browser had nowhere to go back to', () => {
    const { host, router } = connected('/check-in');
    // With no previous page, the further move back finds no entry, so the browser stays on the
    // base with the old guard ahead of it.
    host.pressBack();
    expect(host.history).toEqual(['>base /check-in', 'top /check-in']);
    // The current entry is the base, so the guard is pushed rather than replaced, and the push
    // drops the old guard ahead.
    void router.push('/check-in/listo');
    expect(host.history).toEqual(['base /check-in', '>top /check-in/listo']);
    host.pressBack();
    expect(router.location).toBe('/check-in');
  });

  it('takes a forward move back onto the guard without adding an entry', () => {
    const { host, router } = connected('/check-in');
    host.pressBack();
    // Arriving on the guard clears atBase, so the next navigation replaces this entry instead of
    // pushing another.
    host.pressForward();
    void router.push('/check-in/listo');
    expect(host.history).toEqual(['base /check-in', '>top /check-in/listo']);
  });

  it('stops following the router and the history once disconnected', () => {
    const { host, router, disconnect } = connected('/check-in/listo', { previousPage: true });
    disconnect();
    // While connected, this pop would have rewritten the guard with the new location.
    router.pop();
    expect(host.history).toEqual(['base /check-in/listo', '>top /check-in/listo']);
    expect(host.pressEscape()).toBe(false);
  });
});
