/*
 * Checks the relative-time labels of posts and comments and the initials of a pseudonym. Dates are
 * built backwards from one fixed `NOW`, which is also passed in as the current time, so no result
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { commentAgo, initialsOf, postAgo } from './community_time';

const NOW = new Date('2026-03-20T12:00:00Z');
/**
 * Fractions give minutes (0.5 / 60 is thirty seconds) and a negative age gives a date ahead of
 * `NOW`.
 */
const before = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000);

describe('postAgo', () => {
  it.each([
    { age: -5, text: 'ahora' },
    { age: 0.5 / 60, text: 'ahora' },
    { age: 59 / 60, text: 'hace 59 min' },
    { age: 23.9, text: 'hace 23 h' },
    { age: 36, text: 'ayer' },
    { age: 6 * 24, text: 'hace 6 días' },
    { age: 10 * 24, text: 'hace 1 semana' },
    { age: 20 * 24, text: 'hace 2 semanas' },
    { age: 45 * 24, text: 'hace 1 mes' },
    { age: 400 * 24, text: 'hace 13 meses' },
  ])('reads a post written $age hours ago as "$text"', ({ age, text }) => {
    expect(postAgo(before(age), NOW)).toBe(text);
  });
});

describe('commentAgo', () => {
  it.each([
    { age: -1, text: 'hace un momento' },
    { age: 2, text: 'hace 2 h' },
    { age: 30, text: 'ayer' },
    { age: 3 * 24, text: 'hace 3 días' },
    { age: 20 * 24, text: 'hace 20 días' },
    { age: 90 * 24, text: 'hace 90 días' },
  ])('reads a comment written $age hours ago as "$text", counting no weeks', ({ age, text }) => {
    expect(commentAgo(before(age), NOW)).toBe(text);
  });
});

// Words are split on single spaces, so the double space in "Luna  Azul" makes the second word
// empty and only "L" is left.
describe('initialsOf', () => {
  it.each([
    { pseudonym: 'Luna Azul Clara', initials: 'LA' },
    { pseudonym: 'Luna', initials: 'L' },
    { pseudonym: 'río claro', initials: 'rc' },
    { pseudonym: 'Luna  Azul', initials: 'L' },
  ])('gives "$initials" for "$pseudonym"', ({ pseudonym, initials }) => {
    expect(initialsOf(pseudonym)).toBe(initials);
  });
});
