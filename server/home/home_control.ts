import { ApiError } from '../http/api_error';
import { homeOf, type HomeState, type HomePlan } from './home_records';

const KEYS = [
  'email',
  'primary_action',
  'upcoming_alert',
  'tension_offer',
  'recommendation',
  'reinforcement',
];

const refused = () =>
  new ApiError(
    400,
    'VALIDATION_ERROR',
    'Se espera {"email", "primary_action", "upcoming_alert", "tension_offer", "recommendation", "reinforcement"}',
  );

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sets what the account's next homes and recommendation replies carry, until the next plan or a reset:
 * "primary_action" (a text), "upcoming_alert" (the alert as the home sends it, or null), "tension_offer"
 * ({"id", "action_key", "action_target"} or null), "recommendation" (the day's offer: "title", "body",
 * "action_key", "action_target", "feedback_allowed"; null for none) and "reinforcement" (a text or
 * null). An absent key follows the server's own rules. A new plan forgets the alerts seen and the
 * offers answered, so that what it sets shows.
 */
export function controlHome(state: HomeState, body: unknown): void {
  if (!isObject(body) || typeof body.email !== 'string') throw refused();
  if (Object.keys(body).some((key) => !KEYS.includes(key))) throw refused();
  const plan: HomePlan = {};
  const { primary_action, upcoming_alert, tension_offer, recommendation, reinforcement } = body;
  if (primary_action !== undefined) {
    if (typeof primary_action !== 'string') throw refused();
    plan.primaryAction = primary_action;
  }
  if (upcoming_alert !== undefined) {
    if (
      upcoming_alert !== null &&
      (!isObject(upcoming_alert) || typeof upcoming_alert.week_of !== 'string')
    ) {
      throw refused();
    }
    plan.upcomingAlert = upcoming_alert;
  }
  if (tension_offer !== undefined) {
    if (tension_offer !== null && (!isObject(tension_offer) || typeof tension_offer.id !== 'string')) {
      throw refused();
    }
    plan.tensionOffer = tension_offer;
  }
  if (recommendation !== undefined) {
    if (recommendation !== null && !isObject(recommendation)) throw refused();
    plan.recommendation = recommendation;
  }
  if (reinforcement !== undefined) {
    if (reinforcement !== null && typeof reinforcement !== 'string') throw refused();
    plan.reinforcement = reinforcement;
  }
  const student = homeOf(state, body.email.trim().toLowerCase());
  student.plan = plan;
  student.ackedWeeks.clear();
  student.answeredOffers.clear();
}
