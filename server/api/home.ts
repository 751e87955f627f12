/*
 * Works out what a student's home asks for and serves the recommendation, alert and offer routes
 * around it. Each request turns the bearer into the organizer, the university day and the
 * student's home record, which holds the plan, the impressions, the acknowledged weeks and the
 * answered offers. The POST routes write to that record without touching the plan, and the next
 * GET /home filters the plan through it.
 */
import { checkinsOf } from '../checkin/checkin_records';
import { ApiError, notFound, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody } from '../http/request_body';
import {
  ENGINE_RULES,
  homeOf,
  impressionJson,
  TENSION_RESPONSES,
  todaysImpression,
  type ServerImpression,
} from '../home/home_records';
import { onlyKeys, studentOrganizer } from '../organizer/organizer_access';
import { currentWeekNumber, prioritiesJson, weekRefJson } from '../organizer/organizer_views';
import { dayOf, mondayOf, parseDayText } from '../organizer/university_time';
import type { ServerContext } from '../server_context';

/**
 * The home, the engine's rules, the week alert's acknowledgement, the tension offer's answer and the
 * day's recommendation. The home follows fixed rules (no course: "ADD_COURSES"; no check-in today,
 * counting one queued on the phone: "CHECKIN"; else "RECOMMENDATION"), unless a test planned it.
 */
export function registerHome(router: ApiRouter, context: ServerContext): void {
  // The day is derived from the organizer view's own now, so the home and the planner data agree
  // on which day it is.
  const signedIn = (bearer: string | null) => {
    const organizer = studentOrganizer(context, bearer);
    const today = dayOf(organizer.view.now);
    return { organizer, today, home: homeOf(context.state.home, organizer.email) };
  };

  // Searches only the caller's own home record, so an id that belongs to another student gets the
  // same 404 as an unknown one.
  const impression = (bearer: string | null, id: string): ServerImpression => {
    const { home } = signedIn(bearer);
    const found = home.impressions.get(id);
    if (!found) throw notFound('La recomendación no existe');
    return found;
  };

  router.add('GET', '/home', ({ bearer, query }) => {
    const { organizer, today, home } = signedIn(bearer);
    const { view, email } = organizer;
    const queued = query.get('pending_checkin') === 'true';
    // The queued flag is true only for the exact text "true". It counts for this answer and is not
    // stored, so the next call without it asks for the check-in again.
    const checkedIn = checkinsOf(context.state.checkins, email).days.has(today) || queued;
    const plan = home.plan;
    // A planned action wins outright. Otherwise courses come first: a student with no course gets
    // ADD_COURSES even after a check-in.
    const primary =
      plan.primaryAction ??
      (view.organizer.courses.length === 0 ? 'ADD_COURSES' : checkedIn ? 'RECOMMENDATION' : 'CHECKIN');
    const week = currentWeekNumber(view);
    // Without a term, or when the current day has no week number, the reading keeps its shape with
    // null numbers and levels. Its week still starts on a Monday: 2025-03-12 gives 2025-03-10.
    const reading =
      view.term !== null && week !== null
        ? weekRefJson(view, view.term, week).reading
        : {
            week_of: mondayOf(today),
            week_number: null,
            kind: 'CURRENT',
            level: null,
            level_label: null,
            missing: { code: 'TERM' },
          };
    // Asked for only when the home recommends, so a CHECKIN or ADD_COURSES answer carries no
    // impression.
    const offer = primary === 'RECOMMENDATION' ? todaysImpression(context.state.home, home, today) : null;
    const alert = plan.upcomingAlert ?? null;
    const tension = plan.tensionOffer ?? null;
    // Recommendation and reinforcement exclude each other: the second is filled only when the
    // action is RECOMMENDATION and no impression came back. The alert's own fields are spread
    // after the SHEET default, so a planned presentation replaces it.
    return {
      status: 200,
      body: {
        reading,
        primary_action: primary,
        upcoming: view.term === null ? [] : prioritiesJson(view).items.slice(0, ENGINE_RULES.upcoming_items),
        checkin_today: checkedIn,
        recommendation: offer === null ? null : impressionJson(offer),
        reinforcement: offer === null && primary === 'RECOMMENDATION' ? (plan.reinforcement ?? null) : null,
        tension_offer: tension !== null && !home.answeredOffers.has(String(tension.id)) ? tension : null,
        upcoming_alert:
          alert !== null && !home.ackedWeeks.has(String(alert.week_of))
            ? { presentation: 'SHEET', ...alert }
            : null,
      },
    };
  });

  router.add('GET', '/engine/rules', ({ bearer }) => {
    signedIn(bearer);
    return { status: 200, body: ENGINE_RULES };
  });

  // Once seen, a week's alert is not sent again.
  router.add('POST', '/planner/alerts/:week/ack', ({ bearer, params }) => {
    const { home } = signedIn(bearer);
    // The alert is matched by exact day, so acknowledging 2025-03-17 hides the alert with that
    // week_of, while another day of the same week would not.
    const week = parseDayText(params.week!);
    if (week === null) throw validation('El día no es válido', { field: 'week_of' });
    home.ackedWeeks.add(week);
    return { status: 200, body: { week_of: week, acknowledged: true } };
  });

  // An offer is answered once; after that it is gone.
  router.add('POST', '/tension-patterns/:id/response', ({ bearer, params, body }) => {
    const { home } = signedIn(bearer);
    const fields = objectBody(body);
    onlyKeys(fields, ['response']);
    if (typeof fields.response !== 'string' || !TENSION_RESPONSES.includes(fields.response)) {
      throw validation('La respuesta no es válida', { field: 'response' });
    }
    const offer = home.plan.tensionOffer;
    // No offer, another id and an offer already answered all give the same 404. The response was
    // checked before, so a bad one gives 422 even for an unknown offer.
    if (!offer || offer.id !== params.id || home.answeredOffers.has(params.id!)) {
      throw notFound('La oferta no existe');
    }
    home.answeredOffers.add(params.id!);
    return { status: 200, body: { id: params.id, response: fields.response } };
  });

  router.add('GET', '/recommendations/current', ({ bearer }) => {
    const { today, home } = signedIn(bearer);
    // Unlike the home, this does not look at courses or check-ins. When there is no impression the
    // body holds the reinforcement alone.
    const offer = todaysImpression(context.state.home, home, today);
    return {
      status: 200,
      body: offer === null ? { reinforcement: home.plan.reinforcement ?? null } : impressionJson(offer),
    };
  });

  router.add('POST', '/recommendations/impressions/:id/act', ({ bearer, params }) => {
    const found = impression(bearer, params.id!);
    // Acting twice gives the same answer, since the flag just stays true.
    found.acted = true;
    return { status: 200, body: { impression_id: found.id, acted: true } };
  });

  router.add('POST', '/recommendations/impressions/:id/feedback', ({ bearer, params, body }) => {
    const found = impression(bearer, params.id!);
    const fields = objectBody(body);
    onlyKeys(fields, ['useful']);
    if (typeof fields.useful !== 'boolean') throw validation('Falta la respuesta', { field: 'useful' });
    // Checked before the earlier answer, so an impression that takes no feedback gives 403 and not
    // 409.
    if (!found.feedbackAllowed) {
      throw new ApiError(403, 'FEEDBACK_NOT_ALLOWED', 'Esta recomendación no recibe respuestas');
    }
    // Null means not answered yet. The comparison is with null because false is a real answer and
    // must block a second one too.
    if (found.wasUseful !== null) {
      throw new ApiError(409, 'FEEDBACK_ALREADY_GIVEN', 'Ya respondiste sobre esta recomendación');
    }
    found.wasUseful = fields.useful;
    return { status: 200, body: { impression_id: found.id, was_useful: found.wasUseful } };
  });
}
