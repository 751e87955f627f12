import type { AccountChangeSource } from '@/core/session/account_change_source';
import { AcademicData } from '@/features/courses/presentation/academic_state';
import type { AssessmentRules, HistoryEntry } from '../domain/assessment';
import type { GetAssessmentHistoryUseCase, GetAssessmentRulesUseCase } from '../domain/assessment_use_cases';

/** The fields `copyWith` may change; the rules and `loaded` only change with a full load. */
type HistoryChanges = Partial<
  Pick<AssessmentHistoryState, 'entries' | 'next' | 'error' | 'loadingMore' | 'moreFailed'>
>;

/** The past offers read so far, newest first, with the cursor of the following page. */
export class AssessmentHistoryState {
  static readonly initial = new AssessmentHistoryState(null, [], null, false, null, false, false);

  constructor(
    /** Set by each full load. */
    readonly rules: AssessmentRules | null,
    /** Every page read so far, in reply order. */
    readonly entries: readonly HistoryEntry[],
    /** The cursor of the following page. */
    readonly next: string | null,
    /** A full load has succeeded. */
    readonly loaded: boolean,
    /** The failure of the last full load. */
    readonly error: unknown,
    /** A following page is being read. */
    readonly loadingMore: boolean,
    /** The last following page failed. */
    readonly moreFailed: boolean,
  ) {}

  /** An omitted field keeps its value; null clears `next` and `error`. */
  copyWith(changes: HistoryChanges): AssessmentHistoryState {
    return new AssessmentHistoryState(
      this.rules,
      changes.entries ?? this.entries,
      changes.next === undefined ? this.next : changes.next,
      this.loaded,
      changes.error === undefined ? this.error : changes.error,
      changes.loadingMore ?? this.loadingMore,
      changes.moreFailed ?? this.moreFailed,
    );
  }

  /** The completed entries, in list order. */
  get completed(): readonly HistoryEntry[] {
    return this.entries.filter((entry) => entry.status === 'completed');
  }
}

/**
 * "Mis autoevaluaciones"' holder: the rules and the history read page by page. The full load and the
 * paging share one generation, so that starting either drops the other's pending reply.
 */
export class AssessmentHistoryCubit extends AcademicData<AssessmentHistoryState> {
  constructor(
    session: AccountChangeSource,
    private readonly history: GetAssessmentHistoryUseCase,
    private readonly rules: GetAssessmentRulesUseCase,
  ) {
    super(AssessmentHistoryState.initial);
    this.follow(session);
  }

  protected resetState(): AssessmentHistoryState {
    return AssessmentHistoryState.initial;
  }

  /**
   * Reads the rules and the first page. A page being read is dropped by it, so `loadingMore` ends with
   * it whatever the outcome: otherwise a reload that fails would leave "Ver más" without action for good.
   */
  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
    try {
      const [rules, page] = await Promise.all([this.rules.call(), this.history.call()]);
      if (!this.isCurrent(token)) return;
      this.emit(new AssessmentHistoryState(rules, page.entries, page.next, true, null, false, false));
    } catch (error) {
      if (this.isCurrent(token)) {
        this.emit(this.state.copyWith({ error: error ?? new Error('load failed'), loadingMore: false }));
      }
    }
  }

  /** Reads the page after the cursor and appends it; a failure keeps the cursor for another try. */
  async loadMore(): Promise<void> {
    const cursor = this.state.next;
    if (cursor === null || this.state.loadingMore) return;
    const token = this.startLoad();
    this.emit(this.state.copyWith({ loadingMore: true, moreFailed: false }));
    try {
      const page = await this.history.call({ cursor });
      if (!this.isCurrent(token)) return;
      this.emit(
        this.state.copyWith({
          entries: [...this.state.entries, ...page.entries],
          next: page.next,
          loadingMore: false,
        }),
      );
    } catch {
      if (this.isCurrent(token)) this.emit(this.state.copyWith({ loadingMore: false, moreFailed: true }));
    }
  }
}
