import type { Clock } from '@/core/domain/clock';
import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { CheckinChanges, checkinChangesToken } from './domain/checkin_changes';
import {
  checkinLocalRepositoryToken,
  checkinRepositoryToken,
  type CheckinLocalRepository,
  type CheckinRepository,
} from './domain/checkin_repository';
import type { SendPendingCheckinUseCase } from './domain/checkin_use_cases';
import type { CheckinRulesCubit, EligibleDaysCubit } from './presentation/checkin_state';
import type { StreakCubit } from './presentation/streak_cubit';
import type { TodayCheckinCubit } from './presentation/today_checkin_cubit';

export type { CheckinRulesCubit, EligibleDaysCubit } from './presentation/checkin_state';
export type { TodayCheckinCubit, TodayCheckinState } from './presentation/today_checkin_cubit';
export type { StreakCubit, StreakState } from './presentation/streak_cubit';

/** What the daily check-in needs of the composition root. */
export interface CheckinServices {
  readonly checkins: CheckinRepository;
  readonly checkinStore: CheckinLocalRepository;
  readonly session: SessionCubit;
  readonly clock: Clock;
}

/** The one send of the queued check-in, shared by every holder and the return to the foreground. */
export const sendPendingCheckinToken = token<SendPendingCheckinUseCase>('SendPendingCheckinUseCase');
/** The check-in rules with their offline copy; followed per account. */
export const checkinRulesCubitToken = token<CheckinRulesCubit>('CheckinRulesCubit');
/** The past days that may still be completed. */
export const eligibleDaysCubitToken = token<EligibleDaysCubit>('EligibleDaysCubit');
/** Today's check-in, also offline, and the notice of a queued check-in that came too late. */
export const todayCheckinCubitToken = token<TodayCheckinCubit>('TodayCheckinCubit');
/** The streak with its shields and pause, and the days its notices were dismissed. */
export const streakCubitToken = token<StreakCubit>('StreakCubit');

/**
 * The check-in repository and store, the bus of check-in writes, the shared send of the queued
 * check-in and the four app-wide holders; the code of the send and the holders is fetched when first
 * looked up.
 */
export function registerCheckin(registry: Registry, services: CheckinServices): void {
  const useCases = () => import('./domain/checkin_use_cases');
  const states = () => import('./presentation/checkin_state');
  registry
    .lazy(checkinRepositoryToken, () => services.checkins)
    .lazy(checkinLocalRepositoryToken, () => services.checkinStore)
    .lazy(
      checkinChangesToken,
      () => new CheckinChanges(),
      (bus) => bus.close(),
    )
    .deferred(sendPendingCheckinToken, async () => {
      const [{ SendPendingCheckinUseCase }, { expiredCheckinNotice }] = await Promise.all([
        useCases(),
        import('./presentation/checkin_parts'),
      ]);
      return new SendPendingCheckinUseCase(
        services.checkins,
        services.checkinStore,
        registry.read(checkinChangesToken),
        expiredCheckinNotice,
      );
    })
    .deferred(
      checkinRulesCubitToken,
      async () => {
        const [{ CheckinRulesCubit }, { GetCheckinRulesUseCase }] = await Promise.all([states(), useCases()]);
        return loaded(
          new CheckinRulesCubit(
            new GetCheckinRulesUseCase(services.checkins, services.checkinStore),
            services.session,
          ),
        );
      },
      closeHolder,
    )
    .deferred(
      eligibleDaysCubitToken,
      async () => {
        const [{ EligibleDaysCubit }, { GetEligibleDaysUseCase }] = await Promise.all([states(), useCases()]);
        return loaded(
          new EligibleDaysCubit(
            new GetEligibleDaysUseCase(services.checkins),
            services.session,
            registry.read(checkinChangesToken),
          ),
        );
      },
      closeHolder,
    )
    .deferred(
      todayCheckinCubitToken,
      async () => {
        const [{ TodayCheckinCubit }, { GetTodayCheckinUseCase, TakeDiscardNoticeUseCase }, rules, send] =
          await Promise.all([
            import('./presentation/today_checkin_cubit'),
            useCases(),
            registry.obtain(checkinRulesCubitToken),
            registry.obtain(sendPendingCheckinToken),
          ]);
        return loaded(
          new TodayCheckinCubit(
            rules,
            send,
            new GetTodayCheckinUseCase(services.checkins, services.checkinStore, services.clock),
            new TakeDiscardNoticeUseCase(services.checkinStore),
            services.session,
            registry.read(checkinChangesToken),
          ),
        );
      },
      closeHolder,
    )
    .deferred(
      streakCubitToken,
      async () => {
        const [{ StreakCubit }, cases, send] = await Promise.all([
          import('./presentation/streak_cubit'),
          useCases(),
          registry.obtain(sendPendingCheckinToken),
        ]);
        return loaded(
          new StreakCubit(
            send,
            new cases.GetStreakUseCase(services.checkins),
            new cases.GetDismissedNoticesUseCase(services.checkinStore),
            new cases.DismissNoticeUseCase(services.checkinStore),
            services.session,
            registry.read(checkinChangesToken),
          ),
        );
      },
      closeHolder,
    );
}

/** The send of the queued check-in on a return to the foreground: without origin, its outcome unread. */
export async function sendQueuedCheckin(registry: Registry): Promise<void> {
  const send = await registry.obtain(sendPendingCheckinToken);
  await send.call();
}
