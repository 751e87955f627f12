/*
 * Runs serveStatic behind a real HTTP server and checks the status and caching headers that a
 * client receives. The setup builds a small app folder in the temp directory and starts the server
 * on it. Each table row then fetches one path from the shared origin, and the teardown stops the
 * server before deleting the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static_files';

let dist: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velto-static-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velto</title>');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'assets', 'index-A1.js'), 'export {};');
  // request.url holds only path and query, so URL needs a base to parse it; pathname then drops
  // the query.
  server = createServer((request, response) =>
    serveStatic(dist, new URL(request.url ?? '/', 'http://localhost').pathname, response),
  );
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dist, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it.each<{ name: string; path: string; status: number; headers: Record<string, string> }>([
    {
      name: 'the service worker, revalidated on every update check',
      path: '/sw.js',
      status: 200,
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
    },
    {
      name: 'a hashed chunk, kept for good',
      path: '/assets/index-A1.js',
      status: 200,
      headers: {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'public, max-age=31536000, immutable',
      },
    },
    {
      name: 'an app route, given the page',
      path: '/cursos/42',
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    },
    {
      name: 'a chunk that no longer exists, not given the page',
      path: '/assets/lazy-OLD.js',
      status: 404,
      headers: {},
    },
  ])('answers $name', async ({ path, status, headers }) => {
    const reply = await fetch(origin + path);
    // Reads the body to its end so that the connection is released and close() can finish.
    await reply.arrayBuffer();

    expect(reply.status).toBe(status);
    // Compares just the headers a row names: a missing one reads as null and fails, while the 404
    // row's empty object checks none.
    const received = Object.fromEntries(Object.keys(headers).map((name) => [name, reply.headers.get(name)]));
    expect(received).toEqual(headers);
  });
});
