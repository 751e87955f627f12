import type { AccountChangeSource } from '@/core/session/account_change_source';
import { LoadGeneration } from '@/core/state/load_generation';
import type { Subscription } from '@/platform/state/broadcast_stream';
import { Cubit } from '@/platform/state/cubit';
import type { CheckinRules } from '../domain/checkin';
import type { CheckinChanges } from '../domain/checkin_changes';
import type { GetCheckinRulesUseCase, GetEligibleDaysUseCase } from '../domain/checkin_use_cases';

/**
 * The behaviour the check-in's holders share: results of a superseded load are dropped, the data is
 * dropped and reloaded when the signed-in account changes, and a check-in write made on behalf of
 * another holder reloads this one.
 */
export abstract class CheckinData<S> extends Cubit<S> {
  private readonly subscriptions: Subscription[] = [];
  private readonly generation = new LoadGeneration();

  /** The state shown after a change of account, before the new account's data arrives. */
  abstract get empty(): S;

  /** Loads the holder's data; never fails (failures become state). */
  abstract load(): Promise<void>;

  /** What the holder forgets on a change of account, before it shows its empty state. */
  protected onAccountChange(): void {}

  /** Starts a new load and makes every running one stale; returns the load's token. */
  protected startLoad(): number {
    return this.generation.next();
  }

  /** Whether the load with this token is still the newest. */
  protected isCurrent(token: number): boolean {
    return this.generation.isCurrent(token);
  }

  protected follow(session: AccountChangeSource, options: { changes?: CheckinChanges } = {}): void {
    this.subscriptions.push(
      session.accountChanges.listen((key) => {
        this.generation.supersede();
        this.onAccountChange();
        this.emit(this.empty);
        if (key !== null) this.startBackgroundLoad();
      }),
    );
    if (options.changes) {
      this.subscriptions.push(
        options.changes.stream.listen((change) => {
          if (change.origin !== this) this.startBackgroundLoad();
        }),
      );
    }
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    await super.close();
  }

  private startBackgroundLoad(): void {
    this.load().catch(() => {
      // load turns its failures into state; nothing is left to report here.
    });
  }
}

/** The state of a loading holder: the last data loaded and the failure of the last load, if it failed. */
export interface LoadState<T> {
  readonly data?: T;
  readonly error?: unknown;
}

const EMPTY: LoadState<never> = Object.freeze({});

/** Loads one piece of check-in data with `fetch`; a failed reload keeps the old data beside the failure. */
export abstract class CheckinLoadCubit<T> extends CheckinData<LoadState<T>> {
  protected constructor() {
    super(EMPTY);
  }

  get empty(): LoadState<T> {
    return EMPTY;
  }

  protected abstract fetch(): Promise<T>;

  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== undefined) this.emit({ data: this.state.data });
    try {
      const data = await this.fetch();
      if (this.isCurrent(token)) this.emit({ data });
    } catch (error) {
      if (this.isCurrent(token))
        this.emit({ data: this.state.data, error: error ?? new Error('load failed') });
    }
  }
}

/** The check-in rules, with the offline copy; the same for a student across loads, followed per account. */
export class CheckinRulesCubit extends CheckinLoadCubit<CheckinRules> {
  constructor(
    private readonly getRules: GetCheckinRulesUseCase,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session);
  }

  protected fetch(): Promise<CheckinRules> {
    return this.getRules.call();
  }

  /**
   * The loaded rules: at once when there are some (also beside a failure), else when the running load
   * ends; fails with the failure when the only state is one.
   */
  async ready(): Promise<CheckinRules> {
    const state = settled(this.state) ? this.state : await this.nextSettled();
    if (state.data !== undefined) return state.data;
    throw state.error;
  }

  private nextSettled(): Promise<LoadState<CheckinRules>> {
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!settled(this.state)) return;
        stop();
        resolve(this.state);
      });
    });
  }
}

function settled(state: LoadState<unknown>): boolean {
  return state.data !== undefined || state.error !== undefined;
}

/** The past days that may still be completed. */
export class EligibleDaysCubit extends CheckinLoadCubit<Date[]> {
  constructor(
    private readonly getDays: GetEligibleDaysUseCase,
    session: AccountChangeSource,
    changes: CheckinChanges,
  ) {
    super();
    this.follow(session, { changes });
  }

  protected fetch(): Promise<Date[]> {
    return this.getDays.call();
  }
}
