/*
 * Runs the real router over a small set of pages so that pushes, results, layers, tabs and
 * redirects can be exercised in a browser. A flag in session storage decides who may pass: the
 * redirect function reads it, and the refresh object tells the router when it has changed. Set-up
 * order matters, because the host supplies the starting location, the router is built from it, and
 * history is connected before the first render.
 */
import { StrictMode, useCallback, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectHistory } from '@/platform/navigation/history_sync';
import { usePage } from '@/platform/navigation/page_context';
import type { ShellView } from '@/platform/navigation/page';
import { RouteTable, type PageRoute } from '@/platform/navigation/route_table';
import { Router } from '@/platform/navigation/router';
import { RouterProvider, useRouter } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { probeNavigationHost } from './probe_navigation_host';

// A made-up route table with a two-branch shell, driven by the browser tests. The router's locations
// live in the "at" query parameter of this page, so that a reload opens this page again.

const PAGE = '/e2e/pages/router_probe.html';
/**
 * Session storage survives a reload of the same tab, so a test can reload and still be signed in.
 * Only the value "1" counts as signed in.
 */
const SIGNED_IN = 'probe.signedIn';

/**
 * Subscribers to sign-in changes. A set makes a repeated subscription of the same function count
 * once.
 */
const refreshListeners = new Set<() => void>();
const refresh = {
  subscribe(listener: () => void) {
    refreshListeners.add(listener);
    return () => void refreshListeners.delete(listener);
  },
};
/**
 * The flag is written before the listeners run, because redirect reads it from storage. Notifying
 * first would let a listener decide on the old value.
 */
function setSignedIn(value: boolean) {
  if (value) sessionStorage.setItem(SIGNED_IN, '1');
  else sessionStorage.removeItem(SIGNED_IN);
  for (const listener of refreshListeners) listener();
}

/**
 * Registers itself with the router as a layer for as long as it is mounted, and the effect's
 * cleanup closes that layer. onClose is an effect dependency, so a caller must pass a stable
 * function: a new one on each render would close and reopen the layer every time.
 */
function Sheet({ onClose }: { onClose: () => void }) {
  const router = useRouter();
  useEffect(() => {
    const layer = router.openLayer(onClose, onClose);
    return () => layer.close();
  }, [router, onClose]);
  return (
    <div role="dialog" aria-label="Hoja">
      <p>Contenido de la hoja</p>
      <button onClick={onClose}>Cerrar hoja</button>
    </div>
  );
}

function Screen({ title }: { title: string }) {
  const router = useRouter();
  const page = usePage();
  // A counter with no other purpose than to be seen: it keeps its number while the screen stays
  // mounted and returns to 0 after a remount.
  const [count, setCount] = useState(0);
  const [sheet, setSheet] = useState(false);
  const [chosen, setChosen] = useState('nada');
  // Kept stable with useCallback because Sheet's effect depends on it.
  const closeSheet = useCallback(() => setSheet(false), []);
  // The push settles when the pushed page is done. Choose pops with "rojo", which ends up in the
  // "Elegido" line; leaving without a value shows "nada".
  const choose = async () => {
    const colour = await router.push<string>('/elegir', { hint: 'dato que no sale de la memoria' });
    setChosen(colour ?? 'nada');
  };
  return (
    <main>
      <h1>{title}</h1>
      <p>{page.active ? 'Página activa' : 'Página oculta'}</p>
      <button onClick={() => setCount(count + 1)}>{`Contar ${count}`}</button>
      <button onClick={() => void router.push('/uno/detalle/1')}>Abrir detalle</button>
      <button onClick={() => void router.push('/uno/encima')}>Abrir encima</button>
      <button onClick={() => void router.push('/dos/mas')}>Abrir más</button>
      <button onClick={() => void choose()}>Elegir color</button>
      <p>{`Elegido: ${chosen}`}</p>
      <button onClick={() => setSheet(true)}>Abrir hoja</button>
      <button onClick={() => setSignedIn(false)}>Salir</button>
      {sheet && <Sheet onClose={closeSheet} />}
    </main>
  );
}

function SignIn() {
  return (
    <main>
      <h1>Entrar</h1>
      <button onClick={() => setSignedIn(true)}>Entrar</button>
    </main>
  );
}

function Choose() {
  const router = useRouter();
  // Data handed over by push, not part of the address. When there is none, the page shows "sin
  // pista".
  const { extra } = usePage();
  return (
    <main>
      <h1>Elegir</h1>
      <p>{(extra as { hint?: string } | undefined)?.hint ?? 'sin pista'}</p>
      <button onClick={() => router.pop('rojo')}>Rojo</button>
    </main>
  );
}

/**
 * Both branches stay rendered and the inactive one is only hidden, so its counters and open pages
 * survive a tab change. Pressing the tab already shown passes initialLocation as true; pressing
 * the other passes false.
 */
function Shell({ shell, branches }: { shell: ShellView; branches: readonly ReactNode[] }) {
  return (
    <div>
      {branches.map((branch, index) => (
        <div key={index} hidden={index !== shell.branchIndex}>
          {branch}
        </div>
      ))}
      <nav aria-label="Pestañas">
        {['Uno', 'Dos'].map((label, index) => (
          <button
            key={label}
            aria-pressed={index === shell.branchIndex}
            onClick={() => shell.goBranch(index, { initialLocation: index === shell.branchIndex })}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Extra fields are spread last, so they can add children or a parent navigator, and would also
 * override path or build.
 */
const screen = (
  path: string,
  title: string,
  more: Partial<PageRoute<ReactNode>> = {},
): PageRoute<ReactNode> => ({
  path,
  build: () => <Screen title={title} />,
  ...more,
});

const table = new RouteTable<ReactNode>([
  { path: '/entrar', build: () => <SignIn /> },
  { path: '/elegir', build: () => <Choose /> },
  {
    build: (shell, branches) => <Shell shell={shell} branches={branches} />,
    branches: [
      {
        routes: [
          screen('/uno', 'Uno', {
            children: [
              { path: 'detalle/:id', build: (page) => <Screen title={`Detalle ${page.params.id}`} /> },
              screen('encima', 'Encima', { parentNavigator: 'root' }),
            ],
          }),
        ],
      },
      { routes: [screen('/dos', 'Dos', { children: [screen('mas', 'Dos más')] })] },
    ],
  },
]);

/**
 * Signed out, "/uno" leads to "/entrar", which returns null and stays. Signed in, "/entrar" and
 * unmatched locations such as "/" lead to "/uno", which returns null in turn, so neither case
 * loops. The query is cut off before comparing paths.
 */
function redirect(location: string): string | null {
  const path = location.split('?')[0];
  if (sessionStorage.getItem(SIGNED_IN) !== '1') return path === '/entrar' ? null : '/entrar';
  return path === '/entrar' || !table.match(location) ? '/uno' : null;
}

const host = probeNavigationHost(PAGE);

const router = new Router<ReactNode>({
  routes: table,
  initialLocation: host.initialLocation,
  redirect,
  refresh,
});
connectHistory(router, host);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>
  </StrictMode>,
);
