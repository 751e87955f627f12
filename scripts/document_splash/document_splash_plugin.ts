import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { DOCUMENT_SPLASH_ID, SPLASH_LABEL } from '../../src/core/router/document_splash.ts';
import {
  LOADING_SPINNER,
  SPINNER_SWEEP,
  SPINNER_TURN_MS,
  spinnerArc,
} from '../../src/core/widgets/spinner_look.ts';

const ROOT = '<div id="root"></div>';

/** The splash's markup: the loading view's spinner, centred as on the app's page. */
const SPLASH_MARKUP =
  `<div id="${DOCUMENT_SPLASH_ID}" role="progressbar" aria-label="${SPLASH_LABEL}">` +
  '<span aria-hidden="true"></span></div>';

/** The splash's look, laid out like a centred page with the loading view on it. */
function splashStyle(): string {
  const { size, strokeWidth } = LOADING_SPINNER;
  const arc = spinnerArc(size, strokeWidth, true);
  const id = `#${DOCUMENT_SPLASH_ID}`;
  return [
    `${id}{box-sizing:border-box;display:grid;place-items:center;height:100dvh;` +
      'padding:calc(16px + env(safe-area-inset-top)) 20px calc(20px + env(safe-area-inset-bottom))}',
    `${id}>span{width:${size}px;height:${size}px;background:${SPINNER_SWEEP};` +
      `-webkit-mask:${arc} center/100% 100% no-repeat;mask:${arc} center/100% 100% no-repeat;` +
      `animation:velto-splash-turn ${SPINNER_TURN_MS}ms linear infinite}`,
    '@keyframes velto-splash-turn{to{transform:rotate(1turn)}}',
  ].join('');
}

/**
 * Writes the app's splash into the root element of the app page, with its look inline: the browser
 * paints it as soon as the page has come, before the entry has loaded, and the app leaves it there
 * until it knows the session (see `startVelto`), so that a start renders its first screen once.
 */
export function documentSplash({ entry }: { entry: string }): Plugin {
  let entryFile = '';
  return {
    name: 'velto:document-splash',
    configResolved(config) {
      entryFile = resolve(config.root, entry);
    },
    transformIndexHtml(html, context) {
      if (resolve(context.filename) !== entryFile) return html;
      if (!html.includes(ROOT)) throw new Error(`${entry} has no empty ${ROOT} to hold the splash`);
      return {
        html: html.replace(ROOT, `<div id="root">${SPLASH_MARKUP}</div>`),
        tags: [{ tag: 'style', children: splashStyle(), injectTo: 'head' }],
      };
    },
  };
}
