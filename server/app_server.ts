/*
 * Routes each HTTP request by path prefix to the API, the simulated campus, the test control or
 * the built app's static files. API requests pass through a fault hook first, then have their body
 * and bearer token read and go to the router. Campus requests are offered to the relay and, if it
 * does not take them, to the site pages. JSON replies and errors leave through sendJson and
 * sendError, and the context in the options is the state shared by all branches except the static
 * one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildApiRouter } from './api/api_routes';
import { ApiError } from './http/api_error';
import type { ApiReply } from './http/api_router';
import { handleRelay, type RelayReply } from './campus/campus_relay';
import { handleSite } from './campus/campus_site';
import { SITE_PREFIX } from './campus/campus_site_state';
import type { ServerContext } from './server_context';
import { serveStatic } from './static_files';
import { handleTestControl } from './test_control';

export const API_PREFIX = '/api/v1';
export const TEST_CONTROL_PREFIX = '/__test__/';
/**
 * 8 MiB, or 8,388,608 bytes. A body of exactly that size is still accepted.
 */
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface AppServerOptions {
  distDir: string;
  context: ServerContext;
  /** The test-control path answers only when this is set. */
  testControl: boolean;
}

const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy':
    "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; font-src 'self'; " +
    "connect-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
};

/** The request handler of the one origin: the API, the test-control path and the built app. */
export function createRequestHandler(options: AppServerOptions) {
  // Built once per handler and shared by its requests, so whatever state the routes use has to
  // live in the context.
  const router = buildApiRouter(options.context);

  return (request: IncomingMessage, response: ServerResponse): void => {
    // Set before any branch runs, so the API, the static files and the error replies carry them
    // too. The campus pages later replace the content policy with their own.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    // The base only makes a relative request path parseable; the code below uses the path and the
    // query, not the host.
    const url = new URL(request.url ?? '/', 'https://localhost');

    // The exact match plus the slash keeps a path such as /api/v10 from being taken for /api/v1.
    if (url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/')) {
      // Whatever was not turned into a reply inside ends in a closed connection, so the client is
      // not left waiting and no rejection goes unhandled.
      void answerApi(request, response, url).catch(() => response.destroy());
      return;
    }
    if (url.pathname === SITE_PREFIX || url.pathname.startsWith(SITE_PREFIX + '/')) {
      void answerCampus(request, response, url).catch(() => response.destroy());
      return;
    }
    // When test control is off, the path falls through to the code below: GET and HEAD are treated
    // as static files, and other methods get 405.
    if (url.pathname.startsWith(TEST_CONTROL_PREFIX) && options.testControl) {
      void readJson(request)
        .then((body) => handleTestControl(options.context, request.method ?? 'GET', url, body))
        .then((reply) => sendJson(response, reply))
        .catch((error: unknown) => sendError(response, error));
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    serveStatic(options.distDir, url.pathname, response);
  };

  async function answerApi(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const method = request.method ?? 'GET';
    // The router's paths have no prefix: /api/v1/me becomes /me, and the bare prefix becomes /
    // instead of an empty string.
    const path = url.pathname.slice(API_PREFIX.length) || '/';
    response.setHeader('Cache-Control', 'no-store');

    // Asked before the body and the token are read, so a planned fault replaces the whole answer,
    // whatever the request holds.
    const fault = options.context.takeFault(method, path);
    if (fault?.drop) {
      // The body is drained unread and the connection closed without a status, which a client sees
      // as a network failure rather than an HTTP error.
      request.resume();
      response.destroy();
      return;
    }
    if (fault) {
      const status = fault.status ?? 500;
      // A raw body is sent untouched as HTML, to imitate a reply that is not the API's JSON.
      // Otherwise the fault takes the shape of the usual error envelope, with 500 and INTERNAL as
      // defaults.
      const body =
        fault.rawBody ??
        JSON.stringify({
          error: { code: fault.code ?? 'INTERNAL', message: 'Falla de prueba', details: null },
        });
      response.writeHead(status, { 'Content-Type': fault.rawBody ? 'text/html' : 'application/json' });
      response.end(body);
      return;
    }

    try {
      const body = await readJson(request);
      const authorization = request.headers.authorization ?? '';
      // Seven is the length of "Bearer " with its space. Any other scheme, or no header, gives
      // null, and it is left to the route to decide whether that matters.
      const bearer = authorization.startsWith('Bearer ') ? authorization.slice(7) : null;
      const reply = await router.handle({ method, path, query: url.searchParams, body, bearer });
      sendJson(response, reply);
    } catch (error) {
      sendError(response, error);
    }
  }

  /** The simulated campus sites and their relay; the sites' pages may be framed by this origin only. */
  async function answerCampus(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    response.setHeader('Cache-Control', 'no-store');
    const method = request.method ?? 'GET';
    const origin = `https://${request.headers.host ?? 'localhost'}`;
    const cookie = request.headers.cookie ?? '';
    // A request stream can be read only once, so the text is kept and parsed twice as needed: as
    // JSON for the relay and as a form for the site.
    const text = await readText(request);
    const state = options.context.state.campusSite;
    const now = options.context.now();
    try {
      // The relay goes first and returns nothing for paths that are not its own. Its errors are
      // answered as JSON, like those of the API.
      const relayed = handleRelay(state, {
        method,
        path: url.pathname,
        query: url.searchParams,
        cookie,
        body: parseJson(text),
        origin,
        now,
      });
      if (relayed) {
        sendRelayed(response, relayed);
        return;
      }
    } catch (error) {
      sendError(response, error);
      return;
    }
    // Tested by prefix because the header may go on with a charset.
    const isForm = (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    const reply = handleSite(state, {
      method,
      path: url.pathname,
      query: url.searchParams,
      cookie,
      form: method === 'POST' && isForm ? new URLSearchParams(text) : null,
      origin,
      now,
    });
    if (!reply) {
      response.writeHead(404).end();
      return;
    }
    // Replaces the policy set for every reply, which forbids framing altogether. The campus pages
    // must be framed by this origin and need inline styles, but load nothing else.
    response.setHeader(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
    );
    response.setHeader('X-Frame-Options', 'SAMEORIGIN');
    if (reply.setCookies.length > 0) response.setHeader('Set-Cookie', reply.setCookies);
    if (reply.location) response.setHeader('Location', reply.location);
    if (reply.contentType) response.setHeader('Content-Type', reply.contentType);
    response.writeHead(reply.status).end(reply.body);
  }
}

function sendRelayed(response: ServerResponse, reply: RelayReply): void {
  if (reply.setCookies?.length) response.setHeader('Set-Cookie', reply.setCookies);
  sendJson(response, reply);
}

/**
 * Lenient, unlike readJson: a form post such as a=1 is not JSON, and it must reach the site
 * instead of failing before the relay has looked at the path.
 */
function parseJson(text: string): unknown {
  try {
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

function sendJson(response: ServerResponse, reply: ApiReply): void {
  // Only undefined means no body; null is sent as the JSON text null.
  if (reply.body === undefined) {
    response.writeHead(reply.status).end();
    return;
  }
  response.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(reply.body));
}

function sendError(response: ServerResponse, error: unknown): void {
  // An ApiError keeps its status and envelope. Anything else becomes a plain 500, so an internal
  // message does not reach the client.
  const refusal =
    error instanceof ApiError ? error : new ApiError(500, 'INTERNAL', 'Error interno del servidor');
  sendJson(response, { status: refusal.status, body: refusal.envelope });
}

/** The request's JSON body, or null when it has none; a body that is not JSON is refused. */
async function readJson(request: IncomingMessage): Promise<unknown> {
  const text = await readText(request);
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, 'VALIDATION_ERROR', 'El cuerpo no es JSON válido');
  }
}

async function readText(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so memory held for a body stays within the limit even when
    // no length was announced.
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'PAYLOAD_TOO_LARGE', 'El cuerpo es demasiado grande');
    chunks.push(buffer);
  }
  // Joined before decoding, because a character of several bytes may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}
