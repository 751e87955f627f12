// The home's memory on the stand-in server: what each student answered (alerts seen, tension offers
// answered, recommendations acted on and rated) and what the browser tests set the next homes to carry.

/** What a test sets a student's homes and recommendation replies to carry; absent keys follow the rules. */
export interface HomePlan {
  primaryAction?: string;
  /** The week alert as the reply carries it; null for none. */
  upcomingAlert?: Record<string, unknown> | null;
  /** The tension offer as the reply carries it (it needs its "id"); null for none. */
  tensionOffer?: Record<string, unknown> | null;
  /** The day's recommendation ("title", "body", "action_key", "action_target", "feedback_allowed"); null for none. */
  recommendation?: Record<string, unknown> | null;
  /** A word of encouragement, sent when there is no recommendation. */
  reinforcement?: string | null;
}

/** One showing of a recommendation. */
export interface ServerImpression {
  id: string;
  /** The university's day it was shown on. */
  day: string;
  code: string;
  title: string;
  body: string;
  actionKey: string | null;
  actionTarget: string | null;
  feedbackAllowed: boolean;
  acted: boolean;
  wasUseful: boolean | null;
}

export interface StudentHome {
  plan: HomePlan;
  /** The weeks ("YYYY-MM-DD") whose alert the student has seen. */
  ackedWeeks: Set<string>;
  /** The tension offers answered, by id. */
  answeredOffers: Set<string>;
  impressions: Map<string, ServerImpression>;
}

export interface HomeState {
  students: Map<string, StudentHome>;
  /** Numbers the impressions, so that no two showings share an id. */
  nextImpression: number;
}

export function seedHome(): HomeState {
  return { students: new Map(), nextImpression: 1 };
}

export function homeOf(state: HomeState, email: string): StudentHome {
  let student = state.students.get(email);
  if (!student) {
    student = { plan: {}, ackedWeeks: new Set(), answeredOffers: new Set(), impressions: new Map() };
    state.students.set(email, student);
  }
  return student;
}

/** The recommendation every student is offered when no test set another. */
const DAILY_RECOMMENDATION = {
  code: 'BREATHE_BEFORE_STUDY',
  title: 'Respira un minuto antes de empezar',
  body: 'Una pausa corta antes de estudiar ayuda a empezar con la cabeza más despejada.',
  action_key: 'BREATHING',
  action_target: null,
  feedback_allowed: true,
};

export const DISCLAIMER = 'Es una sugerencia general, no reemplaza la orientación de un profesional.';

/**
 * The day's impression of the student, shown once per day and recommendation: the one already shown
 * today is given again, so acting on it and rating it stick; none when the plan says so.
 */
export function todaysImpression(
  state: HomeState,
  student: StudentHome,
  day: string,
): ServerImpression | null {
  const planned = student.plan.recommendation;
  if (planned === null) return null;
  const source = { ...DAILY_RECOMMENDATION, ...(planned ?? {}) };
  const code = typeof source.code === 'string' ? source.code : DAILY_RECOMMENDATION.code;
  const title = typeof source.title === 'string' ? source.title : DAILY_RECOMMENDATION.title;
  for (const impression of student.impressions.values()) {
    if (impression.day === day && impression.code === code && impression.title === title) return impression;
  }
  const impression: ServerImpression = {
    id: `imp-${state.nextImpression++}`,
    day,
    code,
    title,
    body: typeof source.body === 'string' ? source.body : DAILY_RECOMMENDATION.body,
    actionKey: typeof source.action_key === 'string' ? source.action_key : null,
    actionTarget: typeof source.action_target === 'string' ? source.action_target : null,
    feedbackAllowed: source.feedback_allowed !== false,
    acted: false,
    wasUseful: null,
  };
  student.impressions.set(impression.id, impression);
  return impression;
}

export function impressionJson(impression: ServerImpression) {
  return {
    impression_id: impression.id,
    recommendation: {
      code: impression.code,
      category: 'WELLBEING',
      title: impression.title,
      body: impression.body,
      action_key: impression.actionKey,
      action_target: impression.actionTarget,
      max_minutes: 5,
    },
    disclaimer: DISCLAIMER,
    feedback_allowed: impression.feedbackAllowed,
    acted: impression.acted,
    was_useful: impression.wasUseful,
  };
}

/** The level engine's public rules. */
export const ENGINE_RULES = {
  levels: [
    { code: 'STEADY', label: 'Ritmo estable' },
    { code: 'INTENSE', label: 'Semana intensa' },
    { code: 'PRIORITY', label: 'Semana prioritaria' },
  ],
  primary_action_order: [
    'ASSESSMENT',
    'SUPPORT_OFFER',
    'PILOT_INSTRUMENT',
    'CHECKIN',
    'COMPLETE_PROFILE',
    'ADD_COURSES',
    'CONNECT_CAMPUS',
    'RECOMMENDATION',
  ],
  upcoming_items: 3,
  max_factors: 3,
  alert_causes_max: 3,
  min_checkins_to_predict: 4,
  ema_window_days: 14,
  projection_horizon_weeks: 2,
  available_action_keys: ['PLANNER', 'SUBTASKS', 'BREATHING', 'FOCUS_TIMER', 'RESOURCES'],
};

export const TENSION_RESPONSES = ['DISMISSED', 'OPENED_TOOL', 'OPENED_RESOURCES'];
