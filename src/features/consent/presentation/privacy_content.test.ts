/*
 * Checks that a moment is written as the day of the device's own time zone, switched here through
 * the TZ variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptedDay } from './privacy_content';

describe('acceptedDay', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    { zone: 'America/Lima', day: '5 mar 2026' },
    { zone: 'Europe/Madrid', day: '6 mar 2026' },
  ])('reads a late-evening acceptance in $zone as $day', ({ zone, day }) => {
    vi.stubEnv('TZ', zone);
    // This is 04:30 UTC on the 6th: still 23:30 on the 5th in Lima, but already 05:30 on the 6th
    // in Madrid.
    expect(acceptedDay(new Date('2026-03-05T23:30:00-05:00'))).toBe(day);
  });

  it('writes the day without a leading zero and January as "ene"', () => {
    expect(acceptedDay(new Date(2027, 0, 7, 12))).toBe('7 ene 2027');
  });
});
