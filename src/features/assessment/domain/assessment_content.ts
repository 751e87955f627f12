import { dayOfMonth, weekdayDate } from '@/core/text/dates';

/**
 * The self-assessment's texts that are built from values; the pilot study's questionnaires use them
 * too. Days are local dates read from their fields ("lunes 3 de marzo", "17 de marzo").
 */
export const AssessmentTexts = {
  /** What a screen reader says for the questionnaire's progress. */
  progressSemantics: (position: number, total: number) => `Pregunta ${position} de ${total}`,
  /** The toast of "Pausar". */
  paused: (availableUntil: Date) =>
    `Guardamos lo que respondiste. Puedes seguir hasta el ${weekdayDate(availableUntil)}.`,
  /** An offer left midway, with the next unanswered item. */
  resumeBody: (position: number, total: number, availableUntil: Date) =>
    `Vas en la pregunta ${position} de ${total}. Puedes seguir hasta el ${weekdayDate(availableUntil)}.`,
  /** An offer left with every item answered. */
  resumeBodyDone: (availableUntil: Date) =>
    `Ya respondiste todas las preguntas. Puedes terminar hasta el ${weekdayDate(availableUntil)}.`,
  /** An offer still open after its day. */
  lateBody: (availableUntil: Date) =>
    `Puedes hacerla hasta el ${weekdayDate(availableUntil)}, cuando te acomode.`,
  /** The invitation on the offer's day. */
  inviteBody: (totalItems: number) =>
    `Son ${totalItems} preguntas sobre cómo te has sentido en las últimas dos semanas. Toma unos 2 minutos.`,
  /** The end of a closing notice that knows when the next offer opens. */
  noticeNext: (nextScheduledFor: Date) => `La próxima será el ${dayOfMonth(nextScheduledFor)}.`,
  /** The end of a closing notice that does not. */
  noticeNextUnknown: 'La próxima se ofrecerá cuando toque.',
  /** The previous result under a new one. */
  previous: (appliedOn: Date, bandLabel: string) =>
    `La vez anterior (${dayOfMonth(appliedOn)}): ${bandLabel}`,
  /** The pending offer's row in the history. */
  pendingRowUntil: (availableUntil: Date) => `Disponible hasta el ${weekdayDate(availableUntil)}`,
  /** The empty history. */
  historyEmptyHint: (cadenceWeeks: number) =>
    `La primera se ofrece cuando toca, cada ${cadenceWeeks} semanas.`,
} as const;
