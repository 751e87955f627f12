/*
 * Assembles the REST API by passing one router and one server context through a register function
 * for each area. The areas share no other link here: each adds its routes to the same router and
 * reads or changes state through the same context. The order of the calls matters where a fixed
 * path could also match another area's parameter, so a new area with such a path belongs before
 * the one holding the pattern.
 */
import { ApiRouter } from '../http/api_router';
import type { ServerContext } from '../server_context';
import { registerAccounts } from './accounts';
import { registerActivities } from './activities';
import { registerCheckins } from './checkins';
import { registerAssessments } from './assessments';
import { registerCampus } from './campus';
import { registerCommunity } from './community';
import { registerConsent } from './consent';
import { registerCourses } from './courses';
import { registerNotifications } from './notifications';
import { registerPilot } from './pilot';
import { registerPlanner } from './planner';
import { registerPredictions } from './predictions';
import { registerHome } from './home';
import { registerProfile } from './profile';
import { registerSupport } from './support';
import { registerFeedback } from './feedback';

/** Every endpoint of the REST contract that the stand-in server speaks. */
export function buildApiRouter(context: ServerContext): ApiRouter {
  // Each call builds a fresh router, but routers built from one context work on the same state.
  const router = new ApiRouter();
  registerAccounts(router, context);
  registerConsent(router, context);
  registerProfile(router, context);
  registerCourses(router, context);
  // Before the activities: "/activities/undated" is not an activity's id.
  registerCampus(router, context);
  registerActivities(router, context);
  registerPlanner(router, context);
  registerCheckins(router, context);
  registerPredictions(router, context);
  registerHome(router, context);
  registerAssessments(router, context);
  registerCommunity(router, context);
  registerNotifications(router, context);
  registerSupport(router, context);
  registerPilot(router, context);
  registerFeedback(router, context);
  // Handed over only after all areas have added their routes.
  return router;
}
