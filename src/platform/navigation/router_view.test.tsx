/*
 * Renders RouterView in a DOM with a real Router and checks what a user would meet: which page is
 * visible, which state survives, and where focus lands. Small screens print what usePage reports
 * and count clicks in React state, so a kept count shows that a component was never unmounted.
 * Navigation is driven either by clicking buttons or by calling the router inside act. The routes
 * cover a root page with a child and a shell with two branches.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePage } from './page_context';
import type { PageRoute, Route } from './route_table';
import { Router } from './router';
import { RouterProvider, useRouter } from './router_provider';
import { RouterView } from './router_view';

/** A screen with a heading, a counter kept in React state and what usePage tells it. */
function Screen({ title }: { title: string }) {
  const page = usePage();
  const router = useRouter();
  // Lost on unmount, so "Contar 1" after a round trip proves that the same instance was kept,
  // while "Contar 0" would mean a new one.
  const [count, setCount] = useState(0);
  return (
    <section aria-label={title}>
      <h1>{title}</h1>
      <p>{`${page.active ? 'activa' : 'inactiva'} ${JSON.stringify(page.params)} ${page.query.get('q') ?? ''}`}</p>
      <button onClick={() => setCount(count + 1)}>{`Contar ${count}`}</button>
      <button onClick={() => router.pop()}>Volver</button>
    </section>
  );
}

const screenRoute = (path: string, title: string, more: Partial<PageRoute<ReactNode>> = {}) => ({
  path,
  build: () => <Screen title={title} />,
  ...more,
});

function TestShell({
  index,
  onTab,
  branches,
}: {
  index: number;
  onTab: (i: number) => void;
  branches: readonly ReactNode[];
}) {
  // Both branches stay rendered and only the hidden attribute changes; rendering just the chosen
  // one would unmount the other and reset its counters.
  return (
    <div>
      <nav>
        {['Uno', 'Dos'].map((label, i) => (
          <button key={label} aria-pressed={i === index} onClick={() => onTab(i)}>
            {label}
          </button>
        ))}
      </nav>
      {branches.map((branch, i) => (
        <div key={i} hidden={i !== index}>
          {branch}
        </div>
      ))}
    </div>
  );
}

function makeRouter(initialLocation: string, extraRoutes: Route<ReactNode>[] = []) {
  const routes: Route<ReactNode>[] = [
    screenRoute('/lista', 'Lista', { children: [screenRoute(':id', 'Detalle')] }),
    {
      build: (shell, branches) => (
        <TestShell index={shell.branchIndex} onTab={(i) => shell.goBranch(i)} branches={branches} />
      ),
      branches: [
        { routes: [screenRoute('/uno', 'Uno inicio', { children: [screenRoute('mas', 'Uno más')] })] },
        { routes: [screenRoute('/dos', 'Dos inicio')] },
      ],
    },
    ...extraRoutes,
  ];
  return new Router<ReactNode>({ routes, initialLocation });
}

function show(router: Router<ReactNode>, strict = false, startPath?: string) {
  const view = (
    <RouterProvider router={router}>
      <RouterView startPath={startPath} />
    </RouterProvider>
  );
  return render(strict ? <StrictMode>{view}</StrictMode> : view);
}

describe('RouterView', () => {
  it('keeps a lower page mounted with its state, hidden and inert, and shows it again on pop', async () => {
    const router = makeRouter('/lista');
    show(router);
    await userEvent.click(screen.getByRole('button', { name: 'Contar 0' }));
    // The promise from push stays pending until the page leaves, so it is dropped with void;
    // awaiting it here would never finish. act lets React render the router's change before the
    // next line looks at the DOM.
    act(() => void router.push('/lista/7?q=hola'));
    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeVisible();
    // Role queries skip hidden elements while text queries still find them. Null here and a match
    // on the next line together mean that the list page is mounted but hidden.
    expect(screen.queryByRole('heading', { name: 'Lista' })).toBeNull();
    expect(screen.getByText('inactiva {}', { exact: false }).closest('[inert]')).not.toBeNull();
    expect(screen.getByText('activa {"id":"7"} hola')).toBeVisible();
    // Both mounted pages have a "Volver" button; the role query finds a single one because the
    // lower page is hidden.
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByRole('button', { name: 'Contar 1' })).toBeVisible();
    expect(screen.getByText('activa {}', { exact: false })).toBeVisible();
  });

  it('creates a page holder once and closes it once when the page leaves, under StrictMode', () => {
    const made = vi.fn(() => ({ name: 'holder' }));
    const closed = vi.fn();
    // Made outside the component, so each render, including the repeated ones of StrictMode,
    // passes the same object to hold.
    const holder = {};
    function HolderScreen() {
      usePage().scope.hold(holder, made, closed);
      return <h1>Con estado</h1>;
    }
    const router = makeRouter('/lista', [{ path: '/estado', build: () => <HolderScreen /> }]);
    const { unmount } = show(router, true);
    act(() => void router.push('/estado'));
    expect(screen.getByRole('heading', { name: 'Con estado' })).toBeVisible();
    expect(made).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    act(() => router.pop());
    expect(closed).toHaveBeenCalledTimes(1);
    unmount();
    // The router closes the page's scope when the pop commits, so unmounting the view later must
    // not close the holder again.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('gives the shell its branch views, each keeping its stack when another branch is chosen', async () => {
    const router = makeRouter('/uno');
    show(router);
    act(() => void router.push('/uno/mas'));
    await userEvent.click(screen.getByRole('button', { name: 'Contar 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'Dos' }));
    expect(screen.getByRole('heading', { name: 'Dos inicio' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Uno más' })).toBeNull();
    // The tab calls goBranch without options, so the first branch comes back with /uno/mas still
    // on top instead of at its initial location.
    await userEvent.click(screen.getByRole('button', { name: 'Uno' }));
    expect(screen.getByRole('heading', { name: 'Uno más' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Contar 1' })).toBeVisible();
    expect(router.location).toBe('/uno/mas');
  });

  it('tells the top page of a branch that is not chosen that it is not shown', async () => {
    const router = makeRouter('/uno');
    show(router);
    await userEvent.click(screen.getByRole('button', { name: 'Dos' }));
    // The text query also sees hidden elements. "Uno inicio" is still the top of its own branch,
    // so being on top is not enough to be active: the branch must be the chosen one too.
    const hiddenBranchText = screen.getByText('inactiva {}', { exact: false });
    expect(hiddenBranchText.closest('section')).toHaveAccessibleName('Uno inicio');
  });

  it('hides the shell under a root page pushed over it', () => {
    const router = makeRouter('/uno');
    show(router);
    act(() => void router.push('/lista'));
    expect(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
    // The "Dos" button belongs to the shell's own bar, not to a branch, so its absence shows that
    // the whole shell is hidden.
    expect(screen.queryByRole('button', { name: 'Dos' })).toBeNull();
  });

  it('moves focus to the heading of the page shown after a navigation, not at start', async () => {
    const router = makeRouter('/lista');
    show(router);
    expect(document.body).toHaveFocus();
    act(() => void router.push('/lista/1'));
    expect(screen.getByRole('heading', { name: 'Detalle' })).toHaveFocus();
    // The click puts focus on a button that goes away with its page, so the next check shows that
    // focus was moved on to the revealed heading.
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByRole('heading', { name: 'Lista' })).toHaveFocus();
  });

  it('gives no focus to the page that replaces the start page, and moves it on later navigations', () => {
    const router = makeRouter('/dos');
    show(router, false, '/dos');
    // This leaves the path given as startPath, the one navigation that must not move focus; the
    // push after it does.
    act(() => router.go('/lista'));
    expect(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
    expect(document.body).toHaveFocus();
    act(() => void router.push('/lista/1'));
    expect(screen.getByRole('heading', { name: 'Detalle' })).toHaveFocus();
  });

  it('renders nothing while the router shows nothing', () => {
    // No route declares /nada and this router has no redirect, so its root stack stays empty and
    // its location stays "".
    const { container } = show(makeRouter('/nada'));
    expect(container).toBeEmptyDOMElement();
  });
});
