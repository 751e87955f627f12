import type { PriorityItem } from '@/features/planner/domain/planner';
import type { Reading } from '@/features/prediction/domain/reading';
import { RecommendationToday } from '@/features/recommendations/domain/recommendation';
import { PrimaryAction, type Home, type TensionOffer, type UpcomingAlert } from '../domain/home';

/** The home's own buttons for the primary action. */
export type OwnPrimaryButton = 'checkin' | 'completeProfile' | 'addCourses';

/**
 * One entry of the loaded home, top to bottom. The entries of other features (`slot`) are placed here
 * and decide by themselves, from their own holders, whether they show anything.
 */
export type HomeEntry =
  | { readonly kind: 'slot'; readonly slot: HomeSlot }
  | { readonly kind: 'todayNotice'; readonly text: string }
  | { readonly kind: 'reading'; readonly reading: Reading }
  | { readonly kind: 'primaryButton'; readonly button: OwnPrimaryButton }
  | { readonly kind: 'weekAlert'; readonly alert: UpcomingAlert }
  | { readonly kind: 'tensionOffer'; readonly offer: TensionOffer }
  | { readonly kind: 'recommendation'; readonly today: RecommendationToday; readonly key: string }
  | { readonly kind: 'registered'; readonly savedOnPhone: boolean }
  | { readonly kind: 'backfill' }
  | { readonly kind: 'upcoming'; readonly items: readonly PriorityItem[] };

/**
 * The places of the home that other features fill, in the order of the plan: the streak card with its
 * notice or its failure notice, the assessment's closing notice, invitation and button, the pilot's
 * invitation and button, the contacted notice, the campus row, the reminder invitation and the pause row.
 */
export type HomeSlot =
  | 'streak'
  | 'closingNotice'
  | 'assessmentInvite'
  | 'pilotInvite'
  | 'contactedNotice'
  | 'campusRow'
  | 'assessmentButton'
  | 'pilotButton'
  | 'reminderInvite'
  | 'pauseRow';

/** What the plan reads beside the home. */
export interface HomePlanInputs {
  readonly home: Home;
  /** Today's check-in, when today's holder has it loaded: recorded or not, only on the phone or not. */
  readonly today: { readonly recorded: boolean; readonly savedOnPhone: boolean } | null;
  /** The notice of a queued check-in that came too late, until dismissed. */
  readonly todayNotice: string | null;
  /** The past days that may still be completed; none while they are not loaded. */
  readonly eligibleDays: readonly Date[] | null;
}

const slot = (name: HomeSlot): HomeEntry => ({ kind: 'slot', slot: name });

function primaryButton(action: PrimaryAction): HomeEntry | null {
  switch (action) {
    case PrimaryAction.checkin:
      return { kind: 'primaryButton', button: 'checkin' };
    case PrimaryAction.completeProfile:
      return { kind: 'primaryButton', button: 'completeProfile' };
    case PrimaryAction.addCourses:
      return { kind: 'primaryButton', button: 'addCourses' };
    case PrimaryAction.assessment:
      return slot('assessmentButton');
    case PrimaryAction.pilotInstrument:
      return slot('pilotButton');
    case PrimaryAction.supportOffer:
    case PrimaryAction.recommendation:
    case PrimaryAction.connectCampus:
    case PrimaryAction.unknown:
      return null;
  }
}

/**
 * The loaded home's entries, top to bottom, made anew on every build. The primary action is not
 * checked against the rest: a check-in action shows its button even when today is recorded.
 */
export function homeCardPlan({ home, today, todayNotice, eligibleDays }: HomePlanInputs): HomeEntry[] {
  const action = home.primaryAction;
  const entries: (HomeEntry | null)[] = [
    slot('streak'),
    slot('closingNotice'),
    action === PrimaryAction.assessment ? slot('assessmentInvite') : null,
    action === PrimaryAction.pilotInstrument ? slot('pilotInvite') : null,
    today !== null && todayNotice !== null ? { kind: 'todayNotice', text: todayNotice } : null,
    slot('contactedNotice'),
    { kind: 'reading', reading: home.reading },
    slot('campusRow'),
    primaryButton(action),
    home.upcomingAlert?.presentation === 'card' ? { kind: 'weekAlert', alert: home.upcomingAlert } : null,
    action === PrimaryAction.supportOffer && home.tensionOffer !== null
      ? { kind: 'tensionOffer', offer: home.tensionOffer }
      : null,
    action === PrimaryAction.recommendation && (home.recommendation !== null || home.reinforcement !== null)
      ? {
          kind: 'recommendation',
          today: new RecommendationToday(home.recommendation, home.reinforcement),
          key: home.recommendation?.impressionId ?? `reinforcement:${home.reinforcement}`,
        }
      : null,
    today?.recorded === true || home.checkinToday
      ? { kind: 'registered', savedOnPhone: today?.savedOnPhone ?? false }
      : null,
    slot('reminderInvite'),
    (eligibleDays?.length ?? 0) > 0 && action !== PrimaryAction.assessment ? { kind: 'backfill' } : null,
    { kind: 'upcoming', items: home.upcoming },
    slot('pauseRow'),
  ];
  return entries.filter((entry): entry is HomeEntry => entry !== null);
}
