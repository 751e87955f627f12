import { ApiRouter } from '../http/api_router';
import type { ServerContext } from '../server_context';

/** Every endpoint of the REST contract that the stand-in server speaks. */
export function buildApiRouter(_context: ServerContext): ApiRouter {
  return new ApiRouter();
}
