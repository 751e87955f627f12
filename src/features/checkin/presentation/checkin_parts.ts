import { dayOfMonth, longDay } from '@/core/text/dates';
import type { Streak } from '../domain/checkin';

// The texts of the check-in and the streak, shared by their screens and cards.

/** The notice of a queued check-in that the server refused as too late. */
export function expiredCheckinNotice(day: Date): string {
  return `No pudimos guardar tu registro del ${longDay(day)}: pasó mucho tiempo.`;
}

/** "1 día seguido", "5 días seguidos". */
export function daysInRow(n: number): string {
  return n === 1 ? '1 día seguido' : `${n} días seguidos`;
}

/** The streak in one line, as the chip shows it. */
export function streakLine(streak: Streak): string {
  if (streak.pausedUntil !== null) return 'Constancia en pausa';
  if (streak.current === 0) return 'Empieza cuando quieras';
  const days = daysInRow(streak.current);
  if (streak.shields === 0) return days;
  return streak.shields === 1 ? `${days} · 1 escudo` : `${days} · ${streak.shields} escudos`;
}

/** The shields held of those that can be held. */
export function shieldsOf(shields: number, shieldsMax: number): string {
  if (shields === 0) return 'Aún no tienes escudos';
  if (shields < shieldsMax) return `Tienes ${shields} de ${shieldsMax} escudos`;
  if (shieldsMax === 1) return 'Tienes tu escudo';
  return `Tienes los ${shieldsMax} escudos`;
}

/** What a shield is for, with the recorded days that earn one and how many can be held. */
export function shieldsExplained(everyDays: number, shieldsMax: number): string {
  return (
    'Un escudo cubre un día que no puedas registrar: tu racha sigue igual. ' +
    `Ganas uno cada ${everyDays} días registrados y caben hasta ${shieldsMax}.`
  );
}

export function shieldProgress(streak: Streak): string {
  return `${streak.shieldProgressDone} de ${streak.shieldProgressOf} días para tu próximo escudo.`;
}

export function shieldsText(shields: number): string {
  if (shields === 0) return 'Sin escudos por ahora';
  return shields === 1 ? '1 escudo guardado' : `${shields} escudos guardados`;
}

export function streakContinues(n: number): string {
  return `Tu racha sigue en ${n === 1 ? '1 día' : `${n} días`}.`;
}

/** "En pausa hasta el 21 de marzo". */
export function pausedUntilText(day: Date): string {
  return `En pausa hasta el ${dayOfMonth(day)}`;
}

/**
 * What the save button of a new check-in says: the answers still missing, or "Listo" when there are
 * none.
 */
export function missingAnswersLabel(
  sleep: number | null,
  mood: number | null,
  pressure: number | null,
): string {
  const missing = [
    sleep === null && 'tu sueño',
    mood === null && 'tu ánimo',
    pressure === null && 'tu presión',
  ].filter((entry) => entry !== false);
  if (missing.length === 0) return 'Listo';
  if (missing.length === 1) return `Falta ${missing[0]}`;
  return `Faltan ${missing.length} respuestas`;
}

/** The headline of the done screen. */
export function doneHeadline(streak: Streak | null): string {
  if (streak === null) return 'Listo.';
  if (streak.pausedUntil !== null) return 'Listo. Tu constancia sigue en pausa.';
  if (streak.current <= 0) return 'Listo.';
  return `Listo. ${daysInRow(streak.current)}.`;
}
