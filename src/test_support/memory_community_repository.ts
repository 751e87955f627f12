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
import { PlannedCalls } from './planned_calls';

type Method = keyof CommunityRepository;

/**
 * A course community in memory: each read answers its value below (a test replaces it); a helpful
 * mark answers `helpfulValue`, a mute `blockValue`. Every call is recorded in `calls` and fails
 * instead when `calls.failNext` planned it.
 */
export class MemoryCommunityRepository implements CommunityRepository {
  readonly calls = new PlannedCalls<Method>();
  meValue: CommunityMe = CommunityMe.fromJson(communityMeJson());
  pageValue: CommunityPage = CommunityPage.fromJson(pageJson());
  commentsValue: CommunityComment[] = [CommunityComment.fromJson(commentJson())];
  blocksValue: CommunityBlock[] = [CommunityBlock.fromJson(blockJson())];
  publishedValue = new Published(false);
  publishedCommentValue = new PublishedComment(
    CommunityComment.fromJson(commentJson({ is_mine: true })),
    false,
  );
  helpfulValue = new HelpfulState(3, true);
  blockValue: CommunityBlock = CommunityBlock.fromJson(blockJson());

  me(): Promise<CommunityMe> {
    return this.calls.answer('me', [], () => this.meValue);
  }
  posts(courseCode: string, kind: PostKind | null): Promise<CommunityPage> {
    return this.calls.answer('posts', [courseCode, kind], () => this.pageValue);
  }
  publish(draft: PostDraft): Promise<Published> {
    return this.calls.answer('publish', [draft], () => this.publishedValue);
  }
  comments(postId: string): Promise<CommunityComment[]> {
    return this.calls.answer('comments', [postId], () => this.commentsValue);
  }
  publishComment(postId: string, content: string, asIs: boolean): Promise<PublishedComment> {
    return this.calls.answer('publishComment', [postId, content, asIs], () => this.publishedCommentValue);
  }
  setHelpful(postId: string, marked: boolean): Promise<HelpfulState> {
    return this.calls.answer('setHelpful', [postId, marked], () => this.helpfulValue);
  }
  setCommentHelpful(commentId: string, marked: boolean): Promise<HelpfulState> {
    return this.calls.answer('setCommentHelpful', [commentId, marked], () => this.helpfulValue);
  }
  report(postId: string, reason: ReportReason): Promise<void> {
    return this.calls.answer('report', [postId, reason], () => undefined);
  }
  reportComment(commentId: string, reason: ReportReason): Promise<void> {
    return this.calls.answer('reportComment', [commentId, reason], () => undefined);
  }
  blockPostAuthor(postId: string): Promise<CommunityBlock> {
    return this.calls.answer('blockPostAuthor', [postId], () => this.blockValue);
  }
  blockCommentAuthor(commentId: string): Promise<CommunityBlock> {
    return this.calls.answer('blockCommentAuthor', [commentId], () => this.blockValue);
  }
  delete(postId: string): Promise<void> {
    return this.calls.answer('delete', [postId], () => undefined);
  }
  deleteComment(commentId: string): Promise<void> {
    return this.calls.answer('deleteComment', [commentId], () => undefined);
  }
  blocks(): Promise<CommunityBlock[]> {
    return this.calls.answer('blocks', [], () => this.blocksValue);
  }
  unblock(blockId: string): Promise<void> {
    return this.calls.answer('unblock', [blockId], () => undefined);
  }
}
