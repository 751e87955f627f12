/*
 * Pins down which texts parseWeek accepts: four, two and two ASCII digits joined by hyphens with
 * nothing around them, where a month or day out of range rolls over.
 */
import { describe, expect, it } from 'vitest';
import { ymd } from '@/core/text/server_dates';
import { parseWeek } from './parse_week';

describe('parseWeek', () => {
  it.each([
    { name: 'a day', text: '2025-03-07', day: '2025-03-07' },
    { name: 'a day past the month, rolled over', text: '2025-02-30', day: '2025-03-02' },
    { name: 'a month past the year, rolled over', text: '2025-13-01', day: '2026-01-01' },
    { name: 'single digits', text: '2025-3-7', day: null },
    { name: 'a trailing character', text: '2025-03-07x', day: null },
    { name: 'a leading blank', text: ' 2025-03-07', day: null },
    { name: 'digits of another script', text: '٢٠٢٥-03-07', day: null },
    { name: 'a word', text: 'mañana', day: null },
    { name: 'nothing', text: '', day: null },
  ])('reads $name as $day', ({ text, day }) => {
    // A null passes through `&&` as it is, while a date is written back as text, so month 13 of
    // 2025 is compared as "2026-01-01".
    const parsed = parseWeek(text);
    expect(parsed && ymd(parsed)).toBe(day);
  });
});
