type Json = Record<string, unknown>;

/** A reading of the current week with a level, as the server sends it. */
export function readingJson(overrides: Json = {}): Json {
  return {
    week_of: '2025-03-10',
    week_number: 2,
    kind: 'CURRENT',
    level: 'INTENSE',
    level_label: 'Semana intensa',
    missing: null,
    top_factor_text: 'Tres entregas el jueves.',
    has_factors: true,
    change: null,
    ...overrides,
  };
}

/** A recommendation offer (one impression) as the server sends it. */
export function offerJson(overrides: Json = {}, body: Json = {}): Json {
  return {
    impression_id: 'imp-1',
    recommendation: {
      code: 'BREATHE_ONE',
      category: 'CALM',
      title: 'Respira un minuto antes de empezar',
      body: 'Una pausa corta ayuda a ordenar el día.',
      action_key: 'BREATHING',
      action_target: null,
      max_minutes: 1,
      ...body,
    },
    disclaimer: 'Es una sugerencia, no una indicación médica.',
    feedback_allowed: true,
    acted: false,
    was_useful: null,
    ...overrides,
  };
}

/** A week alert of next week, with one cause and the suggestion to split it in steps. */
export function alertJson(overrides: Json = {}): Json {
  return {
    week_of: '2025-03-17',
    week_number: 9,
    weeks_ahead: 1,
    starts_on: '2025-03-17',
    level: 'PRIORITY',
    level_label: 'Semana prioritaria',
    caused_by: [{ activity_id: 'a-7', title: 'Ensayo', course: 'Historia', deadline: '2025-03-19' }],
    personal_factor: 'Dormiste poco esta semana.',
    suggested_action: { action_key: 'SUBTASKS', action_target: 'a-7' },
    presentation: 'SHEET',
    ...overrides,
  };
}

/** The home payload of a student who has not checked in today. */
export function homeJson(overrides: Json = {}): Json {
  return {
    reading: readingJson(),
    primary_action: 'CHECKIN',
    upcoming: [],
    checkin_today: false,
    recommendation: null,
    reinforcement: null,
    tension_offer: null,
    upcoming_alert: null,
    ...overrides,
  };
}

/** The level engine's public rules. */
export function engineRulesJson(overrides: Json = {}): Json {
  return {
    levels: [
      { code: 'STEADY', label: 'Ritmo estable' },
      { code: 'INTENSE', label: 'Semana intensa' },
      { code: 'PRIORITY', label: 'Semana prioritaria' },
    ],
    primary_action_order: ['ASSESSMENT', 'CHECKIN'],
    upcoming_items: 3,
    max_factors: 3,
    alert_causes_max: 3,
    min_checkins_to_predict: 4,
    ema_window_days: 14,
    projection_horizon_weeks: 2,
    available_action_keys: ['PLANNER', 'SUBTASKS', 'BREATHING', 'FOCUS_TIMER', 'RESOURCES'],
    ...overrides,
  };
}
