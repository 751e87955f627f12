import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The first line of a script that asks Chromium's engine to compile all of its functions while the
 * script downloads, on a thread of its own, instead of each one on the page's thread when it is first
 * called. Other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint on the app page's entry. A first visit finds nothing compiled, and most of the
 * entry runs before the welcome shows: compiled beforehand, off the page's thread, it shows sooner on a
 * slow phone. The offline shell keeps the entry without the line (see the shell worker).
 */
export function compileHint({ entry }: { entry: string }): Plugin {
  let entryId = '';
  return {
    name: 'velto:compile-hint',
    apply: 'build',
    configResolved(config) {
      entryId = resolve(config.root, entry);
    },
    // After Vite's own step that writes the preload list at the top of the chunks.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.isEntry && item.facadeModuleId === entryId) {
            item.code = COMPILE_HINT + item.code;
          }
        }
      },
    },
  };
}
