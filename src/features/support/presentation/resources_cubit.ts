/*
 * Holds the state of the support contacts screen as immutable snapshots, each change being emitted
 * as a new one. Loads and refreshes read the contacts and the open request in parallel, and each
 * takes a token first, so a result overtaken by a newer one is dropped. A failed request read is
 * carried as a flag instead of thrown, which lets a refresh keep the request on show while a first
 * load counts it as none. Cancelling works on the request in the current state and reads the
 * server again when it refuses.
 */
import { ApiException } from '@/core/domain/api_exception';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { FollowedCubit, type OriginChange } from '@/core/state/followed_cubit';
import type { SupportRequest } from '../domain/support_request';
import type { SupportResourcesView } from '../domain/support_resources';
import type {
  CancelRequestUseCase,
  GetCurrentRequestUseCase,
  GetSupportResourcesUseCase,
} from '../domain/support_use_cases';

interface ResourcesFields {
  readonly loading: boolean;
  readonly view: SupportResourcesView | null;
  readonly request: SupportRequest | null;
  readonly updating: boolean;
  readonly updateFailed: boolean;
  readonly cancelling: boolean;
  readonly cancelFailed: boolean;
  readonly cancelled: boolean;
}

/**
 * Spread into each fresh state, so a finished load also wipes the notices and progress marks of
 * what came before.
 */
const FLAGS_CLEAR = {
  updating: false,
  updateFailed: false,
  cancelling: false,
  cancelFailed: false,
  cancelled: false,
} as const;

/** The support contacts screen's state: the contacts, the open request and what is under way. */
export class ResourcesState implements ResourcesFields {
  readonly loading: boolean;
  readonly view: SupportResourcesView | null;
  readonly request: SupportRequest | null;
  readonly updating: boolean;
  readonly updateFailed: boolean;
  readonly cancelling: boolean;
  readonly cancelFailed: boolean;
  readonly cancelled: boolean;

  private constructor(fields: ResourcesFields) {
    this.loading = fields.loading;
    this.view = fields.view;
    this.request = fields.request;
    this.updating = fields.updating;
    this.updateFailed = fields.updateFailed;
    this.cancelling = fields.cancelling;
    this.cancelFailed = fields.cancelFailed;
    this.cancelled = fields.cancelled;
  }

  static readonly initial = new ResourcesState({ loading: true, view: null, request: null, ...FLAGS_CLEAR });

  static loaded(view: SupportResourcesView, request: SupportRequest | null): ResourcesState {
    return new ResourcesState({ loading: false, view, request, ...FLAGS_CLEAR });
  }

  /**
   * Fields left out of changes keep their value. An explicit null replaces it, which is how a
   * cancelled request is removed.
   */
  copyWith(changes: Partial<ResourcesFields>): ResourcesState {
    return new ResourcesState({ ...this, ...changes });
  }
}

interface Reads {
  readonly view: SupportResourcesView;
  readonly request: SupportRequest | null;
  /** The request could not be read. */
  readonly requestFailed: boolean;
}

/**
 * The support contacts screen's holder: it loads the contacts and the open request together, refreshes
 * them on demand and cancels the request. It follows the signed-in account.
 */
export class ResourcesCubit extends FollowedCubit<ResourcesState, OriginChange> {
  constructor(
    private readonly cancel: CancelRequestUseCase,
    private readonly currentRequest: GetCurrentRequestUseCase,
    private readonly resources: GetSupportResourcesUseCase,
    session: AccountChangeSource,
  ) {
    // The starting state is set before the cubit begins to follow the session.
    super(ResourcesState.initial);
    this.follow(session);
  }

  /**
   * The state handed to the base class for a reset: loading, with no contacts and no request, so
   * it carries nothing from one account to another.
   */
  protected resetState(): ResourcesState {
    return ResourcesState.initial;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    const reads = await this.readBoth();
    if (this.isCurrent(token)) this.emit(ResourcesState.loaded(reads.view, reads.request));
  }

  async refresh(): Promise<void> {
    const token = this.startLoad();
    // The contacts stay on show while they are read again; only the marks change, and an earlier
    // "cancelled" notice goes.
    this.emit(this.state.copyWith({ updating: true, updateFailed: false, cancelled: false }));
    const reads = await this.readBoth();
    // A newer load or refresh has taken over, and its own result clears the updating mark.
    if (!this.isCurrent(token)) return;
    // A request that could not be read again stays as it was shown; one the server no longer has goes.
    const request = reads.requestFailed ? this.state.request : reads.request;
    // The contacts can come back without the server being reached, so success is judged by their
    // source: "copy" gives updateFailed true and "live" gives false.
    this.emit(
      ResourcesState.loaded(reads.view, request).copyWith({ updateFailed: reads.view.source !== 'live' }),
    );
  }

  async cancelRequest(): Promise<void> {
    const request = this.state.request;
    // A second press while a cancel is running ends here, so one cancel is sent at a time.
    if (request === null || this.state.cancelling) return;
    this.emit(this.state.copyWith({ cancelling: true, cancelFailed: false, cancelled: false }));
    try {
      await this.cancel.call(request.id);
      this.emit(this.state.copyWith({ request: null, cancelling: false, cancelled: true }));
    } catch (error) {
      // With no connection or an unreadable reply the server's answer is unknown, so the request
      // stays and the student can try again. Other ApiExceptions are refusals and go on to the
      // re-read.
      if (!(error instanceof ApiException) || error.isNetwork) {
        this.emit(this.state.copyWith({ cancelling: false, cancelFailed: true }));
        return;
      }
      // The request may have changed on the server: show what it has now.
      const reread = await this.readCurrent();
      this.emit(this.state.copyWith({ request: reread.request, cancelling: false }));
    }
  }

  /**
   * readCurrent turns its own failure into a flag, so a failed request read does not reject the
   * pair and cost the screen its contacts.
   */
  private async readBoth(): Promise<Reads> {
    const [view, current] = await Promise.all([this.resources.call(), this.readCurrent()]);
    return { view, ...current };
  }

  /**
   * requestFailed tells the two kinds of null apart: the server has no open request, or it could
   * not be asked.
   */
  private async readCurrent(): Promise<{ request: SupportRequest | null; requestFailed: boolean }> {
    try {
      return { request: await this.currentRequest.call(), requestFailed: false };
    } catch {
      return { request: null, requestFailed: true };
    }
  }
}
