/*
 * Runs the repository through the real ApiClient and FetchTransport over a faked fetch, so that
 * the path, the headers, the sent body and the reading of the reply are checked together. A test
 * gives a table from route to replies, calls the repository, then looks at the parsed result, at
 * the recorded calls or at the error raised.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/domain/api_exception';
import { JsonFormatError } from '@/core/api/json_format_error';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { envelope, fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { notificationPrefsJson } from '@/test_support/memory_notifications';
import { BASE } from '@/test_support/session_world';
import { NotificationPrefs } from '../domain/notification_prefs';
import { HttpNotificationsRepository } from './http_notifications_repository';

function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  // The repository's requests ask for authentication; this token is what the first test expects to
  // find as "Bearer at".
  api.accessToken = 'at';
  return { notifications: new HttpNotificationsRepository(api), calls };
}

describe('HttpNotificationsRepository', () => {
  it('asks for the schedule of 14 days with the bearer token', async () => {
    const { notifications, calls } = repository({
      'GET /me/reminder-schedule?days=14': [
        json({ time: '20:30', utc_offset: '-05:00', days: [{ date: '2026-03-05', kind: 'CHECKIN' }] }),
      ],
    });
    const schedule = await notifications.schedule();
    expect(schedule.time?.hhmm).toBe('20:30');
    expect(schedule.days.map((day) => day.kind)).toEqual(['checkin']);
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
  });

  it('saves the choices with exactly the seven keys and reads the reply as the stored choices', async () => {
    const { notifications, calls } = repository({
      'PUT /me/notifications': [
        json(notificationPrefsJson({ checkin_reminder_enabled: true, auto_time: '21:00' })),
      ],
    });
    // Only the check-in switch is changed, so every other value in the body below comes from the
    // fixture, the reminder time included.
    const prefs = NotificationPrefs.fromJson(notificationPrefsJson()).copyWith({ checkinEnabled: true });
    const saved = await notifications.save(prefs);
    expect(saved.autoTime?.hhmm).toBe('21:00');
    // The derived auto_time is not among the keys, although the reply carries one.
    expect(calls[0]!.body).toEqual({
      reminder_time: '20:30',
      checkin_reminder_enabled: true,
      assessment_reminder_enabled: false,
      deadline_reminder_enabled: false,
      weekly_reminder_enabled: false,
      pause_end_reminder_enabled: false,
      focus_notice_enabled: true,
    });
  });

  it('passes a refusal on as ApiException and a malformed reply as a format failure', async () => {
    // The two replies answer the two calls in turn. The second leaves out
    // assessment_reminder_enabled, which is required, so it fails while being read and not as a
    // refusal.
    const { notifications } = repository({
      'GET /me/notifications': [envelope(401, 'UNAUTHORIZED'), json({ checkin_reminder_enabled: true })],
    });
    await expect(notifications.prefs()).rejects.toBeInstanceOf(ApiException);
    await expect(notifications.prefs()).rejects.toBeInstanceOf(JsonFormatError);
  });
});
