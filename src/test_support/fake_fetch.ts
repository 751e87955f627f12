/** One call the fake fetch saw. */
export interface SeenCall {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Reply = Response | (() => Response | Promise<Response>);

/** A JSON reply with a status. */
export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A refusal with the server's error envelope. */
export function envelope(
  status: number,
  code: string,
  details: Record<string, unknown> | null = null,
): Response {
  return json({ error: { code, message: 'x', details } }, status);
}

/**
 * A fetch that answers from a table keyed by "METHOD /path" (the path below the base URL, with its
 * query); each key holds the replies to give in turn, the last one repeating. Unknown calls fail as a
 * lost connection does.
 */
export function fakeFetch(baseUrl: string, table: Record<string, Reply[]>) {
  const calls: SeenCall[] = [];
  const served = new Map<string, number>();

  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init?.method ?? 'GET';
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    calls.push({ method, url, path, headers, body });

    const key = `${method} ${path}`;
    const replies = table[key];
    if (!replies || replies.length === 0) throw new TypeError('Failed to fetch');
    const index = served.get(key) ?? 0;
    served.set(key, index + 1);
    const reply = replies[Math.min(index, replies.length - 1)]!;
    return typeof reply === 'function' ? reply() : reply.clone();
  };

  return { fetchFn, calls };
}
