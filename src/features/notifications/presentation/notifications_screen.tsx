/*
 * Renders the notification settings page from the state of one cubit. Mounting the screen starts a
 * load; the state then becomes a loading, failed or data case, and the loaded preferences go down
 * to the settings cards. A tap travels the other way, through the cubit's setters, and the
 * switches hold no value of their own here, so what they show changes only with the state the
 * cubit emits next. The state's saving flag is shared by all the controls: while it is set, no
 * switch and no turn-off link gets a handler.
 */
import { useEffect } from 'react';
import { Paths } from '@/core/router/routes';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import type { IconName } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { type LoadCase, LoadPage } from '@/core/widgets/load_cases';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { NotificationPrefs } from '../domain/notification_prefs';
import type { NotificationsCubit } from './notifications_cubit';
import { NotificationTexts } from './notifications_content';
import type { NotificationsState } from './notifications_state';
import { SwitchRow } from './switch_row';
import styles from './notifications_screen.module.css';

function loadCaseOfSettings(state: NotificationsState, retry: () => void): LoadCase<NotificationPrefs> {
  // Held preferences win over both other cases, so a reload that is running or has failed leaves
  // the settings on display. The failure page, with its retry, appears only when there is nothing
  // to show.
  if (state.prefs !== null) return { kind: 'data', data: state.prefs };
  return state.loadFailed ? { kind: 'failed', retry } : { kind: 'loading' };
}

/** "/mi-espacio/notificaciones": which reminders the server may plan, and the focus notice. */
export function NotificationsScreen({ notifications }: { notifications: NotificationsCubit }) {
  const state = useCubit(notifications);
  const router = useRouter();
  // Read again every time the screen opens: the permission may have changed in the phone's settings.
  useEffect(() => void notifications.load(), [notifications]);
  // With no earlier page to pop, as when the address was opened directly, back leads to the
  // student's space instead of nowhere.
  const back = () => (router.canPop() ? router.pop() : router.go(Paths.mySpace));
  // Passed to the load page and to the loaded page alike, so the header and its back button stay
  // the same from one case to the next.
  const page = { showBack: true, onBack: back, title: NotificationTexts.title } as const;
  return (
    <LoadPage
      state={loadCaseOfSettings(state, () => void notifications.load())}
      page={page}
      failedText={NotificationTexts.loadFailed}
      loadingText={NotificationTexts.loading}
    >
      {(prefs) => (
        <VeltoPage {...page} subtitle={NotificationTexts.subtitle}>
          <Settings prefs={prefs} state={state} notifications={notifications} />
        </VeltoPage>
      )}
    </LoadPage>
  );
}

/**
 * Each name is also a key of the switch texts, so a new reminder needs its texts there as well as
 * a row below. The focus notice is left out because it has a card of its own.
 */
type ReminderSwitch = 'checkin' | 'assessment' | 'deadline' | 'weekly' | 'pauseEnd';

/** The five reminder rows in their order: icon, texts, value and the holder's change. */
const REMINDER_ROWS: readonly {
  readonly key: ReminderSwitch;
  readonly icon: IconName;
  /**
   * Must read the same preference that the row's change writes, or the switch would show one
   * setting and save another.
   */
  readonly value: (prefs: NotificationPrefs) => boolean;
  readonly change: (cubit: NotificationsCubit, on: boolean) => Promise<void>;
}[] = [
  { key: 'checkin', icon: 'smile', value: (p) => p.checkinEnabled, change: (c, on) => c.setCheckin(on) },
  {
    key: 'assessment',
    icon: 'clipboard',
    value: (p) => p.assessmentEnabled,
    change: (c, on) => c.setAssessment(on),
  },
  { key: 'deadline', icon: 'flag', value: (p) => p.deadlineEnabled, change: (c, on) => c.setDeadline(on) },
  { key: 'weekly', icon: 'calendar', value: (p) => p.weeklyEnabled, change: (c, on) => c.setWeekly(on) },
  { key: 'pauseEnd', icon: 'moon', value: (p) => p.pauseEndEnabled, change: (c, on) => c.setPauseEnd(on) },
];

function Settings({
  prefs,
  state,
  notifications,
}: {
  prefs: NotificationPrefs;
  state: NotificationsState;
  notifications: NotificationsCubit;
}) {
  const texts = NotificationTexts.switches;
  // While a save runs every switch waits.
  const on = (change: (on: boolean) => Promise<void>) =>
    state.saving ? undefined : (value: boolean) => void change(value);
  // The automatic time is told only when a reminder is on and a time is known: with an hhmm of
  // "20:30" but all reminders off, the general text stands.
  const timeText =
    prefs.anyReminderOn && prefs.autoTime !== null
      ? NotificationTexts.autoTimeOn(prefs.autoTime.hhmm)
      : NotificationTexts.generalTime;
  // Only a permission of 'denied' brings the warning; null, not known yet, shows nothing. The link
  // at the end depends on the reminders alone, so it is absent when just the focus notice is on.
  return (
    <div className={styles.column}>
      {state.permission === 'denied' && (
        <InlineNotice tone="warn" message={NotificationTexts.permissionDenied} />
      )}
      {state.saveFailed && <InlineNotice tone="warn" message={NotificationTexts.saveFailed} />}
      <GlassCard padding={16}>
        <div className={styles.time}>
          <IconTile icon="clock" size={40} iconSize={20} radius={12} />
          <p className={styles.timeText}>{timeText}</p>
        </div>
      </GlassCard>
      <GlassCard padding={[6, 16]}>
        <div className={styles.rows}>
          {REMINDER_ROWS.map((row) => (
            <SwitchRow
              key={row.key}
              icon={row.icon}
              {...texts[row.key]}
              value={row.value(prefs)}
              onChanged={on((value) => row.change(notifications, value))}
            />
          ))}
        </div>
      </GlassCard>
      <GlassCard padding={[6, 16]}>
        <SwitchRow
          icon="timer"
          {...texts.focusNotice}
          value={prefs.focusNoticeEnabled}
          onChanged={on((value) => notifications.setFocusNotice(value))}
        />
      </GlassCard>
      {prefs.anyReminderOn && (
        <div className={styles.turnOff}>
          <LinkButton
            tone="neutral"
            label={NotificationTexts.turnOffAll}
            onPressed={state.saving ? undefined : () => void notifications.turnOffAll()}
          />
        </div>
      )}
    </div>
  );
}
