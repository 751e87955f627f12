/*
 * Checks the texts of the focus timer at the milliseconds where rounding decides the result. Time
 * left counts up to the next whole second, so a block shows zero only once nothing is left. The
 * written, spoken and summary forms are tested against exact Spanish strings, plurals included.
 */
import { describe, expect, it } from 'vitest';
import { FocusAwaiting, FocusConfig, FocusPaused, FocusSession } from '../domain/focus_session';
import { sessionSummary, spokenMinute, spokenTime, timeText } from './focus_texts';

const config = new FocusConfig(25, 5);

describe('focus_texts', () => {
  it.each([
    { ms: 1_500_000, text: '25:00' },
    { ms: 1_499_001, text: '25:00' },
    { ms: 61_000, text: '01:01' },
    { ms: 500, text: '00:01' },
    { ms: 1, text: '00:01' },
    { ms: 0, text: '00:00' },
    { ms: 6_000_000, text: '100:00' },
  ])('writes $ms ms as $text', ({ ms, text }) => {
    // A started second counts whole: 1,499,001 ms is 1499.001 s, taken as 1500 s and written
    // 25:00. Minutes do not roll over into hours, so 6,000,000 ms gives 100:00.
    expect(timeText(ms)).toBe(text);
  });

  it.each([
    { ms: 60_000, text: 'Faltan 1 minuto y 0 segundos' },
    { ms: 61_000, text: 'Faltan 1 minuto y 1 segundo' },
    { ms: 1_439_000, text: 'Faltan 23 minutos y 59 segundos' },
  ])('says $ms ms as "$text"', ({ ms, text }) => {
    expect(spokenTime(ms)).toBe(text);
  });

  it('moves to a new spoken minute at 23:59 and not between 24:59 and 24:00', () => {
    // Adding 999 before dividing by 60,000 gives floor(1,499,999 / 60,000) = 24 and
    // floor(1,440,999 / 60,000) = 24, while 1,439,000 gives 23.
    expect(spokenMinute(1_499_000)).toBe(spokenMinute(1_440_000));
    expect(spokenMinute(1_439_000)).toBe(spokenMinute(1_440_000) - 1);
  });

  it.each([
    {
      name: 'a paused block',
      session: new FocusPaused({ config, workedMs: 0, activity: null, phase: 'work' }, 61_000),
      left: 61_000,
      text: 'En pausa · 01:01',
    },
    {
      name: 'a running block',
      session: FocusSession.start(config, null, new Date(0)),
      left: 750_000,
      text: 'En curso · 12:30',
    },
    {
      name: 'an ended block',
      session: new FocusAwaiting({ config, workedMs: 0, activity: null, phase: 'rest' }),
      left: 0,
      text: 'En curso',
    },
    { name: 'no session', session: null, left: null, text: null },
  ])('sums up $name', ({ session, left, text }) => {
    // The time appears only while some is left: with 0 the text is the bare state, and without a
    // session it is null.
    expect(sessionSummary(session, left)).toBe(text);
  });
});
