import { Cubit } from '@/platform/state/cubit';
import type { CommunityComment, ReportReason } from '../domain/community';
import {
  CommentDone,
  type CommentOutcome,
  type CommentThreadUseCases,
  ReportOutcome,
  reportOutcomeOf,
} from '../domain/community_use_cases';

/** One post's comment thread: the comments in server order (new ones last) and what is under way. */
export class ThreadState {
  constructor(
    readonly loading: boolean,
    readonly items: readonly CommunityComment[],
    /** The last load failed. */
    readonly failed: boolean,
    /** A comment is being published. */
    readonly sending: boolean,
  ) {}

  static readonly initial = new ThreadState(true, [], false, false);

  copyWith(changes: Partial<Pick<ThreadState, 'loading' | 'items' | 'failed' | 'sending'>>): ThreadState {
    return new ThreadState(
      changes.loading ?? this.loading,
      changes.items ?? this.items,
      changes.failed ?? this.failed,
      changes.sending ?? this.sending,
    );
  }
}

/** The reply to a new comment could not be read: the comment may or may not have been stored. */
export class CommentUnread {
  readonly type = 'unread';
  constructor(readonly error: unknown) {}
}

/** What a send gave: the server's answer, an unreadable reply, or null when another send was running. */
export type ThreadSendResult = CommentOutcome | CommentUnread | null;

/** The holder of one post's comment sheet; every method turns its failures into values. */
export class ThreadCubit extends Cubit<ThreadState> {
  constructor(
    private readonly cases: CommentThreadUseCases,
    private readonly postId: string,
  ) {
    super(ThreadState.initial);
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true, failed: false }));
    try {
      const items = await this.cases.list(this.postId);
      this.emit(this.state.copyWith({ loading: false, items, failed: false }));
    } catch {
      this.emit(this.state.copyWith({ loading: false, failed: true }));
    }
  }

  /**
   * Publishes a comment. A send while one runs is ignored (null), so that a double tap publishes once;
   * the busy state always ends, also when the reply cannot be read.
   */
  async send(content: string, asIs: boolean): Promise<ThreadSendResult> {
    if (this.state.sending) return null;
    this.emit(this.state.copyWith({ sending: true }));
    let outcome: CommentOutcome;
    try {
      outcome = await this.cases.publish.call(this.postId, content, asIs);
    } catch (error) {
      this.emit(this.state.copyWith({ sending: false }));
      return new CommentUnread(error);
    }
    if (outcome instanceof CommentDone) {
      this.emit(
        this.state.copyWith({ items: [...this.state.items, outcome.published.comment], sending: false }),
      );
    } else {
      this.emit(this.state.copyWith({ sending: false }));
    }
    return outcome;
  }

  /** Marks or unmarks the comment, shown at once and put back on any failure; true when saved. */
  async toggleHelpful(comment: CommunityComment): Promise<boolean> {
    const marked = !comment.markedHelpful;
    this.replace(comment.id, comment.copyWith(comment.helpfulCount + (marked ? 1 : -1), marked));
    try {
      const saved = await this.cases.setHelpful(comment.id, marked);
      this.replace(comment.id, comment.copyWith(saved.helpfulCount, saved.markedHelpful));
      return true;
    } catch {
      this.replace(comment.id, comment);
      return false;
    }
  }

  /** Reports the comment; unless that failed, it leaves the thread. */
  async report(comment: CommunityComment, reason: ReportReason): Promise<ReportOutcome> {
    let outcome = ReportOutcome.reported;
    try {
      await this.cases.report(comment.id, reason);
    } catch (error) {
      outcome = reportOutcomeOf(error);
    }
    if (outcome !== ReportOutcome.failed) this.remove((item) => item.id === comment.id);
    return outcome;
  }

  /** Stops showing the comment's author: every comment under that pseudonym leaves the thread. */
  async mute(comment: CommunityComment): Promise<boolean> {
    if (!(await this.cases.mute.fromComment(comment.id))) return false;
    this.remove((item) => item.pseudonym === comment.pseudonym);
    return true;
  }

  /** Deletes the student's own comment; true when the server took it. */
  async delete(comment: CommunityComment): Promise<boolean> {
    try {
      await this.cases.delete(comment.id);
    } catch {
      return false;
    }
    this.remove((item) => item.id === comment.id);
    return true;
  }

  private replace(id: string, replacement: CommunityComment): void {
    this.emit(
      this.state.copyWith({ items: this.state.items.map((item) => (item.id === id ? replacement : item)) }),
    );
  }

  private remove(leaves: (item: CommunityComment) => boolean): void {
    this.emit(this.state.copyWith({ items: this.state.items.filter((item) => !leaves(item)) }));
  }
}
