/*
 * Holds the wording of the history screen: fixed strings, and functions that build sentences from
 * numbers, dates and labels. Two helpers carry the shared rules, one joining lists the Spanish way
 * and one writing hours with a decimal comma, and the sentence builders call them so that the card
 * texts and the chart labels agree.
 */
import { dayMonth } from '@/core/text/dates';
import type { LevelCount } from '../domain/history_view';

/** The list in Spanish: "a", "a y b", "a, b y c". */
function join(texts: readonly string[]): string {
  // An empty list gives an empty string and a single text comes back as it is, so the code below
  // can count on two or more.
  if (texts.length <= 1) return texts[0] ?? '';
  return `${texts.slice(0, -1).join(', ')} y ${texts.at(-1)}`;
}

/** Hours rounded to one decimal, half away from zero: "7,3", "7", "8". */
function hours(value: number): string {
  // The small nudge keeps a half written in binary just below it (0.15 is 0.1499…) rounding up.
  const tenths = Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-9);
  const rounded = tenths / 10;
  // A whole result is written without a decimal: 6.96 becomes 70 tenths, then 7. Otherwise toFixed
  // writes a point, which Spanish replaces with a comma.
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1).replace('.', ',');
}

/** The texts of "Mi historial". */
export const HistoryTexts = {
  title: 'Mi historial',
  intro: 'Solo describe, no juzga. Sale de tus check-ins y de la lectura de cada semana.',
  failed: 'No pudimos cargar tu historial.',
  loading: 'Cargando…',
  join,
  hours,
  period: (n: number, from: Date, to: Date) => `Últimos ${n} días · ${dayMonth(from)} – ${dayMonth(to)}`,
  chartLabel: (what: string, n: number, count: number, summary: string) =>
    `Gráfico de ${what} de los últimos ${n} días, ${count} días con registro. ${summary}`,
  sleepScale: (min: number, max: number) => `Horas por noche · ${hours(min)} a ${hours(max)}`,
  sleepSummary: (average: number) => `En promedio, ${hours(average)} h por noche.`,
  scaleRange: (first: string, last: string) => `De ${first} a ${last}`,
  mostMarked: (labels: readonly string[]) => `Lo que más marcaste: ${join(labels)}.`,
  progress: (count: number, min: number) => `${count} de ${min} check-ins`,
  needMore: (n: number) =>
    n === 1
      ? 'Necesitas 1 check-in más para ver cómo vienes'
      : `Necesitas ${n} check-ins más para ver cómo vienes`,
  // Only the first entry carries the noun, in the singular for a count of 1; later entries lean on
  // it, as in "1 semana en Estable y 2 en Intensa."
  weeksSummary: (counts: readonly LevelCount[]) =>
    `${join(
      counts.map(({ level, count }, index) =>
        index === 0
          ? `${count} ${count === 1 ? 'semana' : 'semanas'} en ${level.label}`
          : `${count} en ${level.label}`,
      ),
    )}.`,
  needMoreNote: 'Con pocos registros te mostramos esto en lugar de gráficos vacíos.',
  sleep: 'Sueño',
  mood: 'Ánimo',
  pressure: 'Presión académica',
  loadTitle: 'Carga académica por semana',
  loadSubtitle: 'Por nivel',
  noLoad: 'Cuando tengas tu primera lectura, aquí verás tu carga de cada semana.',
  noReading: 'Sin lectura',
} as const;
