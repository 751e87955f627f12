import type {
  FocusNoticeStore,
  FocusNotifier,
  NoticePermission,
} from '@/features/focus/domain/focus_notifier';
import type { FocusRepository } from '@/features/focus/domain/focus_repository';
import { focusUseCases } from '@/features/focus/domain/focus_use_cases';
import { FocusCubit } from '@/features/focus/presentation/focus_cubit';
import { systemClock } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { ManualTimers } from '@/platform/timers/manual_timers';
import type { FocusPhase, FocusPreference, FocusSession } from '@/features/focus/domain/focus_session';

/**
 * The focus store in memory. It never raises, as the real one does; told to, it drops its writes (a
 * cache that cannot be opened) or holds the next session save until the test lets it through.
 */
export class MemoryFocusRepository implements FocusRepository {
  stored: FocusSession | null = null;
  storedPreference: FocusPreference | null = null;
  /** Every session write in order; null for a clear. */
  readonly writes: (FocusSession | null)[] = [];
  dropWrites = false;
  private held: { promise: Promise<void>; release: () => void } | null = null;

  session(): Promise<FocusSession | null> {
    return Promise.resolve(this.stored);
  }

  async saveSession(session: FocusSession): Promise<void> {
    const held = this.held;
    this.held = null;
    if (held) await held.promise;
    this.writes.push(session);
    if (!this.dropWrites) this.stored = session;
  }

  clearSession(): Promise<void> {
    this.writes.push(null);
    if (!this.dropWrites) this.stored = null;
    return Promise.resolve();
  }

  preference(): Promise<FocusPreference | null> {
    return Promise.resolve(this.storedPreference);
  }

  savePreference(preference: FocusPreference): Promise<void> {
    if (!this.dropWrites) this.storedPreference = preference;
    return Promise.resolve();
  }

  /** Holds the next session save until the returned function is called. */
  holdNextSave(): () => void {
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held = { promise, release };
    return release;
  }
}

/** A platform notifier that records its calls; it schedules only with the permission granted. */
export class RecordingFocusNotifier implements FocusNotifier {
  readonly calls: string[] = [];
  granted: NoticePermission;
  /** What a request for the permission answers. */
  grantsOnRequest = false;

  constructor(permission: NoticePermission = 'granted') {
    this.granted = permission;
  }

  schedule(endsAt: Date, phase: FocusPhase): Promise<boolean> {
    this.calls.push(`schedule ${phase} ${endsAt.toISOString()}`);
    return Promise.resolve(this.granted === 'granted');
  }

  cancel(): Promise<void> {
    this.calls.push('cancel');
    return Promise.resolve();
  }

  permission(): Promise<NoticePermission> {
    return Promise.resolve(this.granted);
  }

  requestPermission(): Promise<boolean> {
    this.calls.push('request');
    if (this.grantsOnRequest) this.granted = 'granted';
    return Promise.resolve(this.grantsOnRequest);
  }
}

/** The notice switch in memory: on unless set. */
export class MemoryFocusNoticeStore implements FocusNoticeStore {
  constructor(public on = true) {}

  enabled(): Promise<boolean> {
    return Promise.resolve(this.on);
  }

  remember(on: boolean): Promise<void> {
    this.on = on;
    return Promise.resolve();
  }
}

/**
 * The app-wide focus timer over a memory store with no session, on the real clock and still timers:
 * what the Bienestar tab's root reads, for tests whose screen sits in the tab shell beside it.
 */
export function idleFocusCubit(session: AccountChangeSource): FocusCubit {
  const useCases = focusUseCases({
    repository: new MemoryFocusRepository(),
    notifier: new RecordingFocusNotifier('denied'),
    clock: systemClock,
  });
  const focus = new FocusCubit(useCases, systemClock, new ManualTimers(), session);
  void focus.load();
  return focus;
}
