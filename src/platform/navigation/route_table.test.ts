/*
 * Checks how a `RouteTable` turns a location into its chain of routes and which route declarations
 * its constructor refuses. The matching tests share one immutable table, so they can run in any
 * order, and `chainOf` reduces a match to short texts that show the path and the navigator of each
 * link. Parameters, query and written form are checked on the match itself. The refusal tests
 * build a faulty table of their own for each row and look for a fragment of the error message.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type PageRoute, type Route, type ShellRoute } from './route_table';

/**
 * `more` is spread last, so a test can override the path or the builder as well as add children.
 */
const page = (path: string, more: Partial<PageRoute<string>> = {}): PageRoute<string> => ({
  path,
  build: () => path,
  ...more,
});

/**
 * Kept as a constant because `initialLocation` finds a shell by object identity: an equal copy of
 * this shell would throw a `RangeError`. Branches are numbered by position, so "/inicio" is b0,
 * "/organizador" b1 and "/mi-espacio" b2.
 */
const shell: ShellRoute<string> = {
  build: () => 'shell',
  branches: [
    { routes: [page('/inicio', { children: [page('por-que')] })] },
    {
      routes: [
        page('/organizador'),
        page('/organizador/semana/:weekOf'),
        page('/organizador/cursos', { children: [page(':courseId')] }),
        page('/organizador/comunidad/:code', {
          children: [page('aportar', { parentNavigator: 'root' })],
        }),
      ],
    },
    { routes: [page('/mi-espacio', { children: [page('editar-datos', { parentNavigator: 'root' })] })] },
  ],
};

/**
 * Order matters, since the first route whose whole pattern matches wins. "/" may stand first
 * because a pattern must have as many segments as the location and equal its static ones, so it
 * does not swallow "/inicio".
 */
const table = new RouteTable<string>([
  page('/'),
  page('/check-in', { children: [page('listo')] }),
  page('/semana/mañana'),
  shell,
]);

/** The chain as "pattern-path@navigator" texts, or null. */
function chainOf(location: string) {
  const match = table.match(location);
  if (!match) return null;
  return match.chain.map((item) => {
    // The navigator belongs to each link and not to the whole chain: "/mi-espacio/editar-datos"
    // gives "/mi-espacio@b2" followed by "/mi-espacio/editar-datos@root".
    const where = item.navigator.kind === 'root' ? 'root' : `b${item.navigator.index}`;
    return `${item.path}@${where}`;
  });
}

describe('RouteTable.match', () => {
  it.each([
    { name: 'the root path', location: '/', chain: ['/@root'] },
    { name: '"/" does not match "/inicio"', location: '/inicio', chain: ['/inicio@b0'] },
    {
      name: 'a child after its parent',
      location: '/check-in/listo',
      chain: ['/check-in@root', '/check-in/listo@root'],
    },
    { name: 'a branch child', location: '/inicio/por-que', chain: ['/inicio@b0', '/inicio/por-que@b0'] },
    {
      name: 'the list without the parameter route',
      location: '/organizador/cursos',
      chain: ['/organizador/cursos@b1'],
    },
    {
      name: 'a parameter under its list',
      location: '/organizador/cursos/c-7',
      chain: ['/organizador/cursos@b1', '/organizador/cursos/c-7@b1'],
    },
    {
      name: 'a parameter matching the empty segment',
      location: '/organizador/cursos/',
      chain: ['/organizador/cursos@b1', '/organizador/cursos/@b1'],
    },
    {
      name: 'a root-navigator child over its branch parent',
      location: '/mi-espacio/editar-datos',
      chain: ['/mi-espacio@b2', '/mi-espacio/editar-datos@root'],
    },
    {
      name: 'a root-navigator child under a parameter',
      location: '/organizador/comunidad/MAT%201%2F2/aportar?curso=C%C3%A1lculo+I',
      chain: ['/organizador/comunidad/MAT%201%2F2@b1', '/organizador/comunidad/MAT%201%2F2/aportar@root'],
    },
    {
      name: 'a static segment written unencoded',
      location: '/semana/ma%C3%B1ana',
      chain: ['/semana/ma%C3%B1ana@root'],
    },
    { name: 'an undeclared path', location: '/nada', chain: null },
    { name: 'a trailing slash after a route without parameter', location: '/inicio/', chain: null },
    { name: 'case matters', location: '/Inicio', chain: null },
    { name: 'one segment too many', location: '/check-in/listo/otro', chain: null },
    { name: 'a doubled slash', location: '//inicio', chain: null },
  ])('$name', ({ location, chain }) => {
    expect(chainOf(location)).toEqual(chain);
  });

  it('decodes parameters, passes parent parameters to children and keeps the query apart', () => {
    // The path is split on "/" before its segments are decoded, so "MAT%201%2F2" stays one segment
    // and becomes "MAT 1/2". Decoding first would yield an extra segment and no match.
    const match = table.match('/organizador/comunidad/MAT%201%2F2/aportar?curso=C%C3%A1lculo+I#top')!;
    // A child's pattern contains its parent's segments, which is why "aportar" carries `code`
    // although it declares no parameter itself.
    expect(match.chain.map((item) => item.params)).toEqual([{ code: 'MAT 1/2' }, { code: 'MAT 1/2' }]);
    expect(match.path).toBe('/organizador/comunidad/MAT%201%2F2/aportar');
    // The written location keeps the query and its encoding but drops "#top"; the "+" is read as a
    // space only through `query`.
    expect(match.location).toBe('/organizador/comunidad/MAT%201%2F2/aportar?curso=C%C3%A1lculo+I');
    expect(match.query.get('curso')).toBe('Cálculo I');
  });

  it('gives the same written form to an encoded and an unencoded parameter', () => {
    // Both spellings must end in one location, because matched paths serve as default page keys:
    // two forms would count as two different pages.
    const written = table.match('/organizador/semana/mañana')!;
    const encoded = table.match('/organizador/semana/ma%C3%B1ana')!;
    expect(written.location).toBe(encoded.location);
    expect(written.chain[0]!.params).toEqual({ weekOf: 'mañana' });
  });

  it('keeps a parameter that is not valid percent-encoding as written', () => {
    // The lone "%" cannot be decoded, and the match must survive it instead of throwing. The
    // parameter is read from `chain[1]` because `chain[0]` is the list page above it.
    const match = table.match('/organizador/cursos/100%')!;
    expect(match.chain[1]!.params).toEqual({ courseId: '100%' });
  });

  it('gives the root route the path "/" when it is a parent', () => {
    // The root pattern ends in "/", so the child is joined without a second slash, giving "/x" and
    // not "//x". The parent's matched path likewise keeps its slash and comes out as "/".
    const nested = new RouteTable<string>([page('/', { children: [page('x')] })]);
    expect(nested.match('/x')!.chain.map((item) => item.path)).toEqual(['/', '/x']);
  });

  it('tells the initial location of each branch', () => {
    expect([0, 1, 2].map((index) => table.initialLocation(shell, index))).toEqual([
      '/inicio',
      '/organizador',
      '/mi-espacio',
    ]);
  });
});

describe('RouteTable checks', () => {
  // The rows follow the checks the constructor makes while adding routes, except the last, which
  // needs the finished table: "/a" matches the earlier top-level route, and that is a different
  // route object from the branch's first one. For the doubled name, the joined pattern is
  // "/a/:id/:id", two names of which one is distinct.
  it.each<{ name: string; routes: Route<string>[]; error: string }>([
    { name: 'a relative top-level path', routes: [page('inicio')], error: 'must begin with "/"' },
    { name: 'an absolute child path', routes: [page('/a', { children: [page('/b')] })], error: 'relative' },
    { name: 'an empty child path', routes: [page('/a', { children: [page('')] })], error: 'relative' },
    { name: 'a parameter without a name', routes: [page('/a/:')], error: 'needs a name' },
    {
      name: 'a parameter named twice',
      routes: [page('/a/:id', { children: [page(':id')] })],
      error: 'twice',
    },
    { name: 'a shell without branches', routes: [{ build: () => '', branches: [] }], error: 'at least one' },
    {
      name: 'a branch without routes',
      routes: [{ build: () => '', branches: [{ routes: [] }] }],
      error: 'no route',
    },
    {
      name: 'a branch starting at a parameter',
      routes: [{ build: () => '', branches: [{ routes: [page('/s/:id')] }] }],
      error: 'no parameter',
    },
    {
      name: 'a branch whose initial location an earlier route takes',
      routes: [page('/a'), { build: () => '', branches: [{ routes: [page('/a')] }] }],
      error: 'taken by an earlier route',
    },
  ])('refuses $name', ({ routes, error }) => {
    // The constructor itself throws, so it has to run inside the function handed to `expect`.
    expect(() => new RouteTable(routes)).toThrow(error);
  });
});
