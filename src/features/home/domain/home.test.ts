/*
 * Checks how the home's JSON becomes domain objects: what is kept, what falls back to a default
 * and what is refused with JsonFormatError. Most cases start from a test_support fixture and
 * override the fields they are about. Unknown texts and absent optional fields must be tolerated,
 * while a wrong type or a missing required field must throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { alertJson, engineRulesJson, homeJson, offerJson } from '@/test_support/home_json';
import { priorityJson } from '@/test_support/academic_json';
import { EngineRules, Home, PrimaryAction, UpcomingAlert } from './home';

describe('Home', () => {
  it('reads the whole payload, keeping the upcoming activities in the server order', () => {
    const home = Home.fromJson(
      homeJson({
        primary_action: 'SUPPORT_OFFER',
        upcoming: [
          priorityJson({ position: 2, activity: { ...(priorityJson().activity as object), id: 'b' } }),
          priorityJson({ position: 1 }),
        ],
        checkin_today: true,
        recommendation: offerJson(),
        tension_offer: { id: 't/1', action_key: 'SUBTASKS', action_target: 'a-7' },
        upcoming_alert: alertJson(),
      }),
    );
    expect(home.primaryAction).toBe(PrimaryAction.supportOffer);
    // The payload lists position 2 before position 1, so sorting by position while parsing would
    // fail here.
    expect(home.upcoming.map((item) => item.position)).toEqual([2, 1]);
    expect(home.checkinToday).toBe(true);
    expect(home.recommendation?.impressionId).toBe('imp-1');
    expect(home.tensionOffer?.id).toBe('t/1');
    // Months count from zero in `Date`, so 2 is March; the deadline must equal local midnight of
    // that day.
    expect(home.upcomingAlert?.causedBy[0]?.deadline).toEqual(new Date(2025, 2, 19));
    expect(home.withoutAlert().upcomingAlert).toBeNull();
    // `toBe` compares identity: the copy shares the other parts with the original and parses
    // nothing again.
    expect(home.withoutAlert().tensionOffer).toBe(home.tensionOffer);
  });

  it.each([
    { text: 'CHECKIN', action: PrimaryAction.checkin },
    { text: 'CONNECT_CAMPUS', action: PrimaryAction.connectCampus },
    { text: 'PILOT_INSTRUMENT', action: PrimaryAction.pilotInstrument },
    { text: 'checkin', action: PrimaryAction.unknown },
    { text: 'SOMETHING_NEW', action: PrimaryAction.unknown },
    { text: 'toString', action: PrimaryAction.unknown },
  ])('reads the primary action $text as $action', ({ text, action }) => {
    // The lookup is exact, so lower-case `checkin` is unknown. `toString` exists on every plain
    // object's prototype; without the own-property check in `primaryActionOf` it would return a
    // function instead of `unknown`.
    expect(Home.fromJson(homeJson({ primary_action: text })).primaryAction).toBe(action);
  });

  it('reads absent or null lists and flags as empty and false', () => {
    // The reading and the primary action are the required fields, so this is close to the smallest
    // payload that parses.
    const home = Home.fromJson({
      reading: homeJson().reading,
      primary_action: 'CHECKIN',
      checkin_today: null,
    });
    expect([home.upcoming, home.checkinToday, home.recommendation, home.upcomingAlert]).toEqual([
      [],
      false,
      null,
      null,
    ]);
  });

  it.each([
    { name: 'no reading', json: homeJson({ reading: undefined }) },
    { name: 'a primary action that is not a text', json: homeJson({ primary_action: 3 }) },
    { name: '"checkin_today" as a text', json: homeJson({ checkin_today: 'true' }) },
    { name: 'an upcoming list that is an object', json: homeJson({ upcoming: {} }) },
    {
      name: 'an offer without its disclaimer',
      json: homeJson({ recommendation: offerJson({ disclaimer: null }) }),
    },
    {
      name: 'an alert without its suggested action',
      json: homeJson({ upcoming_alert: alertJson({ suggested_action: null }) }),
    },
  ])('fails on $name', ({ json }) => {
    // The call is wrapped in a function so that `expect` can catch what it throws. Optional
    // objects may be absent, but once present their own required fields count: an offer without
    // its disclaimer fails the whole home.
    expect(() => Home.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('UpcomingAlert', () => {
  it.each([
    { presentation: 'CARD', expected: 'card' },
    { presentation: 'SHEET', expected: 'sheet' },
    { presentation: 'card', expected: 'sheet' },
    { presentation: undefined, expected: 'sheet' },
  ])('presents "$presentation" as a $expected', ({ presentation, expected }) => {
    // Only the exact text `CARD` gives a card; `card` and an absent value both end as a sheet.
    expect(UpcomingAlert.fromJson(alertJson({ presentation })).presentation).toBe(expected);
  });

  it('reads an empty list of causes and no week number', () => {
    const alert = UpcomingAlert.fromJson(alertJson({ caused_by: [], week_number: null }));
    expect([alert.causedBy, alert.weekNumber]).toEqual([[], null]);
  });
});

describe('EngineRules', () => {
  it('keeps what the hint needs', () => {
    const rules = EngineRules.fromJson(engineRulesJson());
    expect([rules.minCheckinsToPredict, rules.emaWindowDays]).toEqual([4, 14]);
  });

  it.each([
    {
      name: 'without "projection_horizon_weeks"',
      json: engineRulesJson({ projection_horizon_weeks: undefined }),
    },
    { name: 'with a level without its label', json: engineRulesJson({ levels: [{ code: 'STEADY' }] }) },
    {
      name: 'with "available_action_keys" as a text',
      json: engineRulesJson({ available_action_keys: 'PLANNER' }),
    },
  ])('fails $name', ({ json }) => {
    // These fields are not kept in EngineRules, yet a reply that breaks them is still refused.
    expect(() => EngineRules.fromJson(json)).toThrow(JsonFormatError);
  });
});
