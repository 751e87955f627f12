import type { AccountChangeSource } from '@/core/session/account_change_source';
import { SessionAffiliation, type SessionState } from '@/core/session/session_state';
import { Cubit } from '@/platform/state/cubit';
import type { Subscription } from '@/platform/state/broadcast_stream';
import type { ImportSummary } from '../domain/campus_models';
import {
  SyncOutcome,
  type ConnectCampusUseCase,
  type DisconnectCampusUseCase,
  type GetCampusOverviewUseCase,
  type MarkCampusSeenUseCase,
  type RestoreDismissedUseCase,
  type SyncCampusUseCase,
  type TakePendingSummaryUseCase,
} from '../domain/campus_use_cases';
import { CampusState } from './campus_state';

/** The campus operations the link holder runs. */
export interface CampusUseCases {
  readonly overview: Pick<GetCampusOverviewUseCase, 'call'>;
  readonly sync: Pick<SyncCampusUseCase, 'call'>;
  readonly connect: Pick<ConnectCampusUseCase, 'call'>;
  readonly disconnect: Pick<DisconnectCampusUseCase, 'call'>;
  readonly markSeen: Pick<MarkCampusSeenUseCase, 'call'>;
  readonly takePending: Pick<TakePendingSummaryUseCase, 'call'>;
  readonly restore: Pick<RestoreDismissedUseCase, 'call'>;
}

type Session = AccountChangeSource & { readonly state: SessionState };

/**
 * The app's one holder of the campus link: whether the account is linked and the stored session still
 * works, the background sync (one at a time), the pending summary, and the screens' connect,
 * disconnect, sync now and restore. A change of account drops everything, and the results of work
 * started before it. Its methods never fail.
 */
export class CampusCubit extends Cubit<CampusState> {
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  private loading: Promise<void> | null = null;
  private readonly accounts: Subscription;

  constructor(
    private readonly useCases: CampusUseCases,
    private readonly session: Session,
  ) {
    super(CampusState.initial);
    this.accounts = session.accountChanges.listen((key) => {
      this.generation += 1;
      // The old account's sync runs on unheeded; the new account's syncs do not wait for it.
      this.inFlight = null;
      this.emit(CampusState.initial);
      if (key !== null) void this.load();
    });
  }

  private get available(): boolean {
    return SessionAffiliation.hasCampus(this.session.state);
  }

  private update(changes: Parameters<CampusState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Reads the link from the server and the phone; a failure that is not the server's keeps the state. */
  load(): Promise<void> {
    const run = this.readLink();
    this.loading = run;
    void run.finally(() => {
      if (this.loading === run) this.loading = null;
    });
    return run;
  }

  private async readLink(): Promise<void> {
    if (!this.available) return;
    const generation = this.generation;
    try {
      const overview = await this.useCases.overview.call();
      if (generation !== this.generation) return;
      const { status, hasCookie, pending } = overview;
      const link =
        status === null
          ? hasCookie
            ? 'linked'
            : 'unknown'
          : status.linked
            ? hasCookie
              ? 'linked'
              : 'needsReconnect'
            : 'notLinked';
      this.update({ link, status, pending });
    } catch {
      // The phone's stores could not be read; what is shown stays until the next load.
    }
  }

  /** The sync of an opening or a return to the app, at most every 30 minutes. */
  async syncOnOpen(): Promise<void> {
    if (!this.available) return;
    // The first load may still be on its way (the holder loads as it is made): it is not asked twice.
    if (this.state.link === 'unknown') await (this.loading ?? this.load());
    await this.synchronize(false);
  }

  /** "Actualizar ahora": a sync that ignores the 30 minutes. */
  syncNow(): Promise<void> {
    return this.synchronize(true);
  }

  /** After the student's login reached the site; any failure answers `failed`. */
  async connect(): Promise<SyncOutcome> {
    const generation = this.generation;
    this.update({ syncing: true, error: null });
    let outcome: SyncOutcome;
    try {
      outcome = await this.useCases.connect.call();
    } catch {
      outcome = SyncOutcome.of('failed');
    }
    if (generation === this.generation) {
      if (outcome.kind === 'synced') {
        this.update({ syncing: false, link: 'linked', lastFailed: false });
        await this.load();
      } else {
        this.update({ syncing: false });
      }
    }
    return outcome;
  }

  /** True when the server was told too; otherwise the failure is kept in `error`. */
  async disconnect(purge: boolean): Promise<boolean> {
    this.update({ error: null });
    try {
      await this.useCases.disconnect.call(purge);
    } catch (error) {
      // The phone's session is gone; the server may still hold the link.
      this.update({ error: error ?? new Error('disconnect failed'), link: 'needsReconnect' });
      return false;
    }
    this.update({ link: 'notLinked', status: null, pending: null, lastFailed: false });
    return true;
  }

  /** Brings back the removed items and syncs at once so they return; false when the server refused. */
  async restoreDismissed(): Promise<boolean> {
    try {
      await this.useCases.restore.call();
    } catch {
      return false;
    }
    await this.synchronize(true);
    await this.load();
    return true;
  }

  /** Tells the server the changes were seen; failures are dropped. */
  async markSeen(): Promise<void> {
    try {
      await this.useCases.markSeen.call();
      await this.load();
    } catch {
      // Seen or not, nothing on screen depends on it.
    }
  }

  /** Takes the pending summary off the phone (so it shows once); null when none, or it could not be read. */
  async takeSummary(): Promise<ImportSummary | null> {
    let summary: ImportSummary | null;
    try {
      summary = await this.useCases.takePending.call();
    } catch {
      summary = null;
    }
    this.update({ pending: null });
    return summary;
  }

  override async close(): Promise<void> {
    this.accounts.cancel();
    await super.close();
  }

  /** One background sync at a time: a call while one runs waits for it (its `force` is not applied). */
  private synchronize(force: boolean): Promise<void> {
    if (!this.state.isConnected) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const run = this.runSync(force).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  private async runSync(force: boolean): Promise<void> {
    const generation = this.generation;
    this.update({ syncing: true });
    let outcome: SyncOutcome;
    try {
      outcome = await this.useCases.sync.call(force);
    } catch {
      // A failure that is no outcome (a malformed reply, the secure store) ends the sync as failed.
      outcome = SyncOutcome.of('failed');
    }
    if (generation !== this.generation) return;
    switch (outcome.kind) {
      case 'synced':
        this.update({ syncing: false, lastFailed: false, link: 'linked' });
        await this.load();
        return;
      case 'skipped':
        this.update({ syncing: false });
        return;
      case 'needsReconnect':
        this.update({ syncing: false, lastFailed: false, link: 'needsReconnect' });
        return;
      case 'failed':
        this.update({ syncing: false, lastFailed: true });
        return;
    }
  }
}
