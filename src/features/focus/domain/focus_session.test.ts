/*
 * Checks the rules of the focus session and the records stored beside it, with fixed instants in
 * place of a real clock. The arithmetic tests build sessions around one start time and pass `now`
 * by hand, so each result follows from offsets in milliseconds. The JSON tests write sessions out,
 * read them back and feed in broken variants of one stored record. The last two groups cover the
 * more lenient readers: a preference replaces unusable values with defaults, and an activity that
 * does not fit becomes null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FocusActivity,
  FocusAwaiting,
  FocusConfig,
  FocusPaused,
  FocusPreference,
  FocusRunning,
  FocusSession,
} from './focus_session';

const MIN = 60_000;
const T0 = new Date('2026-03-02T15:00:00.000Z');
/**
 * Offsets are relative to T0 and may be negative. A Date holds whole milliseconds, so an offset of
 * 0.6 lands on T0 itself.
 */
const at = (ms: number) => new Date(T0.getTime() + ms);
const config = new FocusConfig(25, 5);
const activity = new FocusActivity('a-1', 'Informe de laboratorio', 'Química General');

/**
 * Builds a running block directly instead of through `start`, so a test can choose a past end or
 * work credited by earlier blocks.
 */
const running = (phase: 'work' | 'rest', endsInMs: number, workedMs = 0) =>
  new FocusRunning({ config, workedMs, activity, phase }, at(endsInMs));

describe('FocusSession arithmetic', () => {
  it('starts a work block that ends one work length later, with nothing credited', () => {
    const session = FocusSession.start(config, activity, T0);

    expect(session.phase).toBe('work');
    expect(session.endsAt).toEqual(at(25 * MIN));
    expect(session.workedMs).toBe(0);
    expect(session.activity).toBe(activity);
  });

  it.each([
    { name: '0 ms left', endsIn: 0, awaiting: true },
    { name: '0.6 ms left', endsIn: 0.6, awaiting: true },
    { name: 'an end two hours ago', endsIn: -120 * MIN, awaiting: true },
    { name: '1 ms left', endsIn: 1, awaiting: false },
  ])('settles a running block with $name', ({ endsIn, awaiting }) => {
    // The session begins with one minute credited, which shows that settling adds the block to
    // earlier work instead of replacing it.
    const session = running('work', endsIn, 60_000);

    const settled = session.settle(T0);

    if (awaiting) {
      expect(settled).toBeInstanceOf(FocusAwaiting);
      expect(settled.phase).toBe('work');
      // The whole block is credited, however late the settle comes.
      expect(settled.workedMs).toBe(60_000 + 1_500_000);
      expect(settled.activity).toBe(activity);
    } else {
      // Identity matters here: the restore and settle use cases store the session again only when
      // `settle` returns a different object.
      expect(settled).toBe(session);
    }
  });

  it('credits nothing when a rest block ends', () => {
    expect(running('rest', 0, 1_500_000).settle(T0).workedMs).toBe(1_500_000);
  });

  it.each([
    new FocusPaused({ config, workedMs: 0, activity: null, phase: 'work' }, 0),
    new FocusAwaiting({ config, workedMs: 0, activity: null, phase: 'rest' }),
  ])('returns a $kind session unchanged when settling', (session) => {
    // 99 minutes is longer than either block, so the passing of time alone does not move a paused
    // or awaiting session.
    expect(session.settle(at(99 * MIN))).toBe(session);
  });

  it.each([
    { from: 'work' as const, next: 'rest', length: 5 * MIN },
    { from: 'rest' as const, next: 'work', length: 25 * MIN },
  ])('advances from an ended $from block to a running $next block', ({ from, next, length }) => {
    const ended = new FocusAwaiting({ config, workedMs: 1_500_000, activity, phase: from });

    const advanced = ended.advance(T0);

    expect(advanced.phase).toBe(next);
    expect(advanced.endsAt).toEqual(at(length));
    // The work block was credited when it settled. Crediting it again on advance would count the
    // same 25 minutes twice.
    expect(advanced.workedMs).toBe(1_500_000);
  });

  it('never counts the time spent paused', () => {
    const paused = running('work', 10 * MIN).pause(T0);
    expect(paused.remainingMs).toBe(10 * MIN);

    // The pause lasts 60 minutes and 10 were left, so the new end is 60 + 10 = 70 minutes after
    // T0.
    const resumed = paused.resume(at(60 * MIN));

    expect(resumed.endsAt).toEqual(at(70 * MIN));
  });

  // Running work adds its elapsed part to the credit: 25 + (25 - 10) = 40. Past the end, the time
  // left is clamped to 0, giving 25 and not 30. With 61 s left, 1,500,000 - 61,000 = 1,439,000 ms,
  // which rounds down to 23 minutes. Rest and awaiting sessions report only the credit.
  it.each([
    {
      name: 'running work, 10 min left, one block before',
      session: running('work', 10 * MIN, 1_500_000),
      minutes: 40,
    },
    { name: 'running work past its end', session: running('work', -5 * MIN), minutes: 25 },
    {
      name: 'paused work with 61 s left',
      session: new FocusPaused({ config, workedMs: 0, activity, phase: 'work' }, 61_000),
      minutes: 23,
    },
    { name: 'running rest', session: running('rest', 2 * MIN, 1_500_000), minutes: 25 },
    {
      name: 'awaiting after work',
      session: new FocusAwaiting({ config, workedMs: 3_000_000, activity, phase: 'work' }),
      minutes: 50,
    },
    {
      name: 'less than a minute of work',
      session: new FocusAwaiting({ config, workedMs: 59_999, activity, phase: 'rest' }),
      minutes: 0,
    },
  ])('finishes $name with $minutes minutes', ({ session, minutes }) => {
    expect(session.finish(T0).minutes).toBe(minutes);
  });
});

describe('FocusSession JSON', () => {
  afterEach(() => {
    // Removes the TZ stub so that a changed time zone does not leak into later tests.
    vi.unstubAllEnvs();
  });

  // The expected written form, and also the valid base that the reading tests below alter one key
  // at a time.
  const stored = {
    phase: 'work',
    state: 'running',
    ends_at: '2026-03-02T15:25:00.000Z',
    remaining_ms: null,
    work_min: 25,
    rest_min: 5,
    worked_ms: 0,
    activity: { id: 'a-1', title: 'Informe de laboratorio', course: 'Química General' },
  };

  it('writes a running session with its end in UTC, keys in order', () => {
    const json = running('work', 25 * MIN).toJson();

    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    expect(json).toEqual(stored);
  });

  it.each([
    running('work', 25 * MIN, 1_500_000),
    new FocusPaused({ config, workedMs: 1_500_000, activity: null, phase: 'rest' }, 61_000),
    new FocusAwaiting({ config: new FocusConfig(7, 15), workedMs: 420_000, activity, phase: 'work' }),
  ])('reads back a $kind session as it was written', (session) => {
    const read = FocusSession.tryFromJson(JSON.stringify(session.toJson()));

    // `toEqual` does not compare classes, but each state carries its own `kind` field, so a
    // session read back in the wrong state would still fail.
    expect(read).toEqual(session);
  });

  it('keeps the end instant when the phone moves to another time zone between write and read', () => {
    vi.stubEnv('TZ', 'America/Lima');
    // These are local fields, and month 2 is March: 23:50 in Lima, so the block ends at 00:15 on
    // the next local day. A stored local time without its zone would shift when read in Tokyo.
    const session = FocusSession.start(config, null, new Date(2026, 2, 2, 23, 50));
    const text = JSON.stringify(session.toJson());

    vi.stubEnv('TZ', 'Asia/Tokyo');
    const read = FocusSession.tryFromJson(text) as FocusRunning;

    expect(read.endsAt.getTime()).toBe(session.endsAt.getTime());
    expect(read.remainingMs(new Date(session.endsAt.getTime() - 1000))).toBe(1000);
  });

  it('reads a session written with a zone offset as the same instant', () => {
    // 10:25 at five hours behind UTC is 15:25 UTC, 25 minutes after T0.
    const read = FocusSession.fromJson({ ...stored, ends_at: '2026-03-02T10:25:00.000-05:00' });

    expect((read as FocusRunning).endsAt.getTime()).toBe(at(25 * MIN).getTime());
  });

  it('keeps block lengths outside the lists as they were stored', () => {
    // A stored session keeps its own lengths because its end and credit were computed from them;
    // only a preference is forced back to the offered lists.
    expect(FocusSession.fromJson({ ...stored, work_min: 7 }).config.workMinutes).toBe(7);
  });

  // Each change spoils one requirement of the stored record. `JSON.stringify` drops keys set to
  // undefined, so the "no state" case really lacks the key.
  it.each([
    { name: 'a paused state without remaining_ms', change: { state: 'paused', ends_at: null } },
    { name: 'an unknown phase', change: { phase: 'pause' } },
    { name: 'an unknown state', change: { state: 'stopped' } },
    { name: 'no state', change: { state: undefined } },
    { name: 'a running state without its end', change: { ends_at: null } },
    { name: 'an end that is no time', change: { ends_at: 'mañana' } },
    { name: 'a text length', change: { work_min: '25' } },
    { name: 'a fractional worked time', change: { worked_ms: 1.5 } },
    { name: 'an activity without its course', change: { activity: { id: 'a-1', title: 'x' } } },
  ])('reads $name as no session', ({ change }) => {
    expect(FocusSession.tryFromJson(JSON.stringify({ ...stored, ...change }))).toBeNull();
  });

  // The first two fail in `JSON.parse`; the others are valid JSON but hold no session.
  it.each(['', 'not json', '[1]', '"text"', 'null'])('reads the stored text %j as no session', (text) => {
    expect(FocusSession.tryFromJson(text)).toBeNull();
  });

  it('reads a missing activity as none', () => {
    const { activity: _, ...withoutActivity } = stored;
    expect(FocusSession.fromJson(withoutActivity).activity).toBeNull();
  });
});

describe('FocusPreference', () => {
  // Each field falls back on its own: 20 is not an offered work length and becomes 25, while the
  // rest length 15 is kept. The text '10' does not match the number 10, and 1 is not the boolean
  // true.
  it.each([
    {
      name: 'a rest length of the list, a work length outside it',
      json: { work_min: 20, rest_min: 15 },
      read: [25, 15, false],
    },
    {
      name: 'all three as stored',
      json: { work_min: 45, rest_min: 10, notices_asked: true },
      read: [45, 10, true],
    },
    { name: 'nothing', json: {}, read: [25, 5, false] },
    {
      name: 'texts and a truthy non-boolean',
      json: { work_min: '10', rest_min: '5', notices_asked: 1 },
      read: [25, 5, false],
    },
  ])('reads $name', ({ json, read }) => {
    const preference = FocusPreference.fromJson(json);
    expect([preference.workMinutes, preference.restMinutes, preference.noticesAsked]).toEqual(read);
  });

  it('writes its three keys in order, and its default reads back', () => {
    const json = FocusPreference.defaults.toJson();
    expect(json).toEqual({ work_min: 25, rest_min: 5, notices_asked: false });
    expect(Object.keys(json)).toEqual(['work_min', 'rest_min', 'notices_asked']);
    expect(FocusPreference.fromJson(json)).toEqual(FocusPreference.defaults);
  });
});

describe('FocusActivity.tryFrom', () => {
  it.each([
    { name: 'an object with the three texts', value: { id: 'a', title: 't', course: 'c' }, read: true },
    { name: 'an object missing a text', value: { id: 'a', title: 't' }, read: false },
    { name: 'a number in a text field', value: { id: 1, title: 't', course: 'c' }, read: false },
    { name: 'a text', value: 'a-1', read: false },
    { name: 'nothing', value: undefined, read: false },
  ])('takes $name as an activity: $read', ({ value, read }) => {
    // A missing or non-text field makes `fromJson` throw, and `tryFrom` turns that into null, so
    // callers can pass any value without catching.
    expect(FocusActivity.tryFrom(value) !== null).toBe(read);
  });
});
