import type { JsonObject } from '@/core/domain/api_exception';
import type { CampusSession } from '@/features/campus/domain/campus_session';
import type { CampusCookie, CampusSource } from '@/features/campus/domain/campus_source';
import { CampusStatus, ImportSummary, type UndatedItem } from '@/features/campus/domain/campus_models';
import type { CampusPayload } from '@/features/campus/domain/campus_payload';
import type { CampusRepository } from '@/features/campus/domain/campus_repository';
import { PlannedCalls } from './planned_calls';

/**
 * The campus session in memory: `header` is the stored Cookie header; a capture stores `browserHeader`
 * (none when it is null), a renewal succeeds when `renewsTo` is set and then stores it. Every call is
 * recorded in `calls` and fails instead when `calls.failNext` planned it.
 */
export class MemoryCampusSession implements CampusSession {
  readonly calls = new PlannedCalls<keyof CampusSession>();
  header: string | null = null;
  browserHeader: string | null = null;
  renewsTo: string | null = null;
  /** How often the web view's cookies and storage were wiped. */
  wipes = 0;

  cookieHeader(): Promise<string | null> {
    return this.calls.answer('cookieHeader', [], () => this.header);
  }
  captureFromBrowser(): Promise<boolean> {
    return this.calls.answer('captureFromBrowser', [], () => this.store(this.browserHeader));
  }
  renew(): Promise<boolean> {
    return this.calls.answer('renew', [], () => this.store(this.renewsTo));
  }
  replace(header: string, held: string): Promise<void> {
    return this.calls.answer('replace', [header, held], () => {
      if (this.header !== null && this.header === held) this.header = header;
    });
  }
  clear(): Promise<void> {
    return this.calls.answer('clear', [], () => {
      this.header = null;
      this.wipes += 1;
    });
  }

  private store(header: string | null): boolean {
    if (header === null) return false;
    this.header = header;
    return true;
  }
}

/**
 * The campus site's reads in memory, answered from the values below; each call is recorded with the
 * header its reading held at that moment, and fails instead when `calls.failNext` planned it.
 */
export class MemoryCampusSource implements CampusSource {
  readonly calls = new PlannedCalls<keyof CampusSource>();
  userIdValue = '_27_1';
  termsValue: JsonObject[] = [];
  membershipsValue: JsonObject[] = [];
  /** A course's gradebook columns and contents by course id; a course not listed has none. */
  readonly gradebooks = new Map<string, JsonObject[]>();
  readonly contentsByCourse = new Map<string, JsonObject[]>();

  userId(cookie: CampusCookie): Promise<string> {
    return this.calls.answer('userId', [cookie.header], () => this.userIdValue);
  }
  terms(cookie: CampusCookie): Promise<JsonObject[]> {
    return this.calls.answer('terms', [cookie.header], () => this.termsValue);
  }
  memberships(cookie: CampusCookie, userId: string): Promise<JsonObject[]> {
    return this.calls.answer('memberships', [cookie.header, userId], () => this.membershipsValue);
  }
  gradebook(cookie: CampusCookie, courseId: string): Promise<JsonObject[]> {
    return this.calls.answer(
      'gradebook',
      [cookie.header, courseId],
      () => this.gradebooks.get(courseId) ?? [],
    );
  }
  contents(cookie: CampusCookie, courseId: string): Promise<JsonObject[]> {
    return this.calls.answer(
      'contents',
      [cookie.header, courseId],
      () => this.contentsByCourse.get(courseId) ?? [],
    );
  }
}

/**
 * The server's campus endpoints in memory: `statusValue`, `summaryValue` and `undatedValue` answer
 * the reads, each call is recorded (imports with their payload) and fails instead when
 * `calls.failNext` planned it.
 */
export class MemoryCampusRepository implements CampusRepository {
  readonly calls = new PlannedCalls<keyof CampusRepository>();
  statusValue = new CampusStatus(false, null, 0, 0);
  summaryValue = new ImportSummary('', false, 0, 0, 0, 0, 0, 0, null);
  undatedValue: UndatedItem[] = [];
  seenValue = 0;
  restoredValue = 0;

  status(): Promise<CampusStatus> {
    return this.calls.answer('status', [], () => this.statusValue);
  }
  import(payload: CampusPayload): Promise<ImportSummary> {
    return this.calls.answer('import', [payload], () => this.summaryValue);
  }
  markSeen(): Promise<number> {
    return this.calls.answer('markSeen', [], () => this.seenValue);
  }
  unlink(purge: boolean): Promise<void> {
    return this.calls.answer('unlink', [purge], () => undefined);
  }
  restoreDismissed(): Promise<number> {
    return this.calls.answer('restoreDismissed', [], () => this.restoredValue);
  }
  undated(): Promise<UndatedItem[]> {
    return this.calls.answer('undated', [], () => this.undatedValue);
  }
  decideWithdrawn(activityId: string, keep: boolean): Promise<void> {
    return this.calls.answer('decideWithdrawn', [activityId, keep], () => undefined);
  }
}
