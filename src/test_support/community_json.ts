/*
 * Builds community replies as new plain objects, with the caller's keys spread over the defaults.
 * The reply about the student differs from the rest: its argument goes inside `limits`, so `{
 * daily_posts: 1 }` changes that limit and keeps the other three, while the pseudonym stays fixed.
 */
import type { JsonObject } from '@/core/domain/api_exception';

// Community replies as the server writes them; each takes the keys a test changes.

export const communityMeJson = (limits: JsonObject = {}): JsonObject => ({
  pseudonym: 'Luna Azul',
  limits: { content_max: 600, action_max: 300, min_aggregate: 3, daily_posts: 5, ...limits },
});

export const postJson = (fields: JsonObject = {}): JsonObject => ({
  id: 'p1',
  pseudonym: 'Río Claro',
  is_mine: false,
  kind: 'STRATEGY',
  difficulty_rating: 4,
  workload_rating: 3,
  content: 'Haz los ejercicios de la guía cada semana.',
  action_taken: null,
  helpful_count: 2,
  marked_helpful: false,
  status: 'PUBLISHED',
  created_at: '2025-03-10T09:30:00-05:00',
  comments_count: 1,
  new_comments: 0,
  ...fields,
});

export const commentJson = (fields: JsonObject = {}): JsonObject => ({
  id: 'k1',
  pseudonym: 'Sol de Lima',
  is_mine: false,
  is_post_author: false,
  content: 'A mí también me sirvió.',
  helpful_count: 0,
  marked_helpful: false,
  status: 'PUBLISHED',
  created_at: '2025-03-11T18:00:00-05:00',
  ...fields,
});

export const blockJson = (fields: JsonObject = {}): JsonObject => ({
  id: 'b1',
  pseudonym: 'Luna Azul',
  created_at: '2025-03-11T18:00:00-05:00',
  ...fields,
});

/**
 * `items`, `total` and `summary` are independent: overriding `items` with two posts still leaves
 * `total` at 1 and the summary count at 4.
 */
export const pageJson = (fields: JsonObject = {}): JsonObject => ({
  course: { code: 'MA-201', name: 'Cálculo II' },
  summary: { count: 4, difficulty: 3.5, workload: 4, minimum: 3 },
  items: [postJson()],
  total: 1,
  ...fields,
});
