import { weekdayDate } from '@/core/text/dates';

/** The pilot study's texts that are built from values; days read "lunes 3 de marzo". */
export const PilotTexts = {
  /** A weekly question still open after its day. */
  lateBody: (availableUntil: Date) => `Puedes responderla hasta el ${weekdayDate(availableUntil)}.`,
  /** When the next instrument comes. */
  nextQuestion: (availableFrom: Date) => `Tu próxima pregunta será el ${weekdayDate(availableFrom)}.`,
  /** Where the survey stands: the item shown of all. */
  surveyProgress: (position: number, total: number) => `${position} de ${total}`,
  /** The toast of the survey's "Pausar". */
  surveyPaused: (availableUntil: Date) =>
    `Guardamos tus respuestas. Puedes seguir hasta el ${weekdayDate(availableUntil)}.`,
} as const;
