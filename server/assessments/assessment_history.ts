import { validation } from '../http/api_error';
import { INSTRUMENT } from './assessment_catalog';
import { universityDay, type AccountAssessments, type HistoryRecord } from './assessment_records';

export const HISTORY_PAGE_SIZE = 3;

function entryJson(entry: HistoryRecord) {
  return {
    id: entry.id,
    scheduled_for: entry.scheduledFor,
    status: entry.status,
    applied_on: entry.result?.applied_on ?? null,
    band: entry.result?.band ?? null,
    band_label: entry.result?.band_label ?? null,
    closed_reason: entry.closedReason,
  };
}

// The cursor is opaque to the app: the position of the page's first entry, base64url-encoded.
const cursorOf = (position: number) => Buffer.from(`p:${position}`).toString('base64url');

function positionOf(cursor: string): number {
  const match = /^p:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!match) throw validation('Cursor no válido', { field: 'cursor' });
  return Number(match[1]);
}

/** One page of the history, newest first, with the cursor of the following page when there is one. */
export function historyPage(assessments: AccountAssessments, cursor: string | null) {
  const start = cursor === null ? 0 : positionOf(cursor);
  const end = start + HISTORY_PAGE_SIZE;
  return {
    items: assessments.history.slice(start, end).map(entryJson),
    next: end < assessments.history.length ? cursorOf(end) : null,
  };
}

/** The report of every completed assessment, as plain text. */
export function report(assessments: AccountAssessments, now: number) {
  const completed = assessments.history.filter((entry) => entry.result !== null);
  const title = 'Informe de autoevaluaciones';
  const notice = 'Es un tamizaje, no un diagnóstico. Solo un profesional puede evaluar tu situación.';
  const lines = completed.map(({ result }) => {
    const score = typeof result?.score === 'number' ? ` (${result.score} puntos)` : '';
    return `${result!.applied_on}: ${result!.band_label}${score}`;
  });
  return {
    title,
    instrument: INSTRUMENT.version,
    notice,
    generated_on: universityDay(now),
    count: completed.length,
    text: [title, `Instrumento: ${INSTRUMENT.version}`, ...lines, notice].join('\n'),
  };
}
