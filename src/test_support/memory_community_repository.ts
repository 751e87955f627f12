/*
 * Stands in for the community endpoints with canned replies. Each method passes its name,
 * arguments and a reply function to the inherited `answer`, which does the recording, holding and
 * planned failing, and the reply function picks one of the public values. Arguments never select
 * or alter a reply, and the values are independent of each other, so a test that needs a write to
 * show in a later read must set both.
 */
import {
  CommunityBlock,
  CommunityComment,
  CommunityMe,
  CommunityPage,
  HelpfulState,
  type PostDraft,
  type PostKind,
  Published,
  PublishedComment,
  type ReportReason,
} from '@/features/community/domain/community';
import type { CommunityRepository } from '@/features/community/domain/community_repository';
import { blockJson, commentJson, communityMeJson, pageJson } from './community_json';
import { HeldCalls } from './held_calls';

type Method = keyof CommunityRepository;

/**
 * A course community in memory: each read answers its value below (a test replaces it); a helpful
 * mark answers `helpfulValue`, a mute `blockValue`. Every call is recorded in `calls` and fails
 * instead when `calls.failNext` planned it; `hold` keeps a reply back until the test lets it go.
 */
export class MemoryCommunityRepository extends HeldCalls<Method> implements CommunityRepository {
  meValue: CommunityMe = CommunityMe.fromJson(communityMeJson());
  pageValue: CommunityPage = CommunityPage.fromJson(pageJson());
  commentsValue: CommunityComment[] = [CommunityComment.fromJson(commentJson())];
  blocksValue: CommunityBlock[] = [CommunityBlock.fromJson(blockJson())];
  publishedValue = new Published(false);
  /**
   * The fixture is overridden with `is_mine: true` because a comment just published belongs to the
   * caller, unlike the plain fixture used for `commentsValue`.
   */
  publishedCommentValue = new PublishedComment(
    CommunityComment.fromJson(commentJson({ is_mine: true })),
    false,
  );
  /**
   * Shared by posts and comments, and not derived from the mark sent: `setHelpful(id, false)`
   * still answers a count of 3 and marked true until a test replaces this.
   */
  helpfulValue = new HelpfulState(3, true);
  blockValue: CommunityBlock = CommunityBlock.fromJson(blockJson());

  me(): Promise<CommunityMe> {
    return this.answer('me', [], () => this.meValue);
  }
  posts(courseCode: string, kind: PostKind | null): Promise<CommunityPage> {
    // Course and kind are recorded but do not filter; every course and kind gets the same page.
    return this.answer('posts', [courseCode, kind], () => this.pageValue);
  }
  publish(draft: PostDraft): Promise<Published> {
    return this.answer('publish', [draft], () => this.publishedValue);
  }
  comments(postId: string): Promise<CommunityComment[]> {
    return this.answer('comments', [postId], () => this.commentsValue);
  }
  publishComment(postId: string, content: string, asIs: boolean): Promise<PublishedComment> {
    // The new comment is not added to `commentsValue`, so a following `comments` call answers the
    // same list as before.
    return this.answer('publishComment', [postId, content, asIs], () => this.publishedCommentValue);
  }
  setHelpful(postId: string, marked: boolean): Promise<HelpfulState> {
    return this.answer('setHelpful', [postId, marked], () => this.helpfulValue);
  }
  setCommentHelpful(commentId: string, marked: boolean): Promise<HelpfulState> {
    return this.answer('setCommentHelpful', [commentId, marked], () => this.helpfulValue);
  }
  report(postId: string, reason: ReportReason): Promise<void> {
    return this.answer('report', [postId, reason], () => undefined);
  }
  reportComment(commentId: string, reason: ReportReason): Promise<void> {
    return this.answer('reportComment', [commentId, reason], () => undefined);
  }
  blockPostAuthor(postId: string): Promise<CommunityBlock> {
    // The block answered here does not join `blocksValue`; set that list as well when a test mutes
    // an author and then reads the blocks.
    return this.answer('blockPostAuthor', [postId], () => this.blockValue);
  }
  blockCommentAuthor(commentId: string): Promise<CommunityBlock> {
    return this.answer('blockCommentAuthor', [commentId], () => this.blockValue);
  }
  delete(postId: string): Promise<void> {
    return this.answer('delete', [postId], () => undefined);
  }
  deleteComment(commentId: string): Promise<void> {
    return this.answer('deleteComment', [commentId], () => undefined);
  }
  blocks(): Promise<CommunityBlock[]> {
    return this.answer('blocks', [], () => this.blocksValue);
  }
  unblock(blockId: string): Promise<void> {
    // Leaves `blocksValue` untouched, so the block is still listed on the next read.
    return this.answer('unblock', [blockId], () => undefined);
  }
}
