/*
 * Holds the fixed limits, codes and Spanish labels the organizer works by, and looks labels up in
 * them. The lookups read the same tables that are published, so a level or type added there is
 * recognised without further change. The week counts shape the seeded term, and PRIORITY_ITEMS
 * cuts the list of what to start with.
 */
import { UTC_OFFSET } from './university_time';

/** The organizer's rules as GET /academic/rules publishes them. */
export const ACADEMIC_RULES = {
  weight_percent: { min: 0, max: 100 },
  estimated_hours: { min: 0.5, max: 40, step: 0.5 },
  activity_types: [
    { code: 'EVALUATION', label: 'Evaluación', hint: 'Exámenes, prácticas calificadas, controles' },
    { code: 'PROJECT', label: 'Proyecto', hint: 'Trabajos de varias semanas' },
    { code: 'ASSIGNMENT', label: 'Tarea', hint: 'Informes, lecturas, ejercicios' },
  ],
  difficulty_levels: [
    { value: 1, label: 'Muy fácil' },
    { value: 2, label: 'Fácil' },
    { value: 3, label: 'Media' },
    { value: 4, label: 'Difícil' },
    { value: 5, label: 'Muy difícil' },
  ],
  default_difficulty: 3,
  course_name_max_length: 80,
  course_code_max_length: 20,
  activity_title_max_length: 120,
  default_deadline_time: '23:59',
  utc_offset: UTC_OFFSET,
  max_subtasks: 8,
  subtask_title_max_length: 80,
  priority_positions: 3,
  projection_horizon_weeks: 2,
  cycle_week_preview: 3,
  activity_groups: [
    { type: 'EVALUATION', label: 'Evaluación', plural_label: 'Evaluaciones' },
    { type: 'PROJECT', label: 'Proyecto', plural_label: 'Proyectos' },
    { type: 'ASSIGNMENT', label: 'Tarea', plural_label: 'Tareas' },
  ],
};

/**
 * termAround lays out this many Mondays and ends the term 7 * 16 - 1 = 111 days after the first.
 */
export const TERM_WEEKS = 16;
/** The term week that holds the moment of seeding. */
export const SEEDED_CURRENT_WEEK = 6;
/** How many entries the list of what to start with holds at most. */
export const PRIORITY_ITEMS = 5;

/**
 * A value outside the table comes back as its digits: 3 gives "Media", 7 gives "7".
 */
export function difficultyLabel(value: number): string {
  return ACADEMIC_RULES.difficulty_levels.find((level) => level.value === value)?.label ?? String(value);
}

/**
 * The comparison is strict, so the text "3" and the number 3.5 are both refused.
 */
export function isDifficulty(value: unknown): value is number {
  return ACADEMIC_RULES.difficulty_levels.some((level) => level.value === value);
}

/**
 * An unknown code is returned as it stands.
 */
export function typeLabel(type: string): string {
  return ACADEMIC_RULES.activity_types.find((option) => option.code === type)?.label ?? type;
}
