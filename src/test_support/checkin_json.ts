/*
 * Builds a new plain object on each call from fixed defaults, with the overrides spread last so
 * that they win. The merge is shallow and derives nothing, so related keys have to be overridden
 * together.
 */
import type { JsonObject } from '@/core/domain/api_exception';

// Replies of the check-in's endpoints, each with every key its reader needs; a test overrides keys.

export function checkinRulesJson(overrides: JsonObject = {}): JsonObject {
  // A nested group is replaced whole: overriding `shields` with `{ max: 3 }` drops `every_days`.
  return {
    sleep_hours: { min: 0, max: 12, step: 0.5 },
    mood_levels: [
      { value: 1, label: 'Mal' },
      { value: 2, label: 'Regular' },
      { value: 3, label: 'Bien' },
    ],
    pressure_levels: [
      { value: 1, label: 'Baja' },
      { value: 2, label: 'Media' },
      { value: 3, label: 'Alta' },
    ],
    backfill_window_days: 3,
    pause_durations: [{ days: 7, label: '1 semana' }],
    utc_offset: '-05:00',
    deferred_max_hours: 48,
    shields: { max: 2, every_days: 7 },
    history: { days: 30, min_checkins: 7 },
    ...overrides,
  };
}

export function checkinJson(overrides: JsonObject = {}): JsonObject {
  // The labels are those `checkinRulesJson` gives for mood 3 and pressure 2; overriding a score
  // leaves its label as it was.
  return {
    local_date: '2025-03-14',
    sleep_hours: 7.5,
    mood_score: 3,
    mood_label: 'Bien',
    academic_pressure_score: 2,
    pressure_label: 'Media',
    is_backfilled: false,
    in_pause: false,
    ...overrides,
  };
}

export function streakJson(overrides: JsonObject = {}): JsonObject {
  return {
    current: 4,
    max: 9,
    total_days: 20,
    of_days: 25,
    shields: 1,
    shields_max: 2,
    shield_progress: { done: 4, of: 7 },
    paused_until: null,
    notice: null,
    ...overrides,
  };
}
