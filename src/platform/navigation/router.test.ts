/*
 * Drives a `Router` through its public calls and checks the stacks of pages that result, the
 * promises handed out by pushes, and the closing of page scopes. Each test makes its own router at
 * a starting location, acts on it, and then reads `describeStacks`, `location` or a spy. In the
 * stack texts "*" marks the current branch, " > " separates a page from the one above it, and
 * `branches` is null when no shell is shown. Scope spies have to be registered while their page is
 * still on a stack, because a disposer added later runs at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/test_support/deferred';
import { describeStacks, entryAt, testPage, testRoutes } from '@/test_support/navigation_fixtures';
import { Router, UndeclaredLocationError } from './router';
import { currentEntry } from './router_state';

/**
 * The routes can be replaced for tests that need a special key function; the first location is
 * shown by the constructor, without a `go`.
 */
function routerAt(location: string, routes = testRoutes) {
  return new Router<string>({ routes, initialLocation: location });
}

/** Counts how often a page's scope closes. */
function watchScope(router: Router<string>, location: string) {
  // The spy is registered as a disposer of the page's scope, so its call count tells whether the
  // page was kept (0) or left for good (1). Call this before the step that removes the page.
  const closed = vi.fn();
  entryAt(router, location).page.scope.onDispose(closed);
  return closed;
}

describe('Router.go', () => {
  it.each([
    {
      name: 'a page outside the shell',
      location: '/check-in/listo',
      root: ['/check-in', '/check-in/listo'],
      branches: null,
    },
    {
      name: 'a branch page, with the other branches preloaded at their first page',
      location: '/organizador/cursos/c-7',
      root: ['shell'],
      branches: ['/inicio', '*/organizador/cursos > /organizador/cursos/c-7', '/mi-espacio'],
    },
    {
      name: 'a root-navigator child over the shell, its parent in its branch',
      location: '/mi-espacio/editar-datos',
      root: ['shell', '/mi-espacio/editar-datos'],
      branches: ['/inicio', '/organizador', '*/mi-espacio'],
    },
  ])('shows $name', ({ location, root, branches }) => {
    // Starting at a location builds the whole chain, parents included: "/organizador/cursos/c-7"
    // puts the list under the course, so that going back has somewhere to lead.
    const router = routerAt(location);
    expect(describeStacks(router)).toEqual({ root, branches });
    expect(router.location).toBe(location);
  });

  it('keeps the pages whose key stays, with their scope, and closes the others', () => {
    const router = routerAt('/organizador/cursos/a');
    // The default key is the matched path. The list matches "/organizador/cursos" under both
    // locations and is kept, while the course goes from ".../a" to ".../b" and is closed.
    const list = entryAt(router, '/organizador/cursos');
    const listClosed = watchScope(router, '/organizador/cursos');
    const courseClosed = watchScope(router, '/organizador/cursos/a');
    router.go('/organizador/cursos/b');
    expect(entryAt(router, '/organizador/cursos').id).toBe(list.id);
    expect(listClosed).not.toHaveBeenCalled();
    expect(courseClosed).toHaveBeenCalledTimes(1);
  });

  it('keeps a page whose query changes and hands it the new query', () => {
    const router = routerAt('/check-in');
    // The query is not part of the default key, so the page keeps its id and scope and whatever
    // state they hold. The entry still has to carry the new query, or the page would go on showing
    // the old one.
    const before = entryAt(router, '/check-in');
    router.go('/check-in?editar=1');
    const after = entryAt(router, '/check-in?editar=1');
    expect(after.id).toBe(before.id);
    expect(after.page.scope).toBe(before.page.scope);
    expect(after.page.query.get('editar')).toBe('1');
  });

  it('makes a new page when the route key function gives a new key', () => {
    // With the query in the key, the second location gives "/check-in|1", which differs from the
    // first key. The same `go` that keeps the page in the previous test therefore replaces it
    // here.
    const routes = [
      testPage('/check-in', { pageKey: ({ path, query }) => `${path}|${query.get('editar')}` }),
    ];
    const router = routerAt('/check-in', routes);
    const closed = watchScope(router, '/check-in');
    router.go('/check-in?editar=1');
    expect(closed).toHaveBeenCalledTimes(1);
    // The replacement must have a fresh scope: a disposed one throws when the new page tries to
    // hold anything in it.
    expect(entryAt(router, '/check-in?editar=1').page.scope.isDisposed).toBe(false);
  });

  it('leaves the other branches as they were when it shows a page of another branch', () => {
    const router = routerAt('/organizador/cursos/a');
    const course = entryAt(router, '/organizador/cursos/a');
    router.go('/inicio/por-que');
    expect(describeStacks(router).branches).toEqual([
      '*/inicio > /inicio/por-que',
      '/organizador/cursos > /organizador/cursos/a',
      '/mi-espacio',
    ]);
    // Identity is compared here, not just the id: the hidden branch keeps the same entry object,
    // so `PageHost` gets no changed entry for it.
    expect(entryAt(router, '/organizador/cursos/a')).toBe(course);
    expect(router.branchIndex).toBe(0);
  });

  it('closes every branch page once when it leaves the shell', () => {
    const router = routerAt('/inicio');
    // Preloaded branches have live scopes too, although their pages were not visited. All three
    // are watched while the shell is still up.
    const closed = ['/inicio', '/organizador', '/mi-espacio'].map((location) => watchScope(router, location));
    router.go('/entrar');
    // A second move after the shell is gone shows that pages already closed are not closed again.
    router.go('/check-in');
    expect(describeStacks(router)).toEqual({ root: ['/check-in'], branches: null });
    for (const count of closed) expect(count).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when no route declares the location', () => {
    const router = routerAt('/inicio');
    // The state object itself must stay the same, so nothing that compares states by identity sees
    // a change.
    const before = router.state;
    router.go('/nada');
    expect(router.state).toBe(before);
  });

  // With no page to fall back on, the root stack is empty, and the getters must cope with that
  // instead of reading a missing top page.
  it('shows nothing when the first location is undeclared', () => {
    const router = routerAt('/nada');
    expect(router.state.root).toEqual([]);
    expect(router.location).toBe('');
    expect(router.canPop()).toBe(false);
  });

  it('refuses a location that does not begin with "/"', () => {
    // A malformed location throws, unlike a well-formed one that no route declares, which `go`
    // leaves without effect.
    expect(() => routerAt('/').go('inicio')).toThrow('must begin with "/"');
  });
});

describe('Router.push and pop', () => {
  it('resolves the push with the value handed to pop', async () => {
    const router = routerAt('/check-in');
    // The promise settles when the pushed page leaves its stack, so it can be awaited only after
    // the `pop` below; awaiting it here would hang the test.
    const result = router.push<string>('/check-in/listo', { streak: 3 });
    expect(entryAt(router, '/check-in/listo').page.extra).toEqual({ streak: 3 });
    router.pop('hecho');
    await expect(result).resolves.toBe('hecho');
    expect(router.location).toBe('/check-in');
  });

  it('resolves the push with undefined when its page leaves another way, and closes its scope', async () => {
    const router = routerAt('/check-in');
    const result = router.push('/check-in/listo');
    const closed = watchScope(router, '/check-in/listo');
    // `go` drops the pushed page without a result. The promise has to resolve all the same, or a
    // caller awaiting the push would wait forever.
    router.go('/entrar');
    await expect(result).resolves.toBeUndefined();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // A push adds the asked-for page without its parents, unlike `go`: from "/inicio", pushing
  // "/organizador/cursos/a" leaves "/organizador" directly below it, with no list page between.
  // The navigator of the last route decides where it lands: a branch route selects its branch,
  // while a root route covers the shell and leaves the current branch as it was.
  it.each([
    {
      name: 'a branch route to its branch, making it current',
      from: '/inicio',
      push: '/organizador/cursos/a',
      root: ['shell'],
      branches: ['/inicio', '*/organizador > /organizador/cursos/a', '/mi-espacio'],
    },
    {
      name: 'a root-navigator child over the shell, leaving the current branch',
      from: '/inicio',
      push: '/mi-espacio/editar-datos',
      root: ['shell', '/mi-espacio/editar-datos'],
      branches: ['*/inicio', '/organizador', '/mi-espacio'],
    },
    {
      name: 'a route outside the shell over it',
      from: '/inicio',
      push: '/check-in',
      root: ['shell', '/check-in'],
      branches: ['*/inicio', '/organizador', '/mi-espacio'],
    },
    {
      name: 'a branch route under root pages, which leave so that it can be seen',
      from: '/mi-espacio/editar-datos',
      push: '/inicio/por-que',
      root: ['shell'],
      branches: ['*/inicio > /inicio/por-que', '/organizador', '/mi-espacio'],
    },
    {
      name: 'a branch route with no shell shown, over a new shell',
      from: '/check-in',
      push: '/organizador/cursos/a',
      root: ['/check-in', 'shell'],
      branches: ['/inicio', '*/organizador/cursos/a', '/mi-espacio'],
    },
  ])('takes $name', ({ from, push, root, branches }) => {
    const router = routerAt(from);
    // The result is deliberately not awaited, since the page stays open and its promise stays
    // pending.
    void router.push(push);
    expect(describeStacks(router)).toEqual({ root, branches });
    expect(router.location).toBe(push);
  });

  // Equal keys merge pages across a `go` but not in a push: both entries live on the same stack,
  // and one `pop` takes away just the upper one.
  it('pushes a second page of the same location as a page of its own', () => {
    const router = routerAt('/check-in');
    void router.push('/check-in');
    expect(describeStacks(router).root).toEqual(['/check-in', '/check-in']);
    router.pop();
    expect(describeStacks(router).root).toEqual(['/check-in']);
  });

  it('settles the root pages that leave when a branch page is pushed under them', async () => {
    const router = routerAt('/inicio');
    // The edit page lies on the root stack over the shell. The next push goes to a branch and
    // would be hidden under it, so the edit page leaves and its promise resolves without a value.
    const edit = router.push('/mi-espacio/editar-datos');
    void router.push('/organizador/cursos/a');
    await expect(edit).resolves.toBeUndefined();
  });

  // `pop` is called even where `canPop` is false, and there the location must stay as it was: the
  // last page of a stack is not removed when nothing lies beneath it.
  it.each([
    { name: 'a single root page', location: '/check-in', canPop: false, after: '/check-in' },
    { name: 'a child over its parent', location: '/check-in/listo', canPop: true, after: '/check-in' },
    { name: 'a branch at its first page', location: '/inicio', canPop: false, after: '/inicio' },
    { name: 'a branch child', location: '/inicio/por-que', canPop: true, after: '/inicio' },
    {
      name: 'a root page over the shell',
      location: '/mi-espacio/editar-datos',
      canPop: true,
      after: '/mi-espacio',
    },
  ])('pops $name', ({ location, canPop, after }) => {
    const router = routerAt(location);
    expect(router.canPop()).toBe(canPop);
    router.pop();
    expect(router.location).toBe(after);
  });

  // The pushed course is the sole page of its branch, so the branch has nothing to pop, but
  // "/check-in" still lies under the shell. The whole shell therefore leaves as one step back.
  it('pops a shell pushed over a root page when its branch is at its first page', async () => {
    const router = routerAt('/check-in');
    const pushed = router.push('/organizador/cursos/a');
    const preloaded = watchScope(router, '/inicio');
    expect(router.canPop()).toBe(true);
    router.pop(7);
    expect(describeStacks(router)).toEqual({ root: ['/check-in'], branches: null });
    // The value 7 reaches the push that brought the shell in, even though the page sat in a
    // branch, and the preloaded "/inicio" is closed along with the shell.
    await expect(pushed).resolves.toBe(7);
    expect(preloaded).toHaveBeenCalledTimes(1);
  });

  it('hands the popped value only to the page that was popped', async () => {
    const router = routerAt('/inicio');
    const first = router.push('/inicio/por-que');
    // The second page covers the shell from the root stack while the first waits in its branch, so
    // the pops reach them in reverse order. Each value must go to its own promise, across two
    // different stacks.
    const second = router.push('/check-in');
    router.pop('second');
    router.pop('first');
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });
});

// A replacement takes the place of the top page alone. From "/check-in/listo" to "/entrar" the
// parent "/check-in" stays below and can be popped to; from a lone "/check-in" nothing remains
// below.
describe('Router.replace', () => {
  it.each([
    {
      name: 'the top page of a stack, so that back skips it',
      from: '/check-in/listo',
      to: '/entrar',
      root: ['/check-in', '/entrar'],
      canPop: true,
    },
    {
      name: 'a lone page, leaving nothing to go back to',
      from: '/check-in',
      to: '/entrar',
      root: ['/entrar'],
    },
    {
      name: 'a branch child, in its branch',
      from: '/organizador/cursos/a',
      to: '/organizador/cursos/b',
      root: ['shell'],
      canPop: true,
    },
  ])('swaps $name', ({ from, to, root, canPop = false }) => {
    // Rows that leave `canPop` out expect false, as the lone page does.
    const router = routerAt(from);
    void router.replace(to);
    expect(describeStacks(router).root).toEqual(root);
    expect(router.location).toBe(to);
    expect(router.canPop()).toBe(canPop);
  });

  it('settles the push of the page it replaces and closes its scope', async () => {
    const router = routerAt('/check-in');
    // The promise belongs to the page that was pushed and is not passed on to its replacement: it
    // resolves with undefined as soon as that page is swapped out, while "/entrar" is still open.
    const pushed = router.push('/check-in/listo');
    const closed = watchScope(router, '/check-in/listo');
    void router.replace('/entrar');
    await expect(pushed).resolves.toBeUndefined();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(describeStacks(router).root).toEqual(['/check-in', '/entrar']);
  });
});

describe('a push to a location no route declares', () => {
  it.each([
    { name: 'push', open: (router: Router<string>) => router.push('/nada') },
    { name: 'replace', open: (router: Router<string>) => router.replace('/nada') },
  ])('changes nothing and reports the fault in development ($name)', async ({ open }) => {
    // Faults are collected through `onError`, so the test can show that the call reports exactly
    // one and does not reject.
    const faults: unknown[] = [];
    const router = new Router<string>({
      routes: testRoutes,
      initialLocation: '/check-in',
      onError: (error) => faults.push(error),
    });
    const before = router.state;
    // No page was opened that could later leave and settle this promise, so it has to resolve by
    // itself.
    await expect(open(router)).resolves.toBeUndefined();
    expect(router.state).toBe(before);
    expect(faults).toEqual([new UndeclaredLocationError('/nada')]);
  });
});

describe('Router.goBranch', () => {
  it('shows a branch as it was left and keeps the pages of the one it leaves', () => {
    const router = routerAt('/organizador');
    // Pushing, and not going, keeps "/organizador" under the course. Branch 1 thus holds two pages
    // when it is left, and both must be there on return.
    void router.push('/organizador/cursos/a');
    const course = entryAt(router, '/organizador/cursos/a');
    router.goBranch(0);
    expect(router.location).toBe('/inicio');
    router.goBranch(1);
    expect(router.location).toBe('/organizador/cursos/a');
    expect(entryAt(router, '/organizador/cursos/a')).toBe(course);
  });

  // Branch 1 already starts with a page at its initial location, so that entry is kept as the same
  // object; the course above it is closed and its push resolves with undefined.
  it('returns a branch to its initial location, keeping its first page and closing the rest', async () => {
    const router = routerAt('/organizador');
    const first = entryAt(router, '/organizador');
    const course = router.push('/organizador/cursos/a');
    const closed = watchScope(router, '/organizador/cursos/a');
    router.goBranch(1, { initialLocation: true });
    expect(describeStacks(router).branches![1]).toBe('*/organizador');
    expect(entryAt(router, '/organizador')).toBe(first);
    expect(closed).toHaveBeenCalledTimes(1);
    await expect(course).resolves.toBeUndefined();
  });

  it('makes a new first page when the branch was left elsewhere', () => {
    // Arriving by `go` built the branch as list and course, with no "/organizador" page in it.
    // There is nothing to keep, so the initial page has to be made.
    const router = routerAt('/organizador/cursos/a');
    router.goBranch(1, { initialLocation: true });
    expect(describeStacks(router).branches![1]).toBe('*/organizador');
  });

  // The edit page covers the shell from the root stack; left in place, it would hide the branch
  // that was just chosen.
  it('takes the root pages above the shell away', () => {
    const router = routerAt('/mi-espacio/editar-datos');
    router.goBranch(0);
    expect(describeStacks(router).root).toEqual(['shell']);
    expect(router.location).toBe('/inicio');
  });

  // The shell has branches 0 to 2, so index 3 is the first one out of range. Both cases are errors
  // of the caller and throw instead of being ignored.
  it.each([
    { name: 'no shell is shown', location: '/check-in', index: 0, error: 'No shell' },
    { name: 'the branch does not exist', location: '/inicio', index: 3, error: 'No branch 3' },
  ])('throws when $name', ({ location, index, error }) => {
    expect(() => routerAt(location).goBranch(index)).toThrow(error);
  });
});

describe('Page scopes', () => {
  it('closes the scope of a popped page once, newest disposer first, and only then', () => {
    const router = routerAt('/check-in/listo');
    const order: string[] = [];
    const scope = entryAt(router, '/check-in/listo').page.scope;
    // The close function given to `hold` joins the same list as the `onDispose` callbacks. It is
    // registered first and so runs last, which lets later disposers still use the held value.
    scope.hold(
      {},
      () => 'holder',
      () => order.push('holder'),
    );
    scope.onDispose(() => order.push('later'));
    // Going to the location already shown keeps the page, so nothing may close yet. The `go` after
    // the `pop` then checks that the disposers do not run a second time.
    router.go('/check-in/listo');
    expect(order).toEqual([]);
    router.pop();
    router.go('/check-in');
    expect(order).toEqual(['later', 'holder']);
  });

  it('makes a held value once and refuses to make one after the page has left', () => {
    const router = routerAt('/check-in/listo');
    const scope = entryAt(router, '/check-in/listo').page.scope;
    const key = {};
    // `create` returns a new object on each call, so the identity check below can pass only if the
    // second `hold` returned the stored value.
    const create = vi.fn(() => ({ name: 'holder' }));
    expect(scope.hold(key, create)).toBe(scope.hold(key, create));
    expect(create).toHaveBeenCalledTimes(1);
    router.pop();
    expect(scope.isDisposed).toBe(true);
    // A new key is used because a new value would have to be made for it, and that is what a
    // disposed scope refuses.
    expect(() => scope.hold({}, create)).toThrow('left its stack');
  });

  it('runs the other disposers when one fails, and a late disposer at once', async () => {
    const router = routerAt('/check-in/listo');
    const scope = entryAt(router, '/check-in/listo').page.scope;
    const closed = vi.fn();
    // Registered first, this spy runs last: the rejecting disposer and the throwing one both come
    // before it, so its call proves that neither stopped the loop.
    scope.onDispose(closed);
    scope.onDispose(() => {
      throw new Error('broken holder');
    });
    scope.onDispose(() => Promise.reject(new Error('broken async holder')));
    router.pop();
    // Waiting gives the rejected promise time to reach its handler; an unhandled rejection would
    // make the test run fail.
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    // The scope is already disposed, so the callback runs inside this call and needs no further
    // wait. Queued instead, it would never run.
    scope.onDispose(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('closes every page and stops when the router is disposed', () => {
    const router = routerAt('/mi-espacio/editar-datos');
    const closed = ['/inicio', '/mi-espacio', '/mi-espacio/editar-datos'].map((at) => watchScope(router, at));
    router.dispose();
    // The repeated call checks that disposing twice is harmless: the spies below must still count
    // one.
    router.dispose();
    for (const count of closed) expect(count).toHaveBeenCalledTimes(1);
    // A disposed router ignores further navigation; a page opened now would have a scope that
    // nobody closes.
    router.go('/check-in');
    expect(router.state.root).toEqual([]);
  });
});

describe('Router layers', () => {
  it('asks the newest layer to dismiss itself before any page is popped', () => {
    const router = routerAt('/check-in/listo');
    const lower = vi.fn();
    const upper = vi.fn();
    router.openLayer(lower);
    const handle = router.openLayer(upper);
    // True means that the back press was used up, even though no page moved. The newest layer's
    // callback is asked to dismiss, and the page and the older layer stay untouched.
    expect(router.handleBack()).toBe(true);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(router.location).toBe('/check-in/listo');
    // Closing the upper layer through its handle makes the lower one the newest, so the next back
    // press reaches it.
    handle.close();
    router.handleBack();
    expect(lower).toHaveBeenCalledTimes(1);
  });

  it('pops a page once the layers are closed, and answers false when nothing is left to do', () => {
    const router = routerAt('/check-in/listo');
    // The layer is opened and closed at once, so it must leave no trace that would swallow the
    // back press below.
    router.openLayer(() => undefined).close();
    expect(router.handleBack()).toBe(true);
    expect(router.location).toBe('/check-in');
    // "/check-in" is the last page left, and false tells the caller that the router did not handle
    // the press.
    expect(router.handleBack()).toBe(false);
  });

  it('calls the top page back guard instead of popping, and pops again once it is released', () => {
    const router = routerAt('/check-in/listo');
    const guard = vi.fn();
    const top = currentEntry(router.state.root)!.page;
    // The guard is tied to this page object and stays in force until the returned function is
    // called. While it is set, a back press counts as handled although the page remains.
    const release = router.guardBack(top, guard);
    expect(router.handleBack()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/check-in/listo');
    release();
    expect(router.handleBack()).toBe(true);
    expect(router.location).toBe('/check-in');
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('removes a layer with the page it was opened over and tells it', () => {
    const router = routerAt('/check-in/listo');
    const removed = vi.fn();
    const dismiss = vi.fn();
    // The two callbacks have different triggers: `dismiss` asks the layer to close on a back
    // press, and `removed` reports that its page left underneath it. Navigation must call the
    // second and not the first.
    router.openLayer(dismiss, removed);
    router.go('/entrar');
    expect(removed).toHaveBeenCalledTimes(1);
    // "/entrar" stands alone and the layer is gone, so nothing can handle the press; a leftover
    // layer would have answered true.
    expect(router.handleBack()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('Router.subscribe', () => {
  it('tells its listeners after each change, with the new state in place', () => {
    const router = routerAt('/check-in');
    const seen: string[] = [];
    // The listener reads the location itself, so the recorded texts show that the state was
    // already updated when it was called. The later `go` to "/entrar" is missing from the list
    // because `stop` ended the subscription.
    const stop = router.subscribe(() => seen.push(router.location));
    void router.push('/check-in/listo');
    router.pop();
    stop();
    router.go('/entrar');
    expect(seen).toEqual(['/check-in/listo', '/check-in']);
  });
});
