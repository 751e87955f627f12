import type { Clock } from '@/core/domain/clock';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { HiveCampusSyncStore } from '@/features/campus/data/hive_campus_sync_store';
import { ImportSummary } from '@/features/campus/domain/campus_models';
import { CampusPayload } from '@/features/campus/domain/campus_payload';
import {
  ConnectCampusUseCase,
  DisconnectCampusUseCase,
  GetCampusOverviewUseCase,
  MarkCampusSeenUseCase,
  RestoreDismissedUseCase,
  SyncCampusUseCase,
  TakePendingSummaryUseCase,
  type CampusReader,
} from '@/features/campus/domain/campus_use_cases';
import { CampusCubit } from '@/features/campus/presentation/campus_cubit';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { SessionState } from '@/core/session/session_state';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { sessionStates } from './session_states';
import { AcademicChanges, type AcademicChange } from '@/features/courses/domain/academic_changes';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { MemoryCampusRepository, MemoryCampusSession } from './memory_campus';

/** A clock the test moves by hand. */
export class ManualClock implements Clock {
  constructor(public moment: Date) {}

  now(): Date {
    return new Date(this.moment.getTime());
  }

  advance(ms: number): void {
    this.moment = new Date(this.moment.getTime() + ms);
  }
}

/** A summary with the counts given, the rest 0; it has changes unless said. */
export function summaryOf(fields: Partial<Record<keyof ImportSummary, unknown>> = {}): ImportSummary {
  const json: Record<string, unknown> = { term: '2025-1', has_changes: true };
  const keys: Record<string, string> = {
    hasChanges: 'has_changes',
    coursesCreated: 'courses_created',
    coursesUpdated: 'courses_updated',
    activitiesCreated: 'activities_created',
    activitiesUpdated: 'activities_updated',
    activitiesWithoutDeadline: 'activities_without_deadline',
    withdrawn: 'withdrawn',
    levelChanged: 'level_changed',
  };
  for (const [field, value] of Object.entries(fields)) json[keys[field] ?? field] = value;
  return ImportSummary.fromJson(json);
}

/**
 * A reading of the site the test scripts: each call takes the next planned answer (a payload, or an
 * error thrown), and records the header it was given.
 */
export class ScriptedReader implements CampusReader {
  readonly headers: string[] = [];
  readonly answers: (CampusPayload | Error | (() => Promise<CampusPayload>))[] = [];

  async call(header: string): Promise<CampusPayload> {
    this.headers.push(header);
    const answer = this.answers.shift() ?? new CampusPayload([], [], new Map());
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }
}

/** The sync use case over fakes: the stored session, the server, the real sync store on memory boxes. */
export function campusSyncWorld(start = new Date('2025-03-14T15:00:00Z')) {
  const boxes = new MemoryBoxStore();
  const cache = new HiveLocalCache(
    new DeviceSecureStore(new MemorySecureStore(), new InProcessLocks()),
    boxes,
  );
  const store = new HiveCampusSyncStore(cache);
  const session = new MemoryCampusSession();
  session.header = 'sid=1';
  const repository = new MemoryCampusRepository();
  const reader = new ScriptedReader();
  const clock = new ManualClock(start);
  const changes = new AcademicChanges();
  const published: AcademicChange[] = [];
  changes.stream.listen((change) => published.push(change));
  const sync = new SyncCampusUseCase(reader, session, repository, store, clock, changes);
  const stored = (key: string) => boxes.disk.get('velto.pref.campus')?.values.get(key);
  return { boxes, cache, store, session, repository, reader, clock, changes, published, sync, stored };
}

/** What the link holder follows of the session: its state and its account changes, moved by the test. */
export class FakeCampusAccount {
  readonly accountChanges = new BroadcastStream<string | null>();
  constructor(public state: SessionState = sessionStates.ready) {}
}

/** The link holder over the real use cases and fakes; `sync` may be replaced by a scripted one. */
export function campusHolderWorld(
  options: {
    sync?: Pick<SyncCampusUseCase, 'call'>;
    state?: SessionState;
    /** The session to follow in place of a fake one. */
    session?: AccountChangeSource & { readonly state: SessionState };
  } = {},
) {
  const world = campusSyncWorld();
  const account = new FakeCampusAccount(options.state);
  const cubit = new CampusCubit(
    {
      overview: new GetCampusOverviewUseCase(world.repository, world.session, world.store),
      sync: options.sync ?? world.sync,
      connect: new ConnectCampusUseCase(world.session, world.sync),
      disconnect: new DisconnectCampusUseCase(world.session, world.repository, world.store, world.changes),
      markSeen: new MarkCampusSeenUseCase(world.repository, world.changes),
      takePending: new TakePendingSummaryUseCase(world.store),
      restore: new RestoreDismissedUseCase(world.repository),
    },
    options.session ?? account,
  );
  return { ...world, account, cubit };
}
