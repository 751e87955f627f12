/*
 * Checks how the self-assessment records are read from JSON: which keys must be there, which have
 * a fallback, and which codes become which state. The tests take the shared sample replies,
 * replace or drop a key by spreading, and look at what fromJson gives back. Rejections go through
 * failureOf, which turns the outcome into a word, so a reply that does not read can be told from
 * an ApiException. No test changes a sample, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import {
  assessmentRulesJson,
  instrumentJson,
  offerJson,
  protocolJson,
  referralJson,
  resultJson,
  startJson,
} from '@/test_support/assessment_json';
import {
  AssessmentDue,
  AssessmentOffer,
  AssessmentResult,
  AssessmentRules,
  AssessmentStart,
  ClosingNotice,
  Completion,
  HistoryPage,
  Protocol,
  Report,
} from './assessment';

/** Reads the record and tells how it failed: 'format' for a reply that does not read, else the error. */
function failureOf(read: () => unknown): string {
  // A read that succeeds gives 'read', so a test that expects 'format' also fails when nothing is
  // thrown. Everything thrown other than an ApiException counts as 'format', not just
  // JsonFormatError.
  try {
    read();
    return 'read';
  } catch (error) {
    return error instanceof ApiException ? 'api' : 'format';
  }
}

/**
 * The rest pattern leaves the key out altogether, where overriding it with undefined would keep it
 * in the object.
 */
const { scheduled_for: _scheduled, ...offerWithoutSchedule } = offerJson;

describe('AssessmentOffer', () => {
  it('reads an open offer as due, not late, without a next item, available until its day', () => {
    const offer = AssessmentOffer.fromJson(offerJson);
    expect(offer).toMatchObject({ id: 'a1', state: 'due', isLate: false, nextItem: null, totalItems: 7 });
    // Months count from zero, so [2025, 2, 3] is 3 March. The local fields are compared because
    // the records hold days, not instants.
    expect([
      offer.availableUntil.getFullYear(),
      offer.availableUntil.getMonth(),
      offer.availableUntil.getDate(),
    ]).toEqual([2025, 2, 3]);
  });

  // The last row holds the fallback: a state the app does not know reads as 'due' and does not
  // fail the reply.
  it.each([
    { state: 'IN_PROGRESS', expected: 'inProgress' },
    { state: 'REFERRAL_PENDING', expected: 'referralPending' },
    { state: 'SOMETHING_NEW', expected: 'due' },
  ])('reads the state $state as $expected', ({ state, expected }) => {
    expect(AssessmentOffer.fromJson({ ...offerJson, state }).state).toBe(expected);
  });

  // "scheduled_for" and "answered" are read and then discarded, yet a bad one still fails the
  // whole offer. "is_late" may be absent, but the text 'true' is not taken for a boolean.
  it.each([
    { name: 'without "scheduled_for", which is only checked', json: offerWithoutSchedule },
    { name: 'with a day that does not parse', json: { ...offerJson, available_until: '3 de marzo' } },
    { name: 'with "answered" that is not whole', json: { ...offerJson, answered: 2.5 } },
    { name: 'with "is_late" as text', json: { ...offerJson, is_late: 'true' } },
  ])('fails $name with an error that is not a server error', ({ json }) => {
    expect(failureOf(() => AssessmentOffer.fromJson(json))).toBe('format');
  });
});

describe('AssessmentDue and ClosingNotice', () => {
  it('reads null offer and notice as neither', () => {
    const due = AssessmentDue.fromJson({ assessment: null, notice: null });
    expect([due.assessment, due.notice]).toEqual([null, null]);
  });

  // The code is compared directly and not read as a required text, so a number or a missing code
  // ends as 'windowClosed' where other keys would fail.
  it.each([
    { name: '"INCOMPLETE_EXPIRED"', code: 'INCOMPLETE_EXPIRED', kind: 'incompleteExpired' },
    { name: 'another code', code: 'WINDOW_CLOSED', kind: 'windowClosed' },
    { name: 'a number', code: 5, kind: 'windowClosed' },
    { name: 'no code', code: undefined, kind: 'windowClosed' },
  ])('reads a notice with $name as $kind', ({ code, kind }) => {
    const notice = ClosingNotice.fromJson({ code, scheduled_for: '2025-02-15' });
    expect(notice).toEqual(new ClosingNotice(kind as ClosingNotice['kind'], null));
  });

  it('keeps the day on which the next offer opens', () => {
    const notice = ClosingNotice.fromJson({ scheduled_for: '2025-02-15', next_scheduled_for: '2025-03-17' });
    expect(notice.nextScheduledFor?.getDate()).toBe(17);
  });
});

describe('AssessmentStart', () => {
  it('reads the answers by item number, as numbers', () => {
    const start = AssessmentStart.fromJson(startJson({ '1': 2, '3': 0 }, 2));
    // The keys arrive as text and come out as numbers. Item 3 keeps its 0, which is a chosen value
    // and not a missing answer.
    expect([...start.answers]).toEqual([
      [1, 2],
      [3, 0],
    ]);
    expect(start.assessment.nextItem).toBe(2);
    expect(start.instrument.items.map((item) => item.number)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The first two rows break the key pattern and the third the integer check in answersOf; the
  // last two have no object to hand to it.
  it.each([
    { name: 'a key that is not an item number', answers: { x: 1 } },
    { name: 'a key with a fraction', answers: { '1.5': 1 } },
    { name: 'a value that is not whole', answers: { '1': 0.5 } },
    { name: 'answers as text', answers: '2' },
    { name: 'no answers', answers: undefined },
  ])('fails with $name', ({ answers }) => {
    const json = { ...startJson(), answers };
    expect(failureOf(() => AssessmentStart.fromJson(json))).toBe('format');
  });

  it('fails an instrument whose option lacks its label', () => {
    // Only the options are replaced, so the missing label alone makes the whole start reply fail.
    const instrument = { ...instrumentJson, options: [{ value: 0 }] };
    expect(failureOf(() => AssessmentStart.fromJson({ ...startJson(), instrument }))).toBe('format');
  });
});

describe('Completion and its result', () => {
  it('reads a protocol without "also" as no further actions', () => {
    const { also: _also, ...json } = protocolJson;
    expect(Protocol.fromJson(json).also).toEqual([]);
  });

  it('fails a protocol whose further action is not a text', () => {
    expect(failureOf(() => Protocol.fromJson({ ...protocolJson, also: [1] }))).toBe('format');
  });

  it('reads a result with its previous one and names itself by its id', () => {
    const result = AssessmentResult.fromJson({
      ...resultJson,
      previous: { applied_on: '2025-02-17', band: 'MINIMAL', band_label: 'Mínima' },
    });
    expect(result.previous?.bandLabel).toBe('Mínima');
    // String() goes through toString, which gives the id and leaves the band out.
    expect(String(result)).toBe('AssessmentResult(r1)');
  });

  // Each pair tells whether the result and the referral are present. A reply with neither still
  // reads; what to do with it is left to the caller.
  it.each([
    {
      name: 'a result and a referral',
      json: { result: resultJson, referral: referralJson },
      both: [true, true],
    },
    { name: 'only a referral', json: { referral: referralJson }, both: [false, true] },
    { name: 'neither', json: { result: null }, both: [false, false] },
  ])('reads $name', ({ json, both }) => {
    const completion = Completion.fromJson(json);
    expect([completion.result !== null, completion.referral !== null]).toEqual(both);
  });

  it('fails a referral without its entry point', () => {
    // The entry point is checked and not kept, so leaving it out fails the reply although the
    // record has no field for it.
    const json = { referral: { requires_acknowledgment: true } };
    expect(failureOf(() => Completion.fromJson(json))).toBe('format');
  });
});

describe('AssessmentRules, HistoryPage and Report', () => {
  it('reads the bands in order and the cadence', () => {
    const rules = AssessmentRules.fromJson(assessmentRulesJson);
    expect(rules.bands.map((band) => band.code)).toEqual(['MINIMAL', 'MILD', 'MODERATE', 'SEVERE']);
    expect(rules.cadenceWeeks).toBe(2);
  });

  it('fails rules whose stressor lacks its label', () => {
    const json = { ...assessmentRulesJson, stressors: [{ code: 'A' }] };
    expect(failureOf(() => AssessmentRules.fromJson(json))).toBe('format');
  });

  // Only 'MISSED' and 'EXPIRED' are told apart; any other status text counts as completed.
  it.each([
    { status: 'MISSED', expected: 'missed' },
    { status: 'EXPIRED', expected: 'expired' },
    { status: 'COMPLETED', expected: 'completed' },
    { status: 'ANYTHING', expected: 'completed' },
  ])('reads a history entry of status $status as $expected', ({ status, expected }) => {
    const page = HistoryPage.fromJson({ items: [{ id: 'h1', scheduled_for: '2025-02-15', status }] });
    expect(page.entries[0]?.status).toBe(expected);
    // A page without "next" is the last one, which the record shows as a null cursor.
    expect(page.next).toBeNull();
  });

  it('reads a report without text as the empty text, still valid with no assessment', () => {
    const report = Report.fromJson({
      title: 'Informe',
      instrument: 'GAD-7',
      notice: 'No es un diagnóstico',
      generated_on: '2025-03-02',
      count: 0,
    });
    // Only the text may be absent. The count of 0 is an ordinary integer here, so an empty report
    // is not an error.
    expect(report.text).toBe('');
    expect(String(report)).toBe('Report(0)');
  });
});
