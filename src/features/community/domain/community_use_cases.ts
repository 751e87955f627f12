/*
 * Runs the community operations against a CommunityRepository and settles what a failure becomes
 * for the caller. Publishing goes through refusalOf, which maps an error code to a kind that each
 * publishing use case then turns into its own outcome class. Reporting a post answers with a
 * ReportOutcome and muting with a boolean, while the reads, helpful marks, deletions and the
 * thread's own report let the rejection through. The use cases keep no state besides the
 * repository and the use cases built on it, so they may be called in any order.
 */
import { ApiException } from '@/core/domain/api_exception';
import {
  BlockReason,
  type CommunityBlock,
  type CommunityComment,
  type CommunityMe,
  type CommunityPage,
  type CommunityPost,
  type HelpfulState,
  type PostDraft,
  type PostKind,
  type Published,
  type PublishedComment,
  type ReportReason,
} from './community';
import type { CommunityRepository } from './community_repository';

/** What the course community screen shows: who the student is there, and the page read with `kind`. */
export class CommunityView {
  /**
   * `kind` is the filter the page was requested with; null means that no single kind was asked
   * for.
   */
  constructor(
    readonly me: CommunityMe,
    readonly page: CommunityPage,
    readonly kind: PostKind | null,
  ) {}

  /**
   * Returns a new view and leaves this one as it was. The identity, the averages and the filter
   * are carried over, so a changed list of posts needs no new read.
   */
  withItems(items: readonly CommunityPost[]): CommunityView {
    return new CommunityView(this.me, this.page.withItems(items), this.kind);
  }
}

// The outcomes of publishing: the server's moderation answers become values a screen tells apart.

export class PublishDone {
  /**
   * The literal `type` is the tag that tells the members of PublishOutcome apart; checking it lets
   * TypeScript narrow to the class that has `published` or `reason`.
   */
  readonly type = 'done';
  constructor(readonly published: Published) {}
}
/**
 * The only refusal that carries data, so it is built anew each time. Compare it by `type` or
 * content, not by identity.
 */
export class PublishBlocked {
  readonly type = 'blocked';
  constructor(readonly reason: BlockReason) {}
}
export class PublishDiscouraging {
  readonly type = 'discouraging';
  /**
   * Carries no data, so one shared instance serves every such refusal, and the private constructor
   * keeps outside code from making a second.
   */
  static readonly instance = new PublishDiscouraging();
  private constructor() {}
}
export class PublishDailyLimit {
  readonly type = 'dailyLimit';
  static readonly instance = new PublishDailyLimit();
  private constructor() {}
}
/**
 * Stands for whatever has no outcome of its own: an unreachable server, an unlisted code, or a
 * reply that could not be read.
 */
export class PublishFailed {
  readonly type = 'failed';
  static readonly instance = new PublishFailed();
  private constructor() {}
}
export type PublishOutcome =
  PublishDone | PublishBlocked | PublishDiscouraging | PublishDailyLimit | PublishFailed;

/**
 * The comment outcomes use the same tags as the post outcomes but are separate classes, because
 * the done case holds a PublishedComment with the stored comment in it.
 */
export class CommentDone {
  readonly type = 'done';
  constructor(readonly published: PublishedComment) {}
}
export class CommentBlocked {
  readonly type = 'blocked';
  constructor(readonly reason: BlockReason) {}
}
export class CommentDiscouraging {
  readonly type = 'discouraging';
  static readonly instance = new CommentDiscouraging();
  private constructor() {}
}
export class CommentDailyLimit {
  readonly type = 'dailyLimit';
  static readonly instance = new CommentDailyLimit();
  private constructor() {}
}
/**
 * Narrower than PublishFailed: it covers ApiExceptions with an unlisted code, while other errors
 * are thrown on.
 */
export class CommentFailed {
  readonly type = 'failed';
  static readonly instance = new CommentFailed();
  private constructor() {}
}
export type CommentOutcome =
  CommentDone | CommentBlocked | CommentDiscouraging | CommentDailyLimit | CommentFailed;

export enum ReportOutcome {
  reported = 'reported',
  alreadyReported = 'alreadyReported',
  gone = 'gone',
  failed = 'failed',
}

/**
 * The refusal kinds shared by both publishing paths. A new kind needs a case in refusalOf and in
 * the switch of each publishing use case.
 */
type Refusal = 'blocked' | 'discouraging' | 'dailyLimit' | 'failed';

/** The moderation answer a refused publication carries; with "blocked", its reason (offensive if unsaid). */
function refusalOf(error: ApiException): { kind: Refusal; reason: BlockReason } {
  // BlockReason.of gives null for a missing or unknown reason, so details of { reason: 'RUDE' }
  // end up as offensive. The reason is worked out for every code, but callers read it only for
  // "blocked".
  const reason = BlockReason.of(error.details.reason) ?? BlockReason.offensive;
  switch (error.code) {
    case 'CONTENT_BLOCKED':
      return { kind: 'blocked', reason };
    case 'CONTENT_DISCOURAGING':
      return { kind: 'discouraging', reason };
    case 'COMMUNITY_DAILY_LIMIT':
      return { kind: 'dailyLimit', reason };
    // NETWORK and VALIDATION_ERROR, for example, land here, as does any code not listed above.
    default:
      return { kind: 'failed', reason };
  }
}

/** The outcome of a refused report, the same for posts and comments. */
export function reportOutcomeOf(error: unknown): ReportOutcome {
  // Takes unknown because it is handed whatever a catch caught; an error without a server code can
  // only count as failed.
  if (!(error instanceof ApiException)) return ReportOutcome.failed;
  if (error.code === 'ALREADY_REPORTED') return ReportOutcome.alreadyReported;
  // The item to report no longer exists for the server, which is kept apart from a failure worth
  // retrying.
  if (error.code === 'NOT_FOUND') return ReportOutcome.gone;
  return ReportOutcome.failed;
}

export class GetCommunityMeUseCase {
  constructor(private readonly repository: CommunityRepository) {}
  call(): Promise<CommunityMe> {
    return this.repository.me();
  }
}

/** The student's identity and the course's page, read at the same time; fails when either fails. */
export class GetCommunityUseCase {
  constructor(private readonly repository: CommunityRepository) {}
  async call(code: string, kind: PostKind | null): Promise<CommunityView> {
    // Both requests start before the await, so the wait is that of the slower one. If either
    // rejects, no view is built, even when the other reply arrives.
    const [me, page] = await Promise.all([this.repository.me(), this.repository.posts(code, kind)]);
    return new CommunityView(me, page, kind);
  }
}

/** Publishes a post; every failure becomes an outcome. */
export class PublishPostUseCase {
  constructor(private readonly repository: CommunityRepository) {}
  async call(draft: PostDraft): Promise<PublishOutcome> {
    try {
      // The await must stay inside the try: it is what brings a rejected request to the catch
      // below.
      return new PublishDone(await this.repository.publish(draft));
    } catch (error) {
      // A JsonFormatError ends here, so a reply that could not be read counts as failed even if
      // the server had accepted the post.
      if (!(error instanceof ApiException)) return PublishFailed.instance;
      const refusal = refusalOf(error);
      // Without a default, each Refusal kind needs its own case for a value to be returned.
      switch (refusal.kind) {
        case 'blocked':
          return new PublishBlocked(refusal.reason);
        case 'discouraging':
          return PublishDiscouraging.instance;
        case 'dailyLimit':
          return PublishDailyLimit.instance;
        case 'failed':
          return PublishFailed.instance;
      }
    }
  }
}

/** Publishes a comment; the server's refusals become outcomes, a reply that fails to read propagates. */
export class PublishCommentUseCase {
  constructor(private readonly repository: CommunityRepository) {}
  async call(postId: string, content: string, asIs: boolean): Promise<CommentOutcome> {
    try {
      return new CommentDone(await this.repository.publishComment(postId, content, asIs));
    } catch (error) {
      // Here the comment path differs from the post path: an error that is not an ApiException
      // goes on to the caller, who has to handle it besides the outcomes.
      if (!(error instanceof ApiException)) throw error;
      const refusal = refusalOf(error);
      switch (refusal.kind) {
        case 'blocked':
          return new CommentBlocked(refusal.reason);
        case 'discouraging':
          return CommentDiscouraging.instance;
        case 'dailyLimit':
          return CommentDailyLimit.instance;
        case 'failed':
          return CommentFailed.instance;
      }
    }
  }
}

/**
 * Passes on the server's count and mark as they come. The post given is not changed; its copyWith
 * can apply the result.
 */
export class SetHelpfulUseCase {
  constructor(private readonly repository: CommunityRepository) {}
  call(post: CommunityPost, marked: boolean): Promise<HelpfulState> {
    return this.repository.setHelpful(post.id, marked);
  }
}

/** Reports a post; every failure becomes an outcome. */
export class ReportPostUseCase {
  constructor(private readonly repository: CommunityRepository) {}
  async call(post: CommunityPost, reason: ReportReason): Promise<ReportOutcome> {
    try {
      // Awaited so that "reported" is answered only once the server has accepted the report.
      await this.repository.report(post.id, reason);
      return ReportOutcome.reported;
    } catch (error) {
      return reportOutcomeOf(error);
    }
  }
}

/**
 * Resolves with no value and rejects on failure, so the caller must catch the error and drop the
 * post from its own list.
 */
export class DeletePostUseCase {
  constructor(private readonly repository: CommunityRepository) {}
  call(post: CommunityPost): Promise<void> {
    return this.repository.delete(post.id);
  }
}

/** Stops showing the author of an item; true when the server took it. Never fails. */
export class MuteAuthorUseCase {
  constructor(private readonly repository: CommunityRepository) {}

  fromPost(postId: string): Promise<boolean> {
    return this.muted(this.repository.blockPostAuthor(postId));
  }

  fromComment(commentId: string): Promise<boolean> {
    return this.muted(this.repository.blockCommentAuthor(commentId));
  }

  /**
   * Shared by both entry points, which differ only in the request they start. The block record is
   * dropped, so its id for undoing the mute has to come from the muted list.
   */
  private async muted(block: Promise<CommunityBlock>): Promise<boolean> {
    try {
      await block;
      return true;
    } catch {
      // The error is discarded whatever its class, so false does not say why. A reply that could
      // not be read also gives false, although the server may have stored the mute.
      return false;
    }
  }
}

/** The operations of one post's comment thread; failures propagate to the thread's holder. */
export class CommentThreadUseCases {
  /**
   * These two keep their own failure rules inside the thread: publish answers refusals with
   * outcomes, and mute answers with a boolean.
   */
  readonly publish: PublishCommentUseCase;
  readonly mute: MuteAuthorUseCase;

  constructor(private readonly repository: CommunityRepository) {
    this.publish = new PublishCommentUseCase(repository);
    this.mute = new MuteAuthorUseCase(repository);
  }

  list(postId: string): Promise<CommunityComment[]> {
    return this.repository.comments(postId);
  }
  setHelpful(commentId: string, marked: boolean): Promise<HelpfulState> {
    return this.repository.setCommentHelpful(commentId, marked);
  }
  /**
   * Rejects instead of giving a ReportOutcome; reportOutcomeOf is exported and can map the caught
   * error the same way as for a post.
   */
  report(commentId: string, reason: ReportReason): Promise<void> {
    return this.repository.reportComment(commentId, reason);
  }
  delete(commentId: string): Promise<void> {
    return this.repository.deleteComment(commentId);
  }
}

/**
 * Lists and undoes mutes, with failures left to the caller.
 */
export class MutedPseudonymsUseCases {
  constructor(private readonly repository: CommunityRepository) {}
  list(): Promise<CommunityBlock[]> {
    return this.repository.blocks();
  }
  /**
   * Takes the id of the CommunityBlock, not that of the muted author's post or comment.
   */
  unmute(blockId: string): Promise<void> {
    return this.repository.unblock(blockId);
  }
}
