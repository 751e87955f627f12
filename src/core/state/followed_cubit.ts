import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { Stream, Subscription } from '@/platform/state/broadcast_stream';
import { Cubit } from '@/platform/state/cubit';
import { LoadGeneration } from './load_generation';

/** A write announced on a feature's bus: the holder it was made for, if any. */
export interface OriginChange {
  readonly origin?: object | null;
}

/** What a holder follows of a feature's bus of writes. */
export interface ChangeBus<C> {
  readonly stream: Stream<C>;
}

/**
 * The behaviour the app-wide data holders share: results of a superseded load are dropped (each load
 * takes a generation token), the data is dropped and reloaded when the signed-in account changes, and
 * a write published on the feature's bus for another holder reloads this one.
 */
export abstract class FollowedCubit<S, C extends OriginChange> extends Cubit<S> {
  private readonly subscriptions: Subscription[] = [];
  private readonly generation = new LoadGeneration();

  /** The state shown after a change of account, before the new account's data arrives. */
  protected abstract resetState(): S;

  /** Loads the holder's data; never fails (failures become state). */
  abstract load(): Promise<void>;

  /** What the holder forgets on a change of account, before it shows its reset state. */
  protected onAccountChange(): void {}

  /** Starts a new load and makes every running one stale. */
  protected startLoad(): number {
    return this.generation.next();
  }

  /** Whether the load with this token is still the newest. */
  protected isCurrent(token: number): boolean {
    return this.generation.isCurrent(token);
  }

  protected follow(session: AccountChangeSource, options: { changes?: ChangeBus<C> } = {}): void {
    this.subscriptions.push(
      session.accountChanges.listen((key) => {
        this.generation.supersede();
        this.onAccountChange();
        this.emit(this.resetState());
        if (key !== null) this.startBackgroundLoad();
      }),
    );
    if (options.changes) {
      this.subscriptions.push(
        options.changes.stream.listen((change) => {
          if (change.origin !== this && this.reloadsOn(change)) this.startBackgroundLoad();
        }),
      );
    }
  }

  /** Whether another holder's write reloads this one. */
  reloadsOn(_change: C): boolean {
    return true;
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

/** Loads one piece of data with `fetch`; a failed reload keeps the old data beside the failure. */
export abstract class FollowedLoadCubit<T, C extends OriginChange> extends FollowedCubit<LoadState<T>, C> {
  protected constructor() {
    super(EMPTY);
  }

  get empty(): LoadState<T> {
    return EMPTY;
  }

  protected abstract fetch(): Promise<T>;

  protected resetState(): LoadState<T> {
    return EMPTY;
  }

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
