/*
 * Checks how the server's replies about the campus link are read from JSON, merged and written
 * back. A missing optional key takes a default, while a key of the wrong type throws
 * `JsonFormatError`. Import summaries are also merged in both orders, because the operands are not
 * interchangeable, and sent through JSON text and back, which must give an equal object. One level
 * change in the server's form feeds the summary cases, which copy it when they need a variant.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import type { JsonObject } from '@/core/domain/api_exception';
import { CampusStatus, ImportSummary, UndatedItem } from './campus_models';

/**
 * Holds exactly the keys that `LevelChange.toJson` writes, so the output can be compared with it
 * whole.
 */
const levelJson = {
  week_of: '2025-03-10',
  from: 'MEDIUM',
  from_label: 'Media',
  to: 'HIGH',
  to_label: 'Alta',
  direction: 'UP',
  caused_by: [{ activity_id: 'a1', title: 'Examen parcial', course: 'Cálculo I' }],
};

const summary = (json: Record<string, unknown>) => ImportSummary.fromJson(json);

describe('CampusStatus', () => {
  it('reads an empty reply as not linked, never synced, with nothing imported', () => {
    expect(CampusStatus.fromJson({})).toEqual(new CampusStatus(false, null, 0, 0));
  });

  it('reads the last sync on the wall clock as written', () => {
    const status = CampusStatus.fromJson({
      linked: true,
      last_sync_at: '2025-03-14T08:30:00-05:00',
      courses: 2,
    });
    // `getHours` reads in the machine's zone, yet 08:30 is expected everywhere because the offset
    // is not applied. Converting the instant would give 13:30 on a machine set to UTC.
    expect([status.lastSyncAt!.getHours(), status.lastSyncAt!.getMinutes(), status.courses]).toEqual([
      8, 30, 2,
    ]);
  });

  it.each([{ new_activities: 'x' }, { courses: '2' }, { undated: 1.5 }])('fails %o', (json) => {
    // `new_activities` and `undated` are not kept in the status, but their type is still checked;
    // 1.5 fails for not being an integer.
    expect(() => CampusStatus.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ImportSummary', () => {
  it('reads a reply with only "has_changes" with an empty term and no counts', () => {
    // The flag is taken as sent, not worked out from the counts: it stays true with all of them at
    // zero.
    expect(summary({ has_changes: true })).toEqual(new ImportSummary('', true, 0, 0, 0, 0, 0, 0, null));
  });

  it('merges an older and a newer summary: sums, the newer undated count, the older level change', () => {
    const older = summary({
      term: '2025-1',
      activities_created: 2,
      activities_without_deadline: 3,
      withdrawn: 1,
      level_changed: levelJson,
    });
    const newer = summary({
      term: '2025-2',
      has_changes: true,
      activities_created: 1,
      activities_without_deadline: 1,
      courses_created: 1,
    });
    const merged = older.merge(newer);
    // Created activities add up, 2 + 1 = 3. Those without a deadline are a current count, so the
    // newer 1 replaces the 3 instead of making 4.
    expect([
      merged.term,
      merged.hasChanges,
      merged.activitiesCreated,
      merged.activitiesWithoutDeadline,
    ]).toEqual(['2025-2', true, 3, 1]);
    expect([merged.coursesCreated, merged.withdrawn]).toEqual([1, 1]);
    expect(merged.levelChanged).toBe(older.levelChanged);
    // With the operands reversed, `older` is the argument and its own level change wins.
    expect(newer.merge(older).levelChanged).toBe(older.levelChanged);
  });

  it('writes its nine keys in order and reads back equal', () => {
    const read = summary({
      term: 'T',
      has_changes: true,
      courses_created: 1,
      withdrawn: 2,
      level_changed: levelJson,
    });
    const json = read.toJson();
    // Comparing the key list as an array pins the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'term',
      'has_changes',
      'courses_created',
      'courses_updated',
      'activities_created',
      'activities_updated',
      'activities_without_deadline',
      'withdrawn',
      'level_changed',
    ]);
    expect(json.level_changed).toEqual(levelJson);
    expect(ImportSummary.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(read);
    // An absent level change is written as null, so the ninth key is still there.
    expect(summary({}).toJson().level_changed).toBeNull();
  });

  it.each([
    { level_changed: 'HIGH' },
    { level_changed: { ...levelJson, to_label: null } },
    { level_changed: { ...levelJson, caused_by: [{ activity_id: 'a1', title: 't' }] } },
    { activities_created: '1' },
  ])('fails %o', (json) => {
    // A fault deep inside counts too: a cause without its course fails the whole summary.
    expect(() => summary(json)).toThrow(JsonFormatError);
  });

  it('reads a level change without causes as one with none', () => {
    // Takes `caused_by` out of a copy, leaving the shared object intact for other cases.
    const { caused_by: _, ...json } = levelJson;
    expect(summary({ level_changed: json }).levelChanged!.causedBy).toEqual([]);
  });
});

describe('UndatedItem', () => {
  it('checks the course id and type label it does not keep', () => {
    const json = { id: 'a1', title: 'Foro', course_id: 'c1', course_name: 'Historia', type_label: null };
    expect(UndatedItem.fromJson(json)).toEqual(new UndatedItem('a1', 'Foro', 'Historia'));
    // Neither value reaches the item, but a number in place of text still fails the reading.
    expect(() => UndatedItem.fromJson({ ...json, course_id: 3 })).toThrow(JsonFormatError);
    expect(() => UndatedItem.fromJson({ ...json, type_label: 3 })).toThrow(JsonFormatError);
  });
});
