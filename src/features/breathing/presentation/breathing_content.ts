/*
 * Supplies the wording of the breathing exercise, both fixed texts and small functions that fill
 * in an option, a phase or the seconds left. The figures in `rhythm` and `header` are written by
 * hand, so a change to the phase lengths in the breathing plan must be repeated here. `left`
 * relies on `clock` for its countdown.
 */
import { twoDigits } from '@/core/text/two_digits';
import type { BreathingOption, BreathPhase } from '../domain/breathing_plan';

/** The texts of the breathing exercise. */
export const BreathingTexts = {
  title: 'Respirar',
  subtitle:
    'Un ejercicio para bajar el ritmo. Sigue el círculo: cuando crece, inhala; cuando se queda, sostén; cuando se achica, exhala.',
  howLong: '¿Cuánto tiempo?',
  rhythm: 'Cada respiración dura 12 segundos: inhala 4, sostén 2, exhala 6.',
  care: 'Respira por la nariz y a tu ritmo. Si algo te incomoda, respira normal o toca Terminar cuando quieras. Esto no es un tratamiento.',
  start: 'Empezar',
  header: 'Respiración 4-2-6',
  follow: 'Sigue el ritmo de la burbuja',
  finish: 'Terminar',
  done: 'Terminaste. Tómate un momento antes de seguir.',
  repeat: 'Repetir',
  back: 'Volver',

  /** "1 minuto · 5 respiraciones". */
  optionLabel: (option: BreathingOption) =>
    `${option.minutes} ${option.minutes === 1 ? 'minuto' : 'minutos'} · ${option.breaths} respiraciones`,
  /** "1 minuto", "3 minutos". */
  length: (minutes: number) => (minutes === 1 ? '1 minuto' : `${minutes} minutos`),
  /** "Inhala 4 s". */
  phaseChip: (phase: BreathPhase) => `${phase.label} ${phase.seconds} s`,
  /** "Quedan 1:00 · Puedes parar cuando quieras.". */
  left: (seconds: number) => `Quedan ${clock(seconds)} · Puedes parar cuando quieras.`,
} as const;

/** Whole minutes, ":" and the seconds in two digits: 60 is "1:00", 59 is "0:59". */
export function clock(seconds: number): string {
  // Expects whole seconds from 0 up, as the plan's rounded frames give them. Minutes are not
  // wrapped into hours: 3600 would start with "60:".
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}
