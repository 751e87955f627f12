import { ApiError, notFound } from './http/api_error';
import type { ApiReply } from './http/api_router';
import type { ServerContext } from './server_context';

/**
 * The browser tests' handle on the server, answered only when the server was started for tests:
 * reset the state and plan failures of the next calls.
 */
export function handleTestControl(context: ServerContext, method: string, url: URL, body: unknown): ApiReply {
  const action = url.pathname.slice('/__test__/'.length);
  if (method === 'POST' && action === 'reset') {
    context.reset();
    return { status: 204 };
  }
  if (method === 'POST' && action === 'fail-next') {
    if (typeof body !== 'object' || body === null) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera la falla como objeto');
    }
    context.faults.push(body);
    return { status: 204 };
  }
  if (method === 'GET' && action === 'state') {
    return { status: 200, body: { seeded_at: context.state.seededAt, faults: context.faults.length } };
  }
  throw notFound();
}
