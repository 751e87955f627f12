import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type Group = Rolldown.CodeSplittingGroup;

/** The modules that a signed-in start loads at once, beside the entry, and the files they go into. */
export interface StartChunks {
  /** The app's page (the other entries are pages for the browser tests). */
  readonly entry: string;
  /** The home's views and the cards other features put on it (paths from the project's root). */
  readonly homeRoots: readonly string[];
}

/** The app's own modules without a view. */
const LOGIC = /[\\/]src[\\/][^?]*\.ts$/;
const PLATFORM = /[\\/]src[\\/]platform[\\/]/;

/**
 * A signed-in start loads about fifty modules on demand besides the entry, and each used to be a file
 * of its own: a request, a `modulepreload` link, a compile and, for styles, one more stylesheet to
 * apply, all on a busy phone's main thread. This puts them in two files: `app_logic` (what the app's
 * services and app-wide holders fetch on demand, as soon as the session is known, with the modules
 * without a view that they import) and `home_start` (the home's views and cards, with what they import).
 * A screen that shares a module with them loads that file too.
 *
 * A module the entry loads stays in the entry: moved into a group, it would make the first screen load
 * the whole group. The entry's modules are found once the module graph is complete.
 */
export function startChunks({ entry, homeRoots }: StartChunks): Plugin {
  // Every entry's modules (the app's page and the test pages), and those of the app's page when it is
  // the only entry.
  const entryModules = new Set<string>();
  const appModules = new Set<string>();
  const logicModules = new Set<string>();
  const homeModules = new Set<string>();
  const plain = (id: string) => !id.includes('?') && !id.startsWith('\0') && !entryModules.has(id);
  const groups: Group[] = [
    // The app's entry keeps its own modules: without this, the bundler moves each one that a group also
    // imports into a file of its own, which the first screen then loads one by one.
    { name: 'index', tags: ['$initial'], test: (id) => appModules.has(id), priority: 3 },
    {
      name: 'app_logic',
      test: (id) => plain(id) && logicModules.has(id),
      includeDependenciesRecursively: false,
      priority: 2,
    },
    {
      name: 'home_start',
      test: (id) => plain(id) && homeModules.has(id),
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
  let root = process.cwd();
  return {
    name: 'velto:start-chunks',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }),
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      fill(entryModules, entries, importsOf);
      // A build with the browser tests' pages keeps the bundler's own split of the entries: those pages
      // share most modules with the app, and must not load the app's entry, which starts the app.
      fill(appModules, entries.length === 1 ? [resolve(root, entry)] : [], importsOf);
      // What the app's services and holders fetch on demand: the dynamic imports of the entry's modules
      // without a view, with every module without a view that they import. The platform's own (the
      // notifications, which every start loads) stay apart: a first start needs no more.
      const logicOf = (id: string) => importsOf(id).filter((next) => LOGIC.test(next));
      fill(
        logicModules,
        [...entryModules]
          .filter((id) => LOGIC.test(id) && !PLATFORM.test(id))
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => LOGIC.test(id)),
        logicOf,
      );
      fill(
        homeModules,
        homeRoots.map((file) => resolve(root, file)),
        importsOf,
      );
    },
  };
}

/** Fills `into` with the modules reached from `from` through static imports. */
function fill(into: Set<string>, from: readonly string[], importsOf: (id: string) => readonly string[]) {
  into.clear();
  const waiting = [...from];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (into.has(id)) continue;
    into.add(id);
    waiting.push(...importsOf(id));
  }
}
