/*
 * Covers the home's reminder invite in two halves: the rule in the state that decides whether it
 * shows, tested on plain values without rendering, and the card itself, rendered to check its
 * texts and its two buttons.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { notificationPrefsJson } from '@/test_support/memory_notifications';
import { NotificationPrefs } from '../domain/notification_prefs';
import { NotificationsState } from './notifications_state';
import { ReminderInviteCard } from './reminder_invite_card';

/**
 * Builds a state as it stands after a load. With no arguments every reminder is off and the invite
 * is not turned down, so a row needs to name only what it changes.
 */
const loaded = (prefs: Record<string, unknown> = {}, inviteDismissed = false) =>
  NotificationsState.initial.copyWith({
    loading: false,
    prefs: NotificationPrefs.fromJson(notificationPrefsJson(prefs)),
    inviteDismissed,
  });

describe('the home reminder invite', () => {
  // Rows expected to show nothing use a streak of 3 unless the streak is what they test, so a
  // missing day cannot be the cause. The focus notice is not one of the five reminders and does
  // not hide the invite.
  it.each([
    {
      name: 'all five reminders off, not turned down, a streak of one day',
      state: loaded(),
      days: 1,
      shows: true,
    },
    { name: 'before the settings have loaded', state: NotificationsState.initial, days: 3, shows: false },
    {
      name: 'with the deadline reminder on',
      state: loaded({ deadline_reminder_enabled: true }),
      days: 3,
      shows: false,
    },
    {
      name: 'with only the focus notice on',
      state: loaded({ focus_notice_enabled: true }),
      days: 3,
      shows: true,
    },
    { name: 'once turned down', state: loaded({}, true), days: 3, shows: false },
    { name: 'before any recorded day', state: loaded(), days: 0, shows: false },
    { name: 'while the streak is not loaded', state: loaded(), days: null, shows: false },
  ])('shows $shows $name', ({ state, days, shows }) => {
    expect(state.showsInvite(days)).toBe(shows);
  });

  it('offers to turn the reminder on or to decline it', async () => {
    const taps: string[] = [];
    const { rerender } = render(
      <ReminderInviteCard onEnable={() => taps.push('enable')} onDismiss={() => taps.push('dismiss')} />,
    );
    expect(screen.getByRole('heading', { name: '¿Quieres un recordatorio para tu check-in?' })).toBeVisible();
    expect(
      screen.getByText('Un aviso breve cerca de la hora en que sueles hacerlo, para que no se te pase.'),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Activar' }));
    await userEvent.click(screen.getByRole('button', { name: 'No, gracias' }));
    expect(taps).toEqual(['enable', 'dismiss']);
    // Without onEnable, as during a save, the button stays in place but is disabled.
    rerender(<ReminderInviteCard onDismiss={() => taps.push('dismiss')} />);
    expect(screen.getByRole('button', { name: 'Activar' })).toBeDisabled();
  });
});
