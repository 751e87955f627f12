import { streakCubitToken } from '@/features/checkin/register_checkin';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { notificationsCubitToken } from '../register_notifications';
import { ReminderInviteCard } from './reminder_invite_card';

/** The home's offer of a check-in reminder, over the settings and the streak; nothing when it does not apply. */
export function HomeReminderInvite() {
  const notifications = useLookup(notificationsCubitToken);
  const state = useCubit(notifications);
  const streak = useCubit(useLookup(streakCubitToken));
  if (!state.showsInvite(streak.data?.totalDays ?? null)) return null;
  return (
    <ReminderInviteCard
      onEnable={state.saving ? undefined : () => void notifications.enableCheckin()}
      onDismiss={() => void notifications.dismissInvite()}
    />
  );
}
