import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves the built app from its folder. A path that names no file gets index.html, so that every route
 * of the app can be opened directly; a path that tries to leave the folder is refused. Files under
 * assets/ carry a content hash and are cached for good; the rest (index.html, sw.js) are revalidated.
 */
export function serveStatic(distDir: string, urlPath: string, response: ServerResponse): void {
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  } catch {
    response.writeHead(400).end();
    return;
  }
  const root = normalize(distDir + sep);
  const candidate = join(root, relative);
  if (!candidate.startsWith(root)) {
    response.writeHead(404).end();
    return;
  }
  const assetsDir = join(root, 'assets') + sep;
  // A missing built file is a 404, never the page: a stale chunk or a service worker's download of a
  // file must fail, not come back as HTML.
  if (!isFile(candidate) && candidate.startsWith(assetsDir)) {
    response.writeHead(404).end();
    return;
  }
  const file = isFile(candidate) ? candidate : join(root, 'index.html');
  if (!isFile(file)) {
    response
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('La app no está construida.');
    return;
  }
  const hashed = file.startsWith(assetsDir);
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(response);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
