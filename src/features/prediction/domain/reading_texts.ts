import type { EngineRules } from '@/features/home/domain/home';
import type { ReadingChange } from './prediction';
import { MissingCode, type Missing, type Reading } from './reading';

/** The notice after an academic write that lowered the week's level; none when it did not. */
export function loweredNotice(change: ReadingChange | null): string | null {
  return change !== null && change.direction === 'down' ? `Tu semana pasó a ${change.toLabel}.` : null;
}

/** Why the week has no level yet, as the home card and the "why" screen say it. */
export function missingMessage(missing: Missing): string {
  switch (missing.code) {
    case MissingCode.term:
      return 'El ciclo todavía no está configurado.';
    case MissingCode.activities:
      return 'Registra tus actividades para leer tu semana.';
    case MissingCode.checkins: {
      const needed = missing.checkinsNeeded ?? 0;
      return needed === 1
        ? 'Te falta 1 check-in para leer tu semana.'
        : `Te faltan ${needed} check-ins para leer tu semana.`;
    }
    case MissingCode.modelUnavailable:
      return 'Tu lectura no está disponible por ahora. Tus registros se guardan igual.';
    case MissingCode.pilotFirst:
      return 'Primero cuéntanos cómo vas, después verás tu semana.';
  }
}

/** How many check-ins a reading takes; only while check-ins are missing and the engine's rules are known. */
export function missingHint(missing: Missing, rules: EngineRules | null): string | null {
  if (missing.code !== MissingCode.checkins || rules === null) return null;
  return `Leemos tu semana con al menos ${rules.minCheckinsToPredict} registros de tus últimos ${rules.emaWindowDays} días.`;
}

/** What raised the level, when it rose and the server names the cause; none for a fall. */
export function changeLine(reading: Reading): string | null {
  const change = reading.change;
  if (change === null || change.direction !== 'up' || change.cause === null) return null;
  return `Subió con ${change.cause.title} · ${change.cause.course}.`;
}

/** The short reason why a week of the organizer has no level. */
export function organizerMissing(missing: Missing | null): string {
  if (missing === null) return 'Sin lectura por ahora.';
  switch (missing.code) {
    case MissingCode.pilotFirst:
      return 'Primero cuéntanos cómo vas, después verás tu semana.';
    case MissingCode.checkins: {
      const needed = missing.checkinsNeeded ?? 0;
      return needed === 1 ? 'Sin lectura: falta 1 check-in.' : `Sin lectura: faltan ${needed} check-ins.`;
    }
    case MissingCode.term:
    case MissingCode.activities:
    case MissingCode.modelUnavailable:
      return 'Sin lectura por ahora.';
  }
}
