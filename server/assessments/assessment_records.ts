/*
 * The self-assessments of each account, kept in memory only: answers and results are health data, so
 * the stand-in server neither stores nor logs them.
 */

export type ServerOfferState = 'OPEN' | 'IN_PROGRESS' | 'REFERRAL_PENDING';

/** A completed result as the server sends it. */
export type ResultJson = Record<string, unknown> & {
  id: string;
  applied_on: string;
  band: string;
  band_label: string;
};

export interface ServerOffer {
  id: string;
  scheduledFor: string;
  availableUntil: string;
  isLate: boolean;
  state: ServerOfferState;
  /** Chosen values by item number, in the order saved. */
  answers: Map<number, number>;
  attribution: string | null;
  stressors: string[] | null;
  /** The result held back while the referral waits for its acknowledgement. */
  heldResult: ResultJson | null;
}

export interface HistoryRecord {
  id: string;
  scheduledFor: string;
  status: 'COMPLETED' | 'MISSED' | 'EXPIRED';
  result: ResultJson | null;
  closedReason: string | null;
}

export interface ClosingNoticeRecord {
  code: 'INCOMPLETE_EXPIRED' | 'WINDOW_CLOSED';
  scheduledFor: string;
  nextScheduledFor: string | null;
}

export interface AccountAssessments {
  offer: ServerOffer | null;
  notice: ClosingNoticeRecord | null;
  /** Newest first. */
  history: HistoryRecord[];
  nextScheduledFor: string | null;
}

export interface AssessmentsState {
  byAccount: Map<string, AccountAssessments>;
  /** Makes every offer and result id unique within one run of the state. */
  lastId: number;
}

const UNIVERSITY_OFFSET_MINUTES = -300;
const DAY_MS = 86_400_000;

/** The university's day at the moment, moved by a number of days, as "YYYY-MM-DD". */
export function universityDay(now: number, plusDays = 0): string {
  return new Date(now + UNIVERSITY_OFFSET_MINUTES * 60_000 + plusDays * DAY_MS).toISOString().slice(0, 10);
}

/** The day a number of days after another, as "YYYY-MM-DD". */
export function daysAfter(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export function nextId(state: AssessmentsState, prefix: string): string {
  state.lastId += 1;
  return `${prefix}${state.lastId}`;
}

export function emptyAssessments(): AccountAssessments {
  return { offer: null, notice: null, history: [], nextScheduledFor: null };
}

/** An offer opened today for three days. */
export function openOffer(
  state: AssessmentsState,
  now: number,
  fields: Partial<ServerOffer> = {},
): ServerOffer {
  return {
    id: nextId(state, 'as-'),
    scheduledFor: universityDay(now),
    availableUntil: universityDay(now, 3),
    isLate: false,
    state: 'OPEN',
    answers: new Map(),
    attribution: null,
    stressors: null,
    heldResult: null,
    ...fields,
  };
}

/** The account's assessments, made empty on first use. */
export function assessmentsOf(state: AssessmentsState, email: string): AccountAssessments {
  let assessments = state.byAccount.get(email);
  if (!assessments) {
    assessments = emptyAssessments();
    state.byAccount.set(email, assessments);
  }
  return assessments;
}

/**
 * The demo student has an offer open today and four earlier offers: two results, one missed and one
 * left unfinished, so that the history has more than one page.
 */
export function seedAssessments(demoEmail: string, now: number): AssessmentsState {
  const state: AssessmentsState = { byAccount: new Map(), lastId: 0 };
  const past = (weeksAgo: number) => universityDay(now, -7 * weeksAgo);
  const result = (id: string, day: string, band: string, label: string, score: number): ResultJson => ({
    id,
    applied_on: day,
    band,
    band_label: label,
    score,
  });
  state.byAccount.set(demoEmail, {
    offer: openOffer(state, now),
    notice: null,
    nextScheduledFor: null,
    history: [
      {
        id: 'h-4',
        scheduledFor: past(2),
        status: 'COMPLETED',
        result: result('r-4', past(2), 'MILD', 'Leve', 6),
        closedReason: null,
      },
      { id: 'h-3', scheduledFor: past(4), status: 'MISSED', result: null, closedReason: 'WINDOW_CLOSED' },
      {
        id: 'h-2',
        scheduledFor: past(6),
        status: 'EXPIRED',
        result: null,
        closedReason: 'INCOMPLETE_EXPIRED',
      },
      {
        id: 'h-1',
        scheduledFor: past(8),
        status: 'COMPLETED',
        result: result('r-1', past(8), 'MINIMAL', 'Mínima', 2),
        closedReason: null,
      },
    ],
  });
  return state;
}
