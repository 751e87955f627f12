import type { AccountChangeSource } from '@/core/session/account_change_source';
import { FollowedLoadCubit, type OriginChange } from '@/core/state/followed_cubit';
import type { CommunityPost, PostKind, ReportReason } from '../domain/community';
import {
  type CommunityView,
  type DeletePostUseCase,
  type GetCommunityUseCase,
  type MuteAuthorUseCase,
  ReportOutcome,
  type ReportPostUseCase,
  type SetHelpfulUseCase,
} from '../domain/community_use_cases';

/** The use cases of one course's community page. */
export interface CommunityCases {
  readonly get: GetCommunityUseCase;
  readonly setHelpful: SetHelpfulUseCase;
  readonly deletePost: DeletePostUseCase;
  readonly report: ReportPostUseCase;
  readonly mute: MuteAuthorUseCase;
}

/**
 * One course's community: the student's identity there and the posts, of the chosen kind or all. Marks,
 * reports, mutes and deletions change the shown page at once; a later load brings the server's page.
 * It empties and loads again when the signed-in account changes.
 */
export class CommunityCubit extends FollowedLoadCubit<CommunityView, OriginChange> {
  private chosen: PostKind | null = null;

  constructor(
    readonly code: string,
    private readonly cases: CommunityCases,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session);
  }

  /** The filter: a kind of post, or none for all. */
  get kind(): PostKind | null {
    return this.chosen;
  }

  protected fetch(): Promise<CommunityView> {
    return this.cases.get.call(this.code, this.chosen);
  }

  /**
   * Reads the page of the current filter. When it fails over a page already shown, the page stays with
   * the failure beside it, and the filter goes back to the one that page was read with, so that the
   * chosen pill always tells what the list holds.
   */
  override async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== undefined) this.emit({ data: this.state.data });
    try {
      const data = await this.fetch();
      if (this.isCurrent(token)) this.emit({ data });
    } catch (error) {
      if (!this.isCurrent(token)) return;
      const shown = this.state.data;
      if (shown !== undefined) this.chosen = shown.kind;
      this.emit({ data: shown, error: error ?? new Error('load failed') });
    }
  }

  /** Shows the posts of `kind` (none: all); choosing the filter already chosen reads nothing. */
  async choose(kind: PostKind | null): Promise<void> {
    if (kind === this.chosen) return;
    this.chosen = kind;
    // The pills follow the choice at once, while the page of that kind is read.
    this.emit({ ...this.state });
    await this.load();
  }

  /** Marks or unmarks the post as helpful, shown at once and put back when refused; true when saved. */
  async toggleHelpful(post: CommunityPost): Promise<boolean> {
    const marked = !post.markedHelpful;
    this.put(post.id, post.copyWith(post.helpfulCount + (marked ? 1 : -1), marked));
    try {
      const saved = await this.cases.setHelpful.call(post, marked);
      this.put(post.id, post.copyWith(saved.helpfulCount, saved.markedHelpful));
      return true;
    } catch {
      this.put(post.id, post);
      return false;
    }
  }

  /** Reports the post; a reported, already reported or vanished post leaves the list at once. */
  async report(post: CommunityPost, reason: ReportReason): Promise<ReportOutcome> {
    const outcome = await this.cases.report.call(post, reason);
    if (outcome !== ReportOutcome.failed) this.put(post.id, null);
    return outcome;
  }

  /** Stops showing the post's author: every shown post under that pseudonym leaves. */
  async mute(post: CommunityPost): Promise<boolean> {
    if (!(await this.cases.mute.fromPost(post.id))) return false;
    const shown = this.state.data;
    if (shown !== undefined) {
      this.emit({
        data: shown.withItems(shown.page.items.filter((item) => item.pseudonym !== post.pseudonym)),
      });
    }
    return true;
  }

  /** Deletes the student's own post; true when the server took it. */
  async delete(post: CommunityPost): Promise<boolean> {
    try {
      await this.cases.deletePost.call(post);
    } catch {
      return false;
    }
    this.put(post.id, null);
    return true;
  }

  /** Replaces the post of `id` on the shown page, or takes it off with null; any shown failure goes. */
  private put(id: string, replacement: CommunityPost | null): void {
    const shown = this.state.data;
    if (shown === undefined) return;
    const items = shown.page.items.flatMap((item) =>
      item.id !== id ? [item] : replacement === null ? [] : [replacement],
    );
    this.emit({ data: shown.withItems(items) });
  }
}
