/*
 * Fixes how the values of the activity sheet become a request body, when they may be saved, and
 * what the delete prompt says. With null as its last argument `activityBody` writes a whole new
 * activity; given an existing one it writes only the differences. The values are what the user
 * typed or picked, so the weight is text, and the rules supply the default time, the offset and
 * the weight limits.
 */
import { describe, expect, it } from 'vitest';
import { academicRulesJson, activityJson } from '@/test_support/academic_json';
import { inTimeZone } from '@/test_support/time_zone';
import { AcademicRules, Activity } from '../domain/academic';
import { activityBody, canSave, deleteActivityMessage, weightOk, type ActivityValues } from './activity_body';

/**
 * Overrides use the server's key names, because the record is built by the same parser as a real
 * reply.
 */
const rules = (overrides: Record<string, unknown> = {}) =>
  AcademicRules.fromJson(academicRulesJson(overrides));
const activity = (overrides: Record<string, unknown> = {}) => Activity.fromJson(activityJson(overrides));

/**
 * The least that can be saved: the optional values are empty and the time is left to the default.
 * The blanks around the title are there to be trimmed, and month 4 is May, as months count from 0.
 */
const NEW: ActivityValues = {
  type: 'PROJECT',
  courseId: 'c1',
  title: '  Informe  ',
  day: new Date(2025, 4, 3),
  time: null,
  weight: '',
  difficulty: null,
  hours: null,
};

/** The values the sheet opens with for the fixture activity (due 12 March 2025 at 23:59, -03:00). */
const EDITED: ActivityValues = {
  type: 'EVALUATION',
  courseId: 'c1',
  title: 'Parcial 1',
  day: new Date(2025, 2, 12),
  time: { hour: 23, minute: 59 },
  weight: '30',
  difficulty: null,
  hours: 4,
};

describe('activityBody', () => {
  // The phone is in Tokyo; the deadline is written on the university's clock at the rules' offset.
  inTimeZone('Asia/Tokyo');

  it('sends a new activity with the default time at the rules’ offset and no optional key unless set', () => {
    const body = activityBody(NEW, rules({ default_deadline_time: '23:59', utc_offset: '+01:00' }), null);
    expect(body).toEqual({
      course_id: 'c1',
      type: 'PROJECT',
      title: 'Informe',
      deadline: '2025-05-03T23:59:00+01:00',
    });
  });

  // A weight of "0" is a value, not an empty field, so it is sent as the number 0.
  it('sends the optional values of a new activity when set, and the time picked', () => {
    const values = { ...NEW, time: { hour: 8, minute: 15 }, weight: '0', difficulty: 5, hours: 2.5 };
    expect(activityBody(values, rules(), null)).toEqual({
      course_id: 'c1',
      type: 'PROJECT',
      title: 'Informe',
      deadline: '2025-05-03T08:15:00-03:00',
      weight_percent: 0,
      difficulty: 5,
      estimated_hours: 2.5,
    });
  });

  // Null in a body clears the value on the server, while a key left out keeps it. Day and time
  // share one key, so changing either sends the whole deadline, with the untouched half taken from
  // the sheet.
  it.each([
    { name: 'nothing changed', values: EDITED, sent: {} },
    { name: 'the title alone', values: { ...EDITED, title: ' Parcial 2 ' }, sent: { title: 'Parcial 2' } },
    { name: 'an erased weight', values: { ...EDITED, weight: '' }, sent: { weight_percent: null } },
    { name: 'the hours cleared', values: { ...EDITED, hours: null }, sent: { estimated_hours: null } },
    { name: 'another type', values: { ...EDITED, type: 'PROJECT' }, sent: { type: 'PROJECT' } },
    {
      name: 'another day at the same time',
      values: { ...EDITED, day: new Date(2025, 2, 14) },
      sent: { deadline: '2025-03-14T23:59:00-03:00' },
    },
    {
      name: 'another time on the same day',
      values: { ...EDITED, time: { hour: 9, minute: 0 } },
      sent: { deadline: '2025-03-12T09:00:00-03:00' },
    },
  ])('sends only what changed: $name', ({ values, sent }) => {
    // The stored deadline, 12 March 23:59 at -03:00, is already 13 March 11:59 in Tokyo. Comparing
    // on the phone's clock would find a change in the first row, where nothing was edited.
    expect(activityBody(values, rules(), activity())).toEqual(sent);
  });

  // Null means inheriting the course's difficulty. Leaving an own difficulty of 5 for null is
  // therefore a change that must be sent, while picking 5 again sends nothing.
  it('sends "difficulty": null when the activity goes back to its course’s difficulty', () => {
    const own = activity({ difficulty: 5, difficulty_inherited: false });
    expect(activityBody({ ...EDITED, difficulty: null }, rules(), own)).toEqual({ difficulty: null });
    expect(activityBody({ ...EDITED, difficulty: 5 }, rules(), own)).toEqual({});
  });

  // With neither a picked time nor an old deadline to lean on, the time comes from the rules'
  // default.
  it('sends the deadline given to an activity that had none', () => {
    const undated = activity({ deadline: null });
    const body = activityBody({ ...EDITED, time: null }, rules(), undated);
    expect(body).toEqual({ deadline: '2025-03-12T23:59:00-03:00' });
  });
});

describe('the weight and the save conditions', () => {
  // Both limits are included, and an empty text passes because the weight is optional. "12a" is
  // refused as a whole, not read as 12.
  it.each([
    { weight: '', ok: true },
    { weight: '0', ok: true },
    { weight: '100', ok: true },
    { weight: '150', ok: false },
    { weight: '12a', ok: false },
  ])('a weight of "$weight" within 0 to 100: $ok', ({ weight, ok }) => {
    expect(weightOk(weight, rules())).toBe(ok);
    // The other values of NEW can be saved, so the weight alone decides the result.
    expect(canSave({ ...NEW, weight }, rules())).toBe(ok);
  });

  // Each row spoils one required value of a set that can otherwise be saved. Time, difficulty and
  // hours have no row, since NEW leaves them null and is still accepted.
  it.each([
    { name: 'no type', values: { ...NEW, type: null } },
    { name: 'no course', values: { ...NEW, courseId: null } },
    { name: 'a title of blanks', values: { ...NEW, title: '   ' } },
    { name: 'no day', values: { ...NEW, day: null } },
  ])('cannot save with $name', ({ values }) => {
    expect(canSave(values, rules())).toBe(false);
  });
});

describe('deleteActivityMessage', () => {
  // Starts with a space because it follows another sentence; of the rows below, only the one with
  // origin "SYNCED" expects it.
  const campusTail =
    ' No volverá al actualizar el aula virtual. Si cambias de idea, puedes traerlo de vuelta en Mi Espacio → Aula virtual.';
  // The message is put together from parts: the week's load for a pending activity, then the
  // steps, then the campus note. The steps are counted by their total, so 1 of 1 done still reads
  // "su paso", and a total of 0 reads the same as no steps. With neither week nor steps to
  // mention, a plain sentence about the course is used.
  it.each([
    {
      name: 'a pending activity of week 5 with 3 steps from the campus site',
      fields: { term_week: 5, subtasks: { done: 0, total: 3 }, origin: 'SYNCED' },
      message: `Dejará de contar en la carga de la semana 5 del ciclo. También se eliminarán sus 3 pasos.${campusTail}`,
    },
    {
      name: 'a pending activity with one step',
      fields: { term_week: 2, subtasks: { done: 1, total: 1 } },
      message: 'Dejará de contar en la carga de la semana 2 del ciclo. También se eliminará su paso.',
    },
    {
      name: 'a completed activity without steps',
      fields: { is_completed: true, completed_at: '2025-03-10T10:00:00-03:00', subtasks: null },
      message: 'Se quitará de este curso.',
    },
    {
      name: 'an undated activity with no steps counted',
      fields: { term_week: null, deadline: null, subtasks: { done: 0, total: 0 } },
      message: 'Se quitará de este curso.',
    },
  ])('$name', ({ fields, message }) => {
    expect(deleteActivityMessage(activity(fields))).toBe(message);
  });
});
