import { ApiException } from '@/core/domain/api_exception';
import type { Clock } from '@/core/domain/clock';
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import type { CampusStatus, ImportSummary, UndatedItem } from './campus_models';
import type { CampusPayload } from './campus_payload';
import type { CampusRepository } from './campus_repository';
import { CampusSessionExpired, type CampusSession } from './campus_session';
import { CampusUnavailable } from './campus_source';
import type { CampusSyncStore } from './campus_sync_store';

/** How one campus sync ended. */
export type SyncKind = 'synced' | 'skipped' | 'needsReconnect' | 'failed';

/** The end of one campus sync; `summary` is what the import changed, only with `synced`. */
export class SyncOutcome {
  private constructor(
    readonly kind: SyncKind,
    readonly summary: ImportSummary | null,
  ) {}

  static synced(summary: ImportSummary): SyncOutcome {
    return new SyncOutcome('synced', summary);
  }

  static of(kind: Exclude<SyncKind, 'synced'>): SyncOutcome {
    return new SyncOutcome(kind, null);
  }
}

/** The link as far as the phone and the server know it. */
export class CampusOverview {
  constructor(
    /** Null when the server could not be asked. */
    readonly status: CampusStatus | null,
    /** A campus session is stored on the phone. */
    readonly hasCookie: boolean,
    readonly pending: ImportSummary | null,
  ) {}
}

/** What a sync reads the site with: one reading into the import's body, from the stored header. */
export interface CampusReader {
  call(header: string): Promise<CampusPayload>;
}

/** Syncs that run by themselves keep at least this far apart. */
export const SYNC_SPACING_MS = 30 * 60 * 1000;

/**
 * One campus sync: the site is read with the stored session (renewed once, unseen, when the site
 * refuses it), the reading is imported, and a summary with changes joins the pending one. Expected
 * failures are outcomes; anything else (the secure store, a malformed reply) reaches the caller.
 */
export class SyncCampusUseCase {
  constructor(
    private readonly reader: CampusReader,
    private readonly session: CampusSession,
    private readonly repository: CampusRepository,
    private readonly store: CampusSyncStore,
    private readonly clock: Clock,
    private readonly changes: AcademicChanges,
  ) {}

  async call(force: boolean): Promise<SyncOutcome> {
    const start = this.clock.now();
    if (!force) {
      const last = await this.store.lastSync();
      // A last sync in the future (a clock set back) counts as recent too.
      if (last !== null && start.getTime() - last.getTime() < SYNC_SPACING_MS) {
        return SyncOutcome.of('skipped');
      }
    }
    const header = await this.session.cookieHeader();
    if (header === null) return SyncOutcome.of('needsReconnect');
    const payload = await this.read(header);
    if (payload instanceof SyncOutcome) return payload;
    let summary: ImportSummary;
    try {
      summary = await this.repository.import(payload);
    } catch (error) {
      if (error instanceof ApiException) return SyncOutcome.of('failed');
      throw error;
    }
    await this.store.setLastSync(start);
    if (summary.hasChanges) {
      await this.store.addPendingSummary(summary);
      this.changes.publish({});
    }
    return SyncOutcome.synced(summary);
  }

  /** The site's reading, or the outcome that ends the sync. */
  private async read(header: string): Promise<CampusPayload | SyncOutcome> {
    try {
      return await this.reader.call(header);
    } catch (error) {
      if (error instanceof CampusUnavailable) return SyncOutcome.of('failed');
      if (!(error instanceof CampusSessionExpired)) throw error;
    }
    if (!(await this.session.renew())) return SyncOutcome.of('needsReconnect');
    const renewed = await this.session.cookieHeader();
    if (renewed === null) return SyncOutcome.of('needsReconnect');
    try {
      return await this.reader.call(renewed);
    } catch (error) {
      if (error instanceof CampusSessionExpired) return SyncOutcome.of('needsReconnect');
      if (error instanceof CampusUnavailable) return SyncOutcome.of('failed');
      throw error;
    }
  }
}

/** After the student's own login reached the site: keeps its cookies as the session and syncs at once. */
export class ConnectCampusUseCase {
  constructor(
    private readonly session: CampusSession,
    private readonly sync: SyncCampusUseCase,
  ) {}

  async call(): Promise<SyncOutcome> {
    if (!(await this.session.captureFromBrowser())) return SyncOutcome.of('needsReconnect');
    return this.sync.call(true);
  }
}

/**
 * Ends the link: the phone's session and sync store, then the server (which, with `purge`, deletes
 * what came from the site). Every step runs whatever the one before did, so the phone is disconnected
 * even when the server could not be told; the first failure then reaches the caller.
 */
export class DisconnectCampusUseCase {
  constructor(
    private readonly session: CampusSession,
    private readonly repository: CampusRepository,
    private readonly store: CampusSyncStore,
    private readonly changes: AcademicChanges,
  ) {}

  async call(purge: boolean): Promise<void> {
    const failures: unknown[] = [];
    const step = async (run: () => Promise<void>): Promise<boolean> => {
      try {
        await run();
        return true;
      } catch (error) {
        failures.push(error);
        return false;
      }
    };
    await step(() => this.session.clear());
    await step(() => this.store.clear());
    const unlinked = await step(() => this.repository.unlink(purge));
    if (purge && unlinked) this.changes.publish({});
    if (failures.length > 0) throw failures[0];
  }
}

/** The server's status (null when it cannot be asked), whether a session is stored, the pending summary. */
export class GetCampusOverviewUseCase {
  constructor(
    private readonly repository: CampusRepository,
    private readonly session: CampusSession,
    private readonly store: CampusSyncStore,
  ) {}

  async call(): Promise<CampusOverview> {
    let status: CampusStatus | null;
    try {
      status = await this.repository.status();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      status = null;
    }
    const hasCookie = (await this.session.cookieHeader()) !== null;
    return new CampusOverview(status, hasCookie, await this.store.pendingSummary());
  }
}

/** Tells the server the changes were seen; the holders reload when it marked any. */
export class MarkCampusSeenUseCase {
  constructor(
    private readonly repository: CampusRepository,
    private readonly changes: AcademicChanges,
  ) {}

  async call(): Promise<void> {
    if ((await this.repository.markSeen()) > 0) this.changes.publish({});
  }
}

/** Takes the pending summary off the phone, so that it is shown once. */
export class TakePendingSummaryUseCase {
  constructor(private readonly store: CampusSyncStore) {}

  async call(): Promise<ImportSummary | null> {
    const summary = await this.store.pendingSummary();
    if (summary !== null) await this.store.clearPendingSummary();
    return summary;
  }
}

/** Lets the import bring back what the student removed; how many items. */
export class RestoreDismissedUseCase {
  constructor(private readonly repository: CampusRepository) {}

  call(): Promise<number> {
    return this.repository.restoreDismissed();
  }
}

/** Keeps or drops an activity the site no longer lists; nothing is published when the call fails. */
export class DecideWithdrawnUseCase {
  constructor(
    private readonly repository: CampusRepository,
    private readonly changes: AcademicChanges,
  ) {}

  async call(activityId: string, keep: boolean): Promise<void> {
    await this.repository.decideWithdrawn(activityId, keep);
    this.changes.publish(keep ? {} : { removedActivityId: activityId });
  }
}

/** The imported activities without a deadline, in the server's order. */
export class GetUndatedUseCase {
  constructor(private readonly repository: CampusRepository) {}

  call(): Promise<UndatedItem[]> {
    return this.repository.undated();
  }
}
