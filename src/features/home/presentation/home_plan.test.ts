/*
 * Checks which entries homeCardPlan lists, and in what order, for homes built from server-shaped
 * JSON. Each case names the fields it changes in the home and, where needed, the state of the
 * holders beside it; the resulting entries are reduced to short names and compared with a written
 * list. Nothing is drawn, so what a slot shows by itself is outside these cases.
 */
import { describe, expect, it } from 'vitest';
import { alertJson, homeJson, offerJson } from '@/test_support/home_json';
import { Home } from '../domain/home';
import { homeCardPlan, type HomeEntry, type HomePlanInputs } from './home_plan';

/** Each entry by its kind, with what tells it apart; the other features' places as "slot:name". */
function named(entry: HomeEntry): string {
  // There is no default branch: the return type is string, so under strict null checks a new kind
  // of entry not named here fails to compile.
  switch (entry.kind) {
    case 'slot':
      return `slot:${entry.slot}`;
    case 'primaryButton':
      return `button:${entry.button}`;
    case 'registered':
      return entry.savedOnPhone ? 'registered:phone' : 'registered';
    case 'todayNotice':
      return `notice:${entry.text}`;
    case 'recommendation':
      return `recommendation:${entry.key}`;
    // These kinds are named without their contents, so a case tells that the reading or the
    // upcoming list is placed, not which reading or items it carries.
    case 'reading':
    case 'weekAlert':
    case 'tensionOffer':
    case 'backfill':
    case 'upcoming':
      return entry.kind;
  }
}

/**
 * The nulls stand for holders that have not loaded; more is spread last, so a case replaces just
 * the inputs it names.
 */
const plan = (home: Record<string, unknown>, more: Partial<HomePlanInputs> = {}) =>
  homeCardPlan({
    home: Home.fromJson(homeJson(home)),
    today: null,
    todayNotice: null,
    eligibleDays: null,
    ...more,
  }).map(named);

/**
 * HEAD, MIDDLE and TAIL hold the entries listed whatever the primary action. Invitations and the
 * notice fall between the first two; the button, alert, offer, recommendation and registered card
 * between the last two. A day to complete falls inside TAIL, after the reminder, so that case
 * writes its tail out.
 */
const HEAD = ['slot:streak', 'slot:closingNotice'];
const MIDDLE = ['slot:contactedNotice', 'reading', 'slot:campusRow'];
const TAIL = ['slot:reminderInvite', 'upcoming', 'slot:pauseRow'];

describe('homeCardPlan', () => {
  // In the second case today is recorded while the action is still a check-in, so button:checkin
  // and registered:phone both stand. Under ASSESSMENT the one eligible day gives no backfill, and
  // 'Aviso' gives no notice because today is null.
  it.each<{ name: string; home: Record<string, unknown>; more?: Partial<HomePlanInputs>; entries: string[] }>(
    [
      {
        name: 'a check-in to do',
        home: {},
        entries: [...HEAD, ...MIDDLE, 'button:checkin', ...TAIL],
      },
      {
        name: 'a check-in action although today is recorded on the phone, with a notice and a day to complete',
        home: {},
        more: {
          today: { recorded: true, savedOnPhone: true },
          todayNotice: 'No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.',
          eligibleDays: [new Date(2025, 2, 12)],
        },
        entries: [
          ...HEAD,
          'notice:No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.',
          ...MIDDLE,
          'button:checkin',
          'registered:phone',
          'slot:reminderInvite',
          'backfill',
          'upcoming',
          'slot:pauseRow',
        ],
      },
      {
        name: 'today recorded by the server only',
        home: { primary_action: 'COMPLETE_PROFILE', checkin_today: true },
        entries: [...HEAD, ...MIDDLE, 'button:completeProfile', 'registered', ...TAIL],
      },
      {
        name: 'the courses to add, and a notice without today loaded, which waits',
        home: { primary_action: 'ADD_COURSES' },
        more: { todayNotice: 'Aviso' },
        entries: [...HEAD, ...MIDDLE, 'button:addCourses', ...TAIL],
      },
      {
        name: 'the assessment, which hides the day to complete',
        home: { primary_action: 'ASSESSMENT' },
        more: { eligibleDays: [new Date(2025, 2, 12)] },
        entries: [...HEAD, 'slot:assessmentInvite', ...MIDDLE, 'slot:assessmentButton', ...TAIL],
      },
      {
        name: "the pilot's instrument",
        home: { primary_action: 'PILOT_INSTRUMENT' },
        entries: [...HEAD, 'slot:pilotInvite', ...MIDDLE, 'slot:pilotButton', ...TAIL],
      },
      {
        name: 'a recommendation, keyed by its impression, beside an alert told as a card',
        home: {
          primary_action: 'RECOMMENDATION',
          recommendation: offerJson(),
          upcoming_alert: alertJson({ presentation: 'CARD' }),
        },
        entries: [...HEAD, ...MIDDLE, 'weekAlert', 'recommendation:imp-1', ...TAIL],
      },
      {
        name: 'a reinforcement only, and an alert told as a sheet, which is no card',
        home: { primary_action: 'RECOMMENDATION', reinforcement: 'Vas bien.', upcoming_alert: alertJson() },
        entries: [...HEAD, ...MIDDLE, 'recommendation:reinforcement:Vas bien.', ...TAIL],
      },
      {
        name: 'a recommendation action with nothing to recommend',
        home: { primary_action: 'RECOMMENDATION' },
        entries: [...HEAD, ...MIDDLE, ...TAIL],
      },
      {
        name: 'a support offer',
        home: { primary_action: 'SUPPORT_OFFER', tension_offer: { id: 't-1', action_key: 'BREATHING' } },
        entries: [...HEAD, ...MIDDLE, 'tensionOffer', ...TAIL],
      },
      {
        name: 'a tension offer under another primary action',
        home: { primary_action: 'CHECKIN', tension_offer: { id: 't-1', action_key: 'BREATHING' } },
        entries: [...HEAD, ...MIDDLE, 'button:checkin', ...TAIL],
      },
      {
        name: 'the campus to connect, or an action the app does not know',
        home: { primary_action: 'CONNECT_CAMPUS' },
        entries: [...HEAD, ...MIDDLE, ...TAIL],
      },
    ],
  )('lists the entries for $name', ({ home, more, entries }) => {
    // The comparison covers order and length, so an extra or misplaced entry fails as a missing
    // one does.
    expect(plan(home, more)).toEqual(entries);
  });
});
