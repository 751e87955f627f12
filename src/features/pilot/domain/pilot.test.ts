/*
 * Pins how the pilot's records read server JSON: which keys may be missing, which values fail a
 * whole reply, and what the status getters derive. The table cases take the shared JSON fixtures,
 * change or drop keys, and pass the result to a record's fromJson. A reply that breaks the rules
 * must throw JsonFormatError, not yield a half-filled record.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import {
  emaOfferJson,
  pilotRulesJson,
  statusJson,
  surveyOfferJson,
  surveyStartJson,
} from '@/test_support/pilot_json';
import { EmaDue, EmaInstrument, PilotRules, PilotStatus, SurveyDue, SurveyStart } from './pilot';

/**
 * Copies the object minus one key and leaves the original as it was. That matters for
 * pilotRulesJson, a constant shared by several cases: deleting from it directly would leak into
 * the later ones.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

describe('PilotStatus', () => {
  it.each([
    {
      name: 'enrolled with the current version',
      json: statusJson(),
      active: true,
      needsNewConsent: false,
    },
    {
      name: 'enrolled with an older version',
      json: statusJson({ consent_version_accepted: 'v1' }),
      active: false,
      needsNewConsent: true,
    },
    {
      name: 'enrolled without an accepted version',
      json: without(statusJson(), 'consent_version_accepted'),
      active: false,
      needsNewConsent: true,
    },
    {
      name: 'not enrolled, whatever the versions say',
      json: statusJson({ enrolled: false, consent_version_accepted: 'v1' }),
      active: false,
      needsNewConsent: false,
    },
  ])('reads a student $name', ({ json, active, needsNewConsent }) => {
    const status = PilotStatus.fromJson(json);
    // Compares both getters at once because they belong together: at most one is true, and both
    // are false for a student who is not enrolled. A missing accepted version is read as null,
    // which differs from the current one and so asks for new consent.
    expect({ active: status.active, needsNewConsent: status.needsNewConsent }).toEqual({
      active,
      needsNewConsent,
    });
  });

  it('reads the day of the next instrument at local midnight, whatever its kind', () => {
    const status = PilotStatus.fromJson(statusJson({ next: { kind: 'EMA', available_from: '2025-03-10' } }));
    // Months count from 0 in this constructor, so 2 is March. new Date('2025-03-10') would not do
    // as the expected value: it means midnight UTC, which is another instant in other time zones.
    expect(status.next?.availableFrom).toEqual(new Date(2025, 2, 10));
  });

  it.each([
    { name: 'without "open"', json: without(statusJson(), 'open') },
    { name: 'with "enrolled" as text', json: statusJson({ enrolled: 'true' }) },
    { name: 'with a next day that does not parse', json: statusJson({ next: { available_from: 'lunes' } }) },
  ])('fails a status $name', ({ json }) => {
    // In the last case the status's own keys are fine and only the nested day is wrong, which
    // shows that a broken "next" is not read as no next instrument.
    expect(() => PilotStatus.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the offers', () => {
  it('reads an EMA offer without "offer_today" or "is_late" as neither', () => {
    // The inner call drops "offer_today" and the outer one "is_late", so both defaults are tested
    // in a single read.
    const due = EmaDue.fromJson({ ema: without(without(emaOfferJson(), 'offer_today'), 'is_late') });
    expect(due.ema).toMatchObject({ id: 'e1', offerToday: false, isLate: false });
    expect(due.ema?.availableUntil).toEqual(new Date(2025, 2, 16));
  });

  // The state is compared with 'IN_PROGRESS' by strict equality and is not type-checked. A missing
  // or numeric state therefore reads as not in progress, where a wrong type in a checked key would
  // throw.
  it.each([
    { state: 'IN_PROGRESS', inProgress: true },
    { state: 'OPEN', inProgress: false },
    { state: undefined, inProgress: false },
    { state: 3, inProgress: false },
  ])('reads a survey whose state is $state as in progress: $inProgress', ({ state, inProgress }) => {
    const json = state === undefined ? without(surveyOfferJson(), 'state') : surveyOfferJson({ state });
    expect(SurveyDue.fromJson({ survey: json }).survey?.inProgress).toBe(inProgress);
  });

  // "wave" and "is_late" are validated although SurveyOffer keeps neither. Removing those
  // seemingly unused reads would break the first and third cases.
  it.each([
    { name: 'without "wave"', json: without(surveyOfferJson(), 'wave') },
    { name: 'without "total_items"', json: without(surveyOfferJson(), 'total_items') },
    { name: 'with "is_late" as text', json: surveyOfferJson({ is_late: 'no' }) },
  ])('fails the whole reply of a survey $name', ({ json }) => {
    expect(() => SurveyDue.fromJson({ survey: json })).toThrow(JsonFormatError);
  });

  // A null value and an absent key mean the same here, and each offer is tried with one of the two
  // forms.
  it('reads empty replies as no offer', () => {
    expect(EmaDue.fromJson({ ema: null }).ema).toBeNull();
    expect(SurveyDue.fromJson({}).survey).toBeNull();
  });
});

describe('PilotRules', () => {
  it('keeps the attributions in the reply’s order', () => {
    expect(PilotRules.fromJson(pilotRulesJson).attributions.map((a) => a.code)).toEqual(['STUDIES', 'OTHER']);
  });

  // The cases that replace "ema" swap the whole object, so they repeat "item_count" to leave the
  // scale as the only thing wrong. The text '4' is not converted to a number.
  it.each([
    { name: 'without "survey"', json: without(pilotRulesJson, 'survey') },
    { name: 'without "ema"."scale"', json: { ...pilotRulesJson, ema: { item_count: 3 } } },
    {
      name: 'with a scale whose "max" is text',
      json: { ...pilotRulesJson, ema: { item_count: 3, scale: { min: 1, max: '4' } } },
    },
    {
      name: 'with an attribution without a label',
      json: { ...pilotRulesJson, attributions: [{ code: 'X' }] },
    },
  ])('fails rules $name, although only the attributions are kept', ({ json }) => {
    expect(() => PilotRules.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the instruments', () => {
  it('gives the start’s saved answers by item number', () => {
    const start = SurveyStart.fromJson(surveyStartJson({ answers: { '3': 2, '1': 4 } }));
    // Compared by content: a parsed JSON object lists number-like keys in ascending order.
    expect(start.answers).toEqual(
      new Map([
        [3, 2],
        [1, 4],
      ]),
    );
    expect(start.instrument.items).toHaveLength(5);
  });

  // Answer keys arrive as text, so '3' has to convert to a number while 'tres' cannot. The value
  // 2.5 is a number but not an integer, and it fails as well.
  it.each([
    { name: 'an answer key that is not a number', answers: { tres: 2 } },
    { name: 'an answer that is not whole', answers: { '3': 2.5 } },
  ])('fails a start with $name', ({ answers }) => {
    expect(() => SurveyStart.fromJson(surveyStartJson({ answers }))).toThrow(JsonFormatError);
  });

  it('fails a weekly question whose anchors are not texts', () => {
    // The version, number and text are valid, so only the numeric anchors can cause the failure.
    const json = { version: 'v', items: [{ number: 1, text: 't', anchors: [1, 2] }] };
    expect(() => EmaInstrument.fromJson(json)).toThrow(JsonFormatError);
  });
});
