// Organizer replies as the server sends them, each with the keys a test may override.

type Json = Record<string, unknown>;

/**
 * Three whole weeks, from Monday 3 to Sunday 23 March 2025. Overrides are spread last and replace
 * whole keys, here and in the other builders: a new weeks list leaves ends_on as it was.
 */
export function termJson(overrides: Json = {}): Json {
  return {
    code: '2025-1',
    starts_on: '2025-03-03',
    ends_on: '2025-03-23',
    weeks: [
      { number: 1, week_of: '2025-03-03' },
      { number: 2, week_of: '2025-03-10' },
      { number: 3, week_of: '2025-03-17' },
    ],
    ...overrides,
  };
}

/**
 * The next pending item repeats the id, title, type label and deadline of activityJson, so a test
 * that changes one may need to change the other.
 */
export function courseJson(overrides: Json = {}): Json {
  return {
    id: 'c1',
    name: 'Cálculo II',
    code: 'MA-201',
    origin: 'MANUAL',
    term_code: '2025-1',
    difficulty: 3,
    difficulty_label: 'Media',
    difficulty_set_by_user: true,
    activity_count: 2,
    pending_count: 1,
    next_pending: {
      id: 'a1',
      title: 'Parcial 1',
      type_label: 'Evaluación',
      deadline: '2025-03-12T23:59:00-03:00',
    },
    ...overrides,
  };
}

/**
 * The deadline of 12 March falls in the week of 10 March, hence term_week 2. The activity has no
 * difficulty of its own and shows the 3 of courseJson; overriding difficulty alone does not update
 * the effective or inherited fields.
 */
export function activityJson(overrides: Json = {}): Json {
  return {
    id: 'a1',
    course_id: 'c1',
    course_name: 'Cálculo II',
    course_code: 'MA-201',
    origin: 'MANUAL',
    type: 'EVALUATION',
    type_label: 'Evaluación',
    title: 'Parcial 1',
    deadline: '2025-03-12T23:59:00-03:00',
    term_week: 2,
    weight_percent: 30,
    difficulty: null,
    effective_difficulty: 3,
    effective_difficulty_label: 'Media',
    difficulty_inherited: true,
    estimated_hours: 4,
    is_completed: false,
    completed_at: null,
    subtasks: { done: 1, total: 3 },
    priority_position: 2,
    ...overrides,
  };
}

/**
 * Belongs to the default activity and is due two days before it. A completed subtask needs both
 * is_completed and completed_at overridden.
 */
export function subtaskJson(overrides: Json = {}): Json {
  return {
    id: 's1',
    activity_id: 'a1',
    title: 'Repasar integrales',
    deadline: '2025-03-10T23:59:00-03:00',
    is_completed: false,
    completed_at: null,
    ...overrides,
  };
}

/**
 * The default time and offset are those in the deadlines above, 23:59 at -03:00, and the default
 * difficulty is one of the listed levels.
 */
export function academicRulesJson(overrides: Json = {}): Json {
  return {
    weight_percent: { min: 0, max: 100 },
    estimated_hours: { min: 0.5, max: 40, step: 0.5 },
    activity_types: [
      { code: 'EVALUATION', label: 'Evaluación', hint: null },
      { code: 'PROJECT', label: 'Proyecto', hint: 'Trabajos largos' },
      { code: 'ASSIGNMENT', label: 'Tarea', hint: null },
    ],
    difficulty_levels: [
      { value: 1, label: 'Muy fácil' },
      { value: 3, label: 'Media' },
      { value: 5, label: 'Muy difícil' },
    ],
    default_difficulty: 3,
    course_name_max_length: 80,
    course_code_max_length: 20,
    activity_title_max_length: 120,
    default_deadline_time: '23:59',
    utc_offset: '-03:00',
    max_subtasks: 8,
    subtask_title_max_length: 80,
    priority_positions: 3,
    projection_horizon_weeks: 2,
    cycle_week_preview: 3,
    activity_groups: [
      { type: 'EVALUATION', label: 'Evaluación', plural_label: 'Evaluaciones' },
      { type: 'PROJECT', label: 'Proyecto', plural_label: 'Proyectos' },
    ],
    ...overrides,
  };
}

/**
 * The second week of termJson. Its reading carries its own week_of, so moving the week means
 * overriding both.
 */
export function weekRefJson(overrides: Json = {}): Json {
  return {
    number: 2,
    week_of: '2025-03-10',
    ends_on: '2025-03-16',
    horizon: 'CURRENT',
    reading: { week_of: '2025-03-10', kind: 'CURRENT', level: 'INTENSE', level_label: 'Intensa' },
    ...overrides,
  };
}

/**
 * The figures agree with each other and with a single pending activity: 1 pending plus 0 completed
 * makes 1.
 */
export function countsJson(overrides: Json = {}): Json {
  return { total: 1, pending: 1, completed: 0, by_type: [{ type: 'EVALUATION', count: 1 }], ...overrides };
}

/**
 * The counts and the 4 hours cover only the one dated activity in groups; the undated essay is
 * left out of both. They are fixed values, so a test that overrides groups must pass matching
 * counts and hours.
 */
export function plannerWeekJson(overrides: Json = {}): Json {
  return {
    term: termJson(),
    week: weekRefJson(),
    prev_week_of: '2025-03-03',
    next_week_of: '2025-03-17',
    current_week: 2,
    total_weeks: 3,
    has_courses: true,
    has_activities: true,
    groups: [{ type: 'EVALUATION', label: 'Evaluaciones', items: [activityJson()] }],
    counts: countsJson(),
    hours: { total: 4, with_hours: 1, without_hours: 0 },
    undated: [activityJson({ id: 'a9', title: 'Ensayo', type: 'PROJECT', deadline: null, term_week: null })],
    ...overrides,
  };
}

/**
 * Lists only the current week, although the term has three; a test that needs the others passes
 * its own weeks.
 */
export function cycleJson(overrides: Json = {}): Json {
  return {
    term: termJson(),
    current_week: 2,
    total_weeks: 3,
    has_courses: true,
    has_activities: true,
    weeks: [{ ...weekRefJson(), counts: countsJson(), items: [activityJson()] }],
    ...overrides,
  };
}

/**
 * To change the nested activity, pass a full one, such as activityJson({ id: 'a2' }); a bare { id:
 * 'a2' } would drop its other fields.
 */
export function priorityJson(overrides: Json = {}): Json {
  return {
    position: 1,
    pinned: false,
    reasons: ['DUE_TODAY', 'HIGH_WEIGHT'],
    activity: activityJson(),
    ...overrides,
  };
}
