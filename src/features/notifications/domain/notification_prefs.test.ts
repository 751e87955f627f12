/*
 * Checks how the notification choices are read from a reply, written as the body of a save and
 * copied with changes. The cases separate what a reply may leave out, which takes a default, from
 * what makes the reading fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { NotificationPrefs } from './notification_prefs';

/**
 * The switches alternate between on and off, so that two neighbours swapped in the long
 * constructor call would show.
 */
const reply = {
  reminder_time: '20:30',
  checkin_reminder_enabled: true,
  assessment_reminder_enabled: false,
  deadline_reminder_enabled: true,
  weekly_reminder_enabled: false,
  pause_end_reminder_enabled: true,
  focus_notice_enabled: false,
  auto_time: '21:15',
};

describe('NotificationPrefs', () => {
  it('reads a full reply and sends it back in the order of the save, without the derived time', () => {
    const prefs = NotificationPrefs.fromJson(reply);
    expect(prefs.autoTime?.hhmm).toBe('21:15');
    const body = prefs.toJson();
    // The order is checked on the keys by themselves, because toEqual on objects does not look at
    // it.
    expect(Object.keys(body)).toEqual([
      'reminder_time',
      'checkin_reminder_enabled',
      'assessment_reminder_enabled',
      'deadline_reminder_enabled',
      'weekly_reminder_enabled',
      'pause_end_reminder_enabled',
      'focus_notice_enabled',
    ]);
    const { auto_time: _derived, ...sent } = reply;
    expect(body).toEqual(sent);
  });

  it('takes the defaults of the optional keys: three reminders off, the focus notice on, no times', () => {
    // A null switch counts as left out, and "7:30", lacking the two-digit hour, reads as no time
    // instead of failing the reply.
    const prefs = NotificationPrefs.fromJson({
      checkin_reminder_enabled: false,
      assessment_reminder_enabled: false,
      reminder_time: '7:30',
      deadline_reminder_enabled: null,
    });
    expect(prefs).toMatchObject({
      reminderTime: null,
      deadlineEnabled: false,
      weeklyEnabled: false,
      pauseEndEnabled: false,
      focusNoticeEnabled: true,
      autoTime: null,
    });
    expect(prefs.toJson().reminder_time).toBeNull();
  });

  // Null fails a required switch just as a missing key does. A time given as a number fails too,
  // unlike a text that is merely not a valid time.
  it.each([
    { name: 'no check-in switch', json: { ...reply, checkin_reminder_enabled: undefined } },
    { name: 'no assessment switch', json: { ...reply, assessment_reminder_enabled: null } },
    { name: 'a switch that is no boolean', json: { ...reply, weekly_reminder_enabled: 'true' } },
    { name: 'a time that is no text', json: { ...reply, auto_time: 2115 } },
  ])('fails with $name', ({ json }) => {
    expect(() => NotificationPrefs.fromJson(json)).toThrow(JsonFormatError);
  });

  it('changes only the switches given and keeps both times', () => {
    const changed = NotificationPrefs.fromJson(reply).copyWith({
      checkinEnabled: false,
      weeklyEnabled: true,
    });
    // The deadline switch was not given, so it keeps the value from the reply.
    expect(changed).toMatchObject({ checkinEnabled: false, weeklyEnabled: true, deadlineEnabled: true });
    expect([changed.reminderTime?.hhmm, changed.autoTime?.hhmm]).toEqual(['20:30', '21:15']);
  });
});
