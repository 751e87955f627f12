import { ApiRouter } from '../http/api_router';
import type { ServerContext } from '../server_context';
import { registerAccounts } from './accounts';
import { registerAssessments } from './assessments';
import { registerConsent } from './consent';
import { registerProfile } from './profile';

/** Every endpoint of the REST contract that the stand-in server speaks. */
export function buildApiRouter(context: ServerContext): ApiRouter {
  const router = new ApiRouter();
  registerAccounts(router, context);
  registerConsent(router, context);
  registerProfile(router, context);
  registerAssessments(router, context);
  return router;
}
