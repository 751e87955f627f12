/*
 * Gives server tests a client that calls the API router in process, over its own ServerContext.
 * Each call is turned into a router request, and its reply or ApiError into one Answer shape, so
 * tests read refusals as they read successes. The context is returned too, for tests that must
 * reach the state behind the API.
 */
import type { SentMail } from '../accounts/mail_outbox';
import { sentCodes } from '../accounts/sent_codes';
import { buildApiRouter } from '../api/api_routes';
import { ApiError } from '../http/api_error';
import { ServerContext } from '../server_context';

export interface Answer {
  status: number;
  body: Record<string, unknown> & { error?: { code: string; details: Record<string, unknown> | null } };
}

/**
 * The API of a freshly seeded server, called as the HTTP layer calls it (an ApiError becomes the envelope);
 * `mails` collects the e-mails it sends.
 */
export function serverClient() {
  const mails: SentMail[] = [];
  const context = new ServerContext((mail) => mails.push(mail));
  const router = buildApiRouter(context);

  async function call(method: string, target: string, body: unknown = null, bearer: string | null = null) {
    // The host only makes a relative target parseable; just the path and query are passed on.
    const url = new URL(target, 'https://localhost');
    try {
      const reply = await router.handle({
        method,
        path: url.pathname,
        query: url.searchParams,
        body,
        bearer,
      });
      // A reply without a body, such as a 204, reads as an empty object.
      return { status: reply.status, body: (reply.body ?? {}) as Answer['body'] };
    } catch (error) {
      // Other errors are rethrown, so a crash fails the test instead of looking like an answer.
      if (!(error instanceof ApiError)) throw error;
      return { status: error.status, body: error.envelope as Answer['body'] };
    }
  }

  async function login(email: string, password: string) {
    const answer = await call('POST', '/auth/login', { email, password, client: 'MOBILE' });
    return answer.body as unknown as {
      access_token: string;
      refresh_token: string;
      user: Record<string, unknown>;
    };
  }

  const codes = (email: string) => sentCodes(context.state.accounts, email, Date.now());

  return { context, call, login, codes, mails };
}
