// The splash that the page itself holds: the build writes it into the root element, so that the browser
// paints it before any script has run, and the app's first render replaces it.

/** What the splash is announced as, here and on the router's own splash. */
export const SPLASH_LABEL = 'Abriendo Velto…';

/** The id of the page's own splash inside the root element. */
export const DOCUMENT_SPLASH_ID = 'velto-splash';
