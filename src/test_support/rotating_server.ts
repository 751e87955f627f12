import { envelope, json } from './fake_fetch';
import { BASE } from './session_world';

interface Grant {
  email: string;
  family: number;
}

/** One call the server answered: its path and the bearer token it carried. */
export interface ServedCall {
  method: string;
  path: string;
  bearer: string | null;
  status: number;
}

/**
 * A strict account server in memory, for tests with several tabs: each refresh token is good once (a
 * spent one ends its whole sign-in), a refresh voids the access tokens issued before it in the same
 * sign-in, a logout ends the sign-in. Every reply takes `latencyMs` of the test's (fake) timers, and
 * one can be held back until the test lets it go.
 * It knows login, refresh, logout, "GET /me" and the profile's "PATCH /me", which keeps what it is sent.
 */
export function rotatingServer(emails: readonly string[], latencyMs = 20) {
  const profiles = new Map<string, Record<string, unknown>>(emails.map((email) => [email, {}]));
  const access = new Map<string, Grant>();
  const refresh = new Map<string, Grant & { spent: boolean }>();
  const served: ServedCall[] = [];
  /** Every refresh token offered, in order. */
  const refreshed: string[] = [];
  const holds = new Map<string, { until: Promise<void>; before: boolean }>();
  let issued = 0;
  let families = 0;

  const userOf = (email: string) => ({
    email,
    is_verified: true,
    has_consent: true,
    full_name: (profiles.get(email)?.full_name as string | undefined) ?? null,
    onboarding_step: 6,
    onboarding_completed: true,
  });

  const issue = (email: string, family: number) => {
    for (const [token, grant] of access) if (grant.family === family) access.delete(token);
    issued += 1;
    const tokens = { access_token: `at-${issued}`, refresh_token: `rt-${issued}` };
    access.set(tokens.access_token, { email, family });
    refresh.set(tokens.refresh_token, { email, family, spent: false });
    return json({ ...tokens, user: userOf(email) });
  };

  const endFamily = (family: number) => {
    for (const [token, grant] of access) if (grant.family === family) access.delete(token);
    for (const [token, grant] of refresh) if (grant.family === family) refresh.delete(token);
  };

  const answer = (method: string, path: string, bearer: string | null, body: Record<string, unknown>) => {
    if (method === 'POST' && path === '/auth/login') {
      const email = String(body.email);
      if (!profiles.has(email)) return envelope(401, 'INVALID_CREDENTIALS');
      families += 1;
      return issue(email, families);
    }
    if (method === 'POST' && path === '/auth/refresh') {
      const offered = String(body.refresh_token);
      refreshed.push(offered);
      const grant = refresh.get(offered);
      if (!grant) return envelope(401, 'SESSION_EXPIRED');
      if (grant.spent) {
        endFamily(grant.family);
        return envelope(401, 'SESSION_EXPIRED');
      }
      grant.spent = true;
      return issue(grant.email, grant.family);
    }
    if (method === 'POST' && path === '/auth/logout') {
      const grant = refresh.get(String(body.refresh_token));
      if (grant) endFamily(grant.family);
      return new Response(null, { status: 204 });
    }
    const grant = bearer === null ? undefined : access.get(bearer);
    if (!grant) return envelope(401, 'UNAUTHORIZED');
    if (method === 'GET' && path === '/me') return json(userOf(grant.email));
    if (method === 'PATCH' && path === '/me') {
      const profile = profiles.get(grant.email)!;
      Object.assign(profile, body);
      return json({ ...profile, stress_factors: [], onboarding_step: 6, onboarding_completed: true });
    }
    return envelope(404, 'NOT_FOUND');
  };

  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init?.method ?? 'GET';
    const path = url.slice(BASE.length);
    const authorization = new Headers(init?.headers).get('Authorization');
    const bearer = authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : null;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    await new Promise((resolve) => setTimeout(resolve, latencyMs));
    const key = `${method} ${path}`;
    const held = holds.get(key);
    holds.delete(key);
    if (held?.before) await held.until;
    const reply = answer(method, path, bearer, body);
    served.push({ method, path, bearer, status: reply.status });
    if (held && !held.before) await held.until;
    return reply;
  };

  return {
    fetchFn,
    served,
    refreshed,
    profiles,
    /**
     * Holds back the next call of "METHOD /path" until the returned function is called: its answer is
     * made then (a call still on its way), or, with `answered`, made at once and delivered then (a
     * reply still on its way).
     */
    holdNext: (key: string, { answered = false } = {}) => {
      let release!: () => void;
      holds.set(key, { until: new Promise<void>((resolve) => (release = resolve)), before: !answered });
      return () => release();
    },
    /** Every access token given so far stops working, as when they expire. */
    expireAccessTokens: () => access.clear(),
  };
}
