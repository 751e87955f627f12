import type { PageRoute, Route, ShellRoute } from '@/platform/navigation/route_table';
import type { Router } from '@/platform/navigation/router';

/** A route whose builder names its path; enough for tests that look at stacks, not at views. */
export function testPage(path: string, more: Partial<PageRoute<string>> = {}): PageRoute<string> {
  return { path, build: () => path, ...more };
}

const testShell: ShellRoute<string> = {
  build: () => 'shell',
  branches: [
    { routes: [testPage('/inicio', { children: [testPage('por-que')] })] },
    {
      routes: [
        testPage('/organizador'),
        testPage('/organizador/semana/:weekOf'),
        testPage('/organizador/cursos', { children: [testPage(':courseId')] }),
      ],
    },
    {
      routes: [
        testPage('/mi-espacio', { children: [testPage('editar-datos', { parentNavigator: 'root' })] }),
      ],
    },
  ],
};

/** A small table with pages outside the shell and a three-branch shell. */
export const testRoutes: Route<string>[] = [
  testPage('/'),
  testPage('/entrar'),
  testPage('/check-in', { children: [testPage('listo')] }),
  testShell,
];

/**
 * The router's stacks as texts: the root stack (a shell shows as "shell") and, when a shell is on it,
 * each branch's locations, the current branch marked with "*".
 */
export function describeStacks(router: Router<string>) {
  const root = router.state.root;
  const shell = root.find((entry) => entry.kind === 'shell');
  return {
    root: root.map((entry) => (entry.kind === 'shell' ? 'shell' : entry.page.location)),
    branches:
      shell?.branches.map(
        (branch, index) =>
          (index === shell.branchIndex ? '*' : '') + branch.map((entry) => entry.page.location).join(' > '),
      ) ?? null,
  };
}

/** The page entry on the router's stacks whose location is `location`. */
export function entryAt(router: Router<string>, location: string) {
  const entries = router.state.root.flatMap((entry) =>
    entry.kind === 'page' ? [entry] : entry.branches.flat(),
  );
  const found = entries.find((entry) => entry.page.location === location);
  if (!found) throw new Error(`No page at ${location}`);
  return found;
}
