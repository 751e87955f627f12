/*
 * Compares the Spanish sentences of AssessmentTexts with their exact wording. Each date in them is
 * first read by a record's fromJson, so the tests cover the whole path from the server's day to
 * the written weekday and month. Zone and clock are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offerJson } from '@/test_support/assessment_json';
import { AssessmentOffer, ClosingNotice, PreviousResult } from './assessment';
import { AssessmentTexts } from './assessment_content';

// West of UTC and away from the university's -05:00: a day read as a UTC instant would fall on the
// evening before. The clock is pinned to a late evening of another day.
beforeEach(() => {
  // In this zone "2025-03-03" read as midnight UTC would be 16:00 on 2 March, and the sentences
  // would name Sunday the 2nd instead of "lunes 3 de marzo".
  vi.stubEnv('TZ', 'America/Los_Angeles');
  // Only Date is replaced; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This instant is already 1 March in UTC while the local day is still 28 February.
  vi.setSystemTime(new Date('2025-02-28T23:30:00-08:00'));
});

// Both settings reach beyond a single test, so they are undone even when an expectation failed.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('AssessmentTexts', () => {
  // Each text is a function because the table is built before beforeEach runs; dates made right
  // here would be read in the machine's own zone.
  it.each([
    {
      name: 'the spoken progress',
      text: () => AssessmentTexts.progressSemantics(2, 7),
      expected: 'Pregunta 2 de 7',
    },
    {
      name: 'an offer left midway',
      text: () => {
        const offer = AssessmentOffer.fromJson({ ...offerJson, state: 'IN_PROGRESS', next_item: 5 });
        return AssessmentTexts.resumeBody(offer.nextItem!, offer.totalItems, offer.availableUntil);
      },
      expected: 'Vas en la pregunta 5 de 7. Puedes seguir hasta el lunes 3 de marzo.',
    },
    {
      name: 'the pause',
      text: () => AssessmentTexts.paused(AssessmentOffer.fromJson(offerJson).availableUntil),
      expected: 'Guardamos lo que respondiste. Puedes seguir hasta el lunes 3 de marzo.',
    },
    {
      name: 'the next offer of a closing notice',
      text: () => {
        const notice = ClosingNotice.fromJson({
          scheduled_for: '2025-03-01',
          next_scheduled_for: '2025-03-17',
        });
        // This sentence and the previous result's name the day without its weekday, unlike those
        // about availability.
        return AssessmentTexts.noticeNext(notice.nextScheduledFor!);
      },
      expected: 'La próxima será el 17 de marzo.',
    },
    {
      name: 'the previous result',
      text: () => {
        const previous = PreviousResult.fromJson({
          applied_on: '2025-02-17',
          band: 'MILD',
          band_label: 'Leve',
        });
        return AssessmentTexts.previous(previous.appliedOn, previous.bandLabel);
      },
      expected: 'La vez anterior (17 de febrero): Leve',
    },
    {
      name: 'the empty history',
      text: () => AssessmentTexts.historyEmptyHint(2),
      expected: 'La primera se ofrece cuando toca, cada 2 semanas.',
    },
    {
      name: 'the pending row',
      text: () => AssessmentTexts.pendingRowUntil(AssessmentOffer.fromJson(offerJson).availableUntil),
      expected: 'Disponible hasta el lunes 3 de marzo',
    },
    {
      name: 'a late offer',
      text: () => AssessmentTexts.lateBody(AssessmentOffer.fromJson(offerJson).availableUntil),
      expected: 'Puedes hacerla hasta el lunes 3 de marzo, cuando te acomode.',
    },
    {
      name: 'an offer with every item answered',
      text: () => AssessmentTexts.resumeBodyDone(AssessmentOffer.fromJson(offerJson).availableUntil),
      expected: 'Ya respondiste todas las preguntas. Puedes terminar hasta el lunes 3 de marzo.',
    },
    {
      name: 'the invitation',
      text: () => AssessmentTexts.inviteBody(7),
      expected: 'Son 7 preguntas sobre cómo te has sentido en las últimas dos semanas. Toma unos 2 minutos.',
    },
  ])('writes $name', ({ text, expected }) => {
    expect(text()).toBe(expected);
  });
});
