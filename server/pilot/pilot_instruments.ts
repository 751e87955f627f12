import { ApiError, validation } from '../http/api_error';
import { PILOT_RULES, SURVEY_ITEMS, type AccountPilot, type SurveyRecord } from './pilot_records';

/*
 * The study's instruments and the rules their answers follow. The stand-in server keeps the answers in
 * memory only, for as long as the student takes part.
 */

const ANCHORS = ['Nada', 'Poco', 'Bastante', 'Mucho'];

export const EMA_INSTRUMENT = {
  version: 'ema-2025-1',
  items: [
    { number: 1, text: '¿Qué tan cargada sentiste tu semana de estudios?', anchors: ANCHORS },
    { number: 2, text: '¿Cuánto te costó concentrarte cuando estudiabas?', anchors: ANCHORS },
    { number: 3, text: '¿Qué tanto descansaste esta semana?', anchors: ANCHORS },
  ],
};

export const SURVEY_INSTRUMENT = {
  version: 'survey-2025-1',
  prompt: 'En las últimas dos semanas, ¿con qué frecuencia…',
  items: [
    'te sentiste con poca energía para tus estudios?',
    'te costó dormir bien por pendientes de la universidad?',
    'sentiste que no llegabas a todo?',
    'disfrutaste algo de lo que estudias?',
    'te sentiste tranquila o tranquilo con tu semana?',
  ].map((text, index) => ({ number: index + 1, text })),
  options: [
    { value: 0, label: 'Nunca' },
    { value: 1, label: 'Algunos días' },
    { value: 2, label: 'Más de la mitad de los días' },
    { value: 3, label: 'Casi todos los días' },
  ],
  omission_notice: 'Puedes dejar una pregunta sin responder, pero nos ayuda mucho que la respondas.',
  final_confirmation: 'Al terminar, guardamos tus respuestas para el estudio.',
};

const ITEM_KEY = /^\d+$/;

/** The answers of a body's object, keyed by number in decimal, each an integer; refused otherwise. */
function numberedAnswers(value: unknown, key: string): Map<number, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw validation(`Se espera "${key}" como objeto`, { field: key });
  }
  const answers = new Map<number, number>();
  for (const [number, answer] of Object.entries(value as Record<string, unknown>)) {
    if (!ITEM_KEY.test(number) || typeof answer !== 'number' || !Number.isInteger(answer)) {
      throw validation(`"${key}" lleva números de pregunta y respuestas enteras`, { field: key });
    }
    answers.set(Number(number), answer);
  }
  return answers;
}

/** The weekly answers: one for each question, each a position on its anchors. */
export function readEmaAnswers(body: Record<string, unknown>): Map<number, number> {
  const answers = numberedAnswers(body.items, 'items');
  const complete = EMA_INSTRUMENT.items.every((question) => {
    const answer = answers.get(question.number);
    return answer !== undefined && answer >= 1 && answer <= question.anchors.length;
  });
  if (!complete || answers.size !== EMA_INSTRUMENT.items.length) {
    throw validation('Se espera una respuesta por pregunta, entre 1 y el número de opciones', {
      field: 'items',
    });
  }
  return answers;
}

/** One saved survey item: exactly one entry, an item of the survey and one of its option values. */
export function saveSurveyItem(survey: SurveyRecord, body: Record<string, unknown>) {
  const responses = numberedAnswers(body.responses, 'responses');
  const [entry] = [...responses];
  if (responses.size !== 1 || entry === undefined) {
    throw validation('Se espera una sola respuesta', { field: 'responses' });
  }
  const [number, value] = entry;
  if (number < 1 || number > SURVEY_ITEMS) throw validation('Esa pregunta no es de la encuesta');
  if (!SURVEY_INSTRUMENT.options.some((option) => option.value === value)) {
    throw validation('Esa respuesta no es una de las opciones');
  }
  survey.answers.set(number, value);
  survey.state = 'IN_PROGRESS';
  const next = SURVEY_INSTRUMENT.items.find((item) => !survey.answers.has(item.number));
  return {
    answered: survey.answers.size,
    all_answered: next === undefined,
    next_item: next?.number ?? null,
  };
}

export function saveSurveyContext(survey: SurveyRecord, body: Record<string, unknown>): void {
  const code = body.attribution;
  if (typeof code !== 'string' || !PILOT_RULES.attributions.some((entry) => entry.code === code)) {
    throw validation('Esa atribución no es una de las opciones', { field: 'attribution' });
  }
  survey.attribution = code;
}

/** Hands the survey in once every item is answered; it is kept for the study and no longer offered. */
export function completeSurvey(pilot: AccountPilot, survey: SurveyRecord): void {
  if (survey.answers.size < SURVEY_ITEMS) {
    throw new ApiError(409, 'SURVEY_INCOMPLETE', 'Quedan preguntas de la encuesta por responder');
  }
  pilot.answered += 1;
  pilot.survey = null;
}
