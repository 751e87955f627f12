/*
 * Runs a real Router against small redirect functions and checks where it ends up after a start,
 * go, push, pop, branch switch or refresh signal. The first group shares a made-up session: the
 * redirect reads its signedIn flag on each call, and the router joins its listeners while it is
 * constructed. The second group uses redirects that chain or loop, to pin down how many steps are
 * followed and where a failure goes.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeStacks, entryAt, testRoutes } from '@/test_support/navigation_fixtures';
import { RedirectLimitError, type Redirect } from './redirect';
import { Router } from './router';

/** A made-up session: signed out it allows only "/entrar", signed in everything but "/entrar". */
function fakeSession(signedIn = false) {
  const listeners = new Set<() => void>();
  const session = {
    signedIn,
    asked: [] as string[],
    // The flag changes before the listeners run, because the router asks the redirect again inside
    // the signal. Tests that assign session.signedIn directly change the answer without any
    // signal.
    set(value: boolean) {
      session.signedIn = value;
      for (const listener of listeners) listener();
    },
    refresh: {
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
    listeners,
  };
  const redirect: Redirect = (location) => {
    session.asked.push(location);
    const path = location.split('?')[0];
    if (!session.signedIn) return path === '/entrar' ? null : '/entrar';
    return path === '/entrar' || path === '/nada' ? '/inicio' : null;
  };
  return { session, redirect };
}

function routerWith(initialLocation: string, signedIn = false, onError = vi.fn()) {
  const { session, redirect } = fakeSession(signedIn);
  const router = new Router<string>({
    routes: testRoutes,
    initialLocation,
    redirect,
    refresh: session.refresh,
    onError,
  });
  return { router, session, onError };
}

/** A redirect that always sends the router one step further along "/r0", "/r1", ... */
const endless: Redirect = (location) => `/r${Number(location.slice(2) || 0) + 1}`;

describe('the redirect', () => {
  it('sends a first location that is not allowed to the landing place', () => {
    const { router, session } = routerWith('/inicio/por-que?x=1');
    expect(router.location).toBe('/entrar');
    expect(session.asked).toEqual(['/inicio/por-que?x=1', '/entrar']);
  });

  it('runs again on every refresh signal and moves the current location when it is no longer allowed', () => {
    const { router, session } = routerWith('/entrar');
    session.set(true);
    expect(router.location).toBe('/inicio');
    void router.push('/inicio/por-que');
    session.set(true);
    expect(router.location).toBe('/inicio/por-que');
    session.set(false);
    // Null branches mean the shell has left: the stacks are rebuilt from the routes that lead to
    // /entrar, and no shell is among them.
    expect(describeStacks(router)).toEqual({ root: ['/entrar'], branches: null });
  });

  it('sends an undeclared location, asked for after start, to where the redirect says', () => {
    const { router } = routerWith('/inicio', true);
    // The redirect runs before the route table is searched, so /nada has become /inicio by the
    // time a match is needed.
    router.go('/nada');
    expect(router.location).toBe('/inicio');
  });

  it('shows the redirected location in place of a push and resolves the push with undefined', async () => {
    const { router } = routerWith('/inicio', true);
    const pushed = router.push('/entrar', { secret: 'x' });
    expect(describeStacks(router).root).toEqual(['shell']);
    expect(router.location).toBe('/inicio');
    await expect(pushed).resolves.toBeUndefined();
  });

  it('checks the page that a pop reveals', () => {
    const { router, session } = routerWith('/check-in', true);
    void router.push('/check-in/listo');
    // No signal is sent here, so the move to /entrar can come only from the check inside pop,
    // which asks about /check-in.
    session.signedIn = false;
    router.pop();
    expect(router.location).toBe('/entrar');
  });

  it('checks the location a branch switch would show', () => {
    const { router, session } = routerWith('/inicio', true);
    session.signedIn = false;
    // goBranch works out the new stacks first but commits them only when the redirect keeps their
    // location; here it shows /entrar instead, and the shell leaves.
    router.goBranch(1);
    expect(describeStacks(router).root).toEqual(['/entrar']);
  });

  it('stops following the refresh signal once the router is disposed', () => {
    const { router, session } = routerWith('/entrar');
    router.dispose();
    expect(session.listeners.size).toBe(0);
  });
});

describe('the redirect limit', () => {
  it('follows five redirects in a row, not six', () => {
    const limited: Redirect = (location) =>
      location === '/inicio' ? null : location === '/r5' ? '/inicio' : endless(location);
    const router = new Router<string>({ routes: testRoutes, initialLocation: '/r1', redirect: limited });
    // From /r1 the steps are /r2, /r3, /r4, /r5 and /inicio, exactly five. Starting at /r0 adds a
    // sixth, which go throws on.
    expect(router.location).toBe('/inicio');
    expect(() => router.go('/r0')).toThrow(RedirectLimitError);
  });

  it('fails a go with a RedirectLimitError naming the locations, and changes nothing', () => {
    const looping = new Router<string>({
      routes: testRoutes,
      initialLocation: '/check-in',
      redirect: (location) => (location.startsWith('/r') ? endless(location) : null),
    });
    const before = looping.state;
    let failure: unknown;
    try {
      looping.go('/r0');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RedirectLimitError);
    // /r0 is the location asked for and each later name is one more redirect, so /r6 is the sixth,
    // one past the default limit of 5.
    expect((failure as RedirectLimitError).locations).toEqual([
      '/r0',
      '/r1',
      '/r2',
      '/r3',
      '/r4',
      '/r5',
      '/r6',
    ]);
    // Each commit makes a new state object, so getting the same object back proves that go failed
    // before any commit.
    expect(looping.state).toBe(before);
  });

  it('fails a push with a rejected promise', async () => {
    const router = new Router<string>({
      routes: testRoutes,
      initialLocation: '/check-in',
      redirect: (location) => (location === '/check-in' ? null : location === '/a' ? '/b' : '/a'),
    });
    await expect(router.push('/check-in/listo')).rejects.toBeInstanceOf(RedirectLimitError);
    expect(router.location).toBe('/check-in');
  });

  it('hands a failure at start or on a refresh to onError and keeps what it shows', () => {
    let loop = false;
    const onError = vi.fn();
    const listeners: (() => void)[] = [];
    const router = new Router<string>({
      routes: testRoutes,
      initialLocation: '/inicio',
      redirect: (location) => (loop ? (location === '/a' ? '/b' : '/a') : null),
      refresh: { subscribe: (listener) => (listeners.push(listener), () => undefined) },
      onError,
    });
    // The flag is off while the router is built, so the start settles on /inicio; from here /a and
    // /b point at each other without end.
    loop = true;
    listeners[0]!();
    expect(onError).toHaveBeenCalledWith(expect.any(RedirectLimitError));
    expect(router.location).toBe('/inicio');
    expect(entryAt(router, '/inicio').page.scope.isDisposed).toBe(false);
  });

  it('takes a redirect to the location it was given as staying', () => {
    const router = new Router<string>({
      routes: testRoutes,
      initialLocation: '/inicio',
      // If this answer counted as a redirect, /inicio would repeat until the limit was passed and
      // the start would fail with nothing shown.
      redirect: (location) => location,
    });
    expect(router.location).toBe('/inicio');
  });
});
