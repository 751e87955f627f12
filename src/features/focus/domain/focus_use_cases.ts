import type { Clock } from '@/core/domain/clock';
import type { FocusNotifier } from './focus_notifier';
import type { FocusRepository } from './focus_repository';
import {
  FocusAwaiting,
  type FocusActivity,
  type FocusConfig,
  FocusPaused,
  FocusPreference,
  FocusRunning,
  FocusSession,
  type FocusStep,
  type FocusSummary,
} from './focus_session';

// Each use case reads the clock once, moves the session one step, stores it and keeps the one
// end-of-block notice in step with it. None raises: the store and the notifier answer instead.

/** What every focus use case is made of. */
export interface FocusDeps {
  readonly repository: FocusRepository;
  readonly notifier: FocusNotifier;
  readonly clock: Clock;
}

/** A running block gets its notice scheduled; anything else has it withdrawn. */
async function syncNotice(notifier: FocusNotifier, session: FocusSession): Promise<boolean> {
  if (session instanceof FocusRunning) return notifier.schedule(session.endsAt, session.phase);
  await notifier.cancel();
  return false;
}

async function storedPreference(repository: FocusRepository): Promise<FocusPreference> {
  return (await repository.preference()) ?? FocusPreference.defaults;
}

export class StartFocusUseCase {
  constructor(private readonly deps: FocusDeps) {}

  /** A stored session wins and is returned unchanged; otherwise the lengths are remembered and a work block starts. */
  async call(config: FocusConfig, activity: FocusActivity | null): Promise<FocusStep> {
    const { repository, notifier, clock } = this.deps;
    const now = clock.now();
    const stored = await repository.session();
    if (stored) return { session: stored, noticeScheduled: false };
    const preference = await storedPreference(repository);
    await repository.savePreference(
      preference.copyWith({ workMinutes: config.workMinutes, restMinutes: config.restMinutes }),
    );
    const session = FocusSession.start(config, activity, now);
    await repository.saveSession(session);
    return { session, noticeScheduled: await syncNotice(notifier, session) };
  }
}

export class RestoreFocusUseCase {
  constructor(private readonly deps: FocusDeps) {}

  /** The stored session settled at now (stored again only when that changed it), its notice in step. */
  async call(): Promise<FocusStep> {
    const { repository, notifier, clock } = this.deps;
    const now = clock.now();
    const stored = await repository.session();
    if (!stored) return { session: null, noticeScheduled: false };
    const settled = stored.settle(now);
    if (settled !== stored) await repository.saveSession(settled);
    return { session: settled, noticeScheduled: await syncNotice(notifier, settled) };
  }
}

export class SettleFocusUseCase {
  constructor(private readonly deps: FocusDeps) {}

  async call(session: FocusRunning): Promise<FocusStep> {
    const { repository, notifier, clock } = this.deps;
    const settled = session.settle(clock.now());
    if (settled !== session) {
      await repository.saveSession(settled);
      await notifier.cancel();
    }
    return { session: settled, noticeScheduled: false };
  }
}

export class PauseFocusUseCase {
  constructor(private readonly deps: FocusDeps) {}

  async call(session: FocusSession): Promise<FocusStep> {
    const { repository, notifier, clock } = this.deps;
    const next = session instanceof FocusRunning ? session.pause(clock.now()) : session;
    await repository.saveSession(next);
    await notifier.cancel();
    return { session: next, noticeScheduled: false };
  }
}

export class ResumeFocusUseCase {
  constructor(private readonly deps: FocusDeps) {}

  async call(session: FocusSession): Promise<FocusStep> {
    const { repository, notifier, clock } = this.deps;
    const next = session instanceof FocusPaused ? session.resume(clock.now()) : session;
    await repository.saveSession(next);
    return { session: next, noticeScheduled: await syncNotice(notifier, next) };
  }
}

export class AdvanceFocusBlockUseCase {
  constructor(private readonly deps: FocusDeps) {}

  async call(session: FocusSession): Promise<FocusStep> {
    const { repository, notifier, clock } = this.deps;
    const next = session instanceof FocusAwaiting ? session.advance(clock.now()) : session;
    await repository.saveSession(next);
    return { session: next, noticeScheduled: await syncNotice(notifier, next) };
  }
}

export class FinishFocusUseCase {
  constructor(private readonly deps: FocusDeps) {}

  async call(session: FocusSession): Promise<FocusSummary> {
    const { repository, notifier, clock } = this.deps;
    const summary = session.finish(clock.now());
    await repository.clearSession();
    await notifier.cancel();
    return summary;
  }
}

/** The seven steps that `FocusCubit` drives. */
export interface FocusUseCases {
  readonly restore: RestoreFocusUseCase;
  readonly start: StartFocusUseCase;
  readonly pause: PauseFocusUseCase;
  readonly resume: ResumeFocusUseCase;
  readonly advance: AdvanceFocusBlockUseCase;
  readonly settle: SettleFocusUseCase;
  readonly finish: FinishFocusUseCase;
}

export function focusUseCases(deps: FocusDeps): FocusUseCases {
  return {
    restore: new RestoreFocusUseCase(deps),
    start: new StartFocusUseCase(deps),
    pause: new PauseFocusUseCase(deps),
    resume: new ResumeFocusUseCase(deps),
    advance: new AdvanceFocusBlockUseCase(deps),
    settle: new SettleFocusUseCase(deps),
    finish: new FinishFocusUseCase(deps),
  };
}

export class GetFocusPreferenceUseCase {
  constructor(private readonly repository: FocusRepository) {}

  call(): Promise<FocusPreference> {
    return storedPreference(this.repository);
  }
}

export class ShouldAskFocusNoticesUseCase {
  constructor(
    private readonly repository: FocusRepository,
    private readonly notifier: FocusNotifier,
  ) {}

  /** Asked once, and never when the platform already lets the notices through. */
  async call(): Promise<boolean> {
    if ((await storedPreference(this.repository)).noticesAsked) return false;
    return (await this.notifier.permission()) !== 'granted';
  }
}

export class AnswerFocusNoticesUseCase {
  constructor(
    private readonly repository: FocusRepository,
    private readonly notifier: FocusNotifier,
  ) {}

  /** Records that the question was answered; on yes, asks the platform and answers whether it agreed. */
  async call(yes: boolean): Promise<boolean> {
    const preference = await storedPreference(this.repository);
    await this.repository.savePreference(preference.copyWith({ noticesAsked: true }));
    return yes ? this.notifier.requestPermission() : false;
  }
}
