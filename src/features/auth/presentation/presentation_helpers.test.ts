/*
 * Checks two pure helpers at their limits: the length test for a new password and the text of the
 * resend countdown.
 */
import { describe, expect, it } from 'vitest';
import { AuthRules } from '../domain/account';
import { passwordFits } from '@/core/widgets/password_rules';
import { countdownText } from './verify_content';

describe('passwordFits', () => {
  // Lengths from 8 to 12 fit, both ends included, so 7 and 13 are the nearest misses.
  const rules = new AuthRules('ksr.edu.pe', 8, 12, 60, false);
  it.each([
    { name: 'one below the minimum', password: 'x'.repeat(7), fits: false },
    { name: 'exactly the minimum', password: 'x'.repeat(8), fits: true },
    { name: 'exactly the maximum', password: 'x'.repeat(12), fits: true },
    { name: 'one above the maximum', password: 'x'.repeat(13), fits: false },
    { name: 'counted in UTF-16 units (four emoji are eight)', password: '🙂🙂🙂🙂', fits: true },
  ])('answers $fits for $name', ({ password, fits }) => {
    expect(passwordFits(password, rules)).toBe(fits);
  });

  it('answers false for any password while the rules are not loaded', () => {
    // Without rules there is no range to compare with, so no password passes.
    expect(passwordFits('una clave larga', null)).toBe(false);
  });
});

// Minutes and seconds are each padded to two digits: 90 is 1 minute and 30 seconds, so "01:30".
describe('countdownText', () => {
  it.each([
    { seconds: 45, text: '00:45' },
    { seconds: 60, text: '01:00' },
    { seconds: 90, text: '01:30' },
    { seconds: 0, text: '00:00' },
  ])('writes $seconds seconds as $text', ({ seconds, text }) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
