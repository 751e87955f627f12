/*
 * Pins the exact Spanish wording of the history texts. Each table row is one input with the
 * sentence expected from it, covering the singular and plural forms, the comma and "y" joins, and
 * the rounding of hours. Expected values are written out in full, so a changed word, accent or
 * dash in the texts fails here.
 */
import { describe, expect, it } from 'vitest';
import { LevelName } from '@/features/prediction/domain/load_history';
import { HistoryTexts as T } from './history_content';

describe('HistoryTexts', () => {
  // Covers halves, which go up (7.25 is 72.5 tenths, so 73 and "7,3"), and results that land on a
  // whole number, which lose their decimal (6.96 becomes 70 tenths and reads "7").
  it.each([
    { value: 7.25, text: '7,3' },
    { value: 6.96, text: '7' },
    { value: 8, text: '8' },
    { value: 0.15, text: '0,2' },
    { value: 6.04, text: '6' },
  ])('writes $value hours as "$text"', ({ value, text }) => {
    expect(T.hours(value)).toBe(text);
  });

  it.each([
    { texts: [], joined: '' },
    { texts: ['Bien'], joined: 'Bien' },
    { texts: ['Mal', 'Bien'], joined: 'Mal y Bien' },
    { texts: ['Mal', 'Regular', 'Bien'], joined: 'Mal, Regular y Bien' },
  ])('joins $texts as "$joined"', ({ texts, joined }) => {
    expect(T.join(texts)).toBe(joined);
  });

  it.each([
    { n: 1, text: 'Necesitas 1 check-in más para ver cómo vienes' },
    { n: 3, text: 'Necesitas 3 check-ins más para ver cómo vienes' },
  ])('asks for $n more check-ins', ({ n, text }) => {
    expect(T.needMore(n)).toBe(text);
  });

  const steady = new LevelName('STEADY', 'Estable');
  const intense = new LevelName('INTENSE', 'Intensa');
  it.each([
    { counts: [{ level: steady, count: 1 }], text: '1 semana en Estable.' },
    { counts: [{ level: steady, count: 2 }], text: '2 semanas en Estable.' },
    {
      counts: [
        { level: steady, count: 1 },
        { level: intense, count: 2 },
      ],
      text: '1 semana en Estable y 2 en Intensa.',
    },
  ])('sums up the weeks as "$text"', ({ counts, text }) => {
    expect(T.weeksSummary(counts)).toBe(text);
  });

  it('words the period, the progress, the scales and the chart label', () => {
    // Date counts months from 0, so month 1 is February and month 2 is March.
    expect(T.period(14, new Date(2025, 1, 17), new Date(2025, 2, 2))).toBe(
      'Últimos 14 días · 17 feb – 2 mar',
    );
    expect(T.progress(2, 5)).toBe('2 de 5 check-ins');
    expect(T.sleepScale(0, 12)).toBe('Horas por noche · 0 a 12');
    expect(T.scaleRange('Muy mal', 'Muy bien')).toBe('De Muy mal a Muy bien');
    expect(T.mostMarked(['Mal', 'Bien'])).toBe('Lo que más marcaste: Mal y Bien.');
    expect(T.chartLabel('ánimo', 7, 5, 'Lo que más marcaste: Bien.')).toBe(
      'Gráfico de ánimo de los últimos 7 días, 5 días con registro. Lo que más marcaste: Bien.',
    );
  });
});
