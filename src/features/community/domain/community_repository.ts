import { token } from '@/platform/state/token';
import type {
  CommunityBlock,
  CommunityComment,
  CommunityMe,
  CommunityPage,
  HelpfulState,
  PostDraft,
  PostKind,
  Published,
  PublishedComment,
  ReportReason,
} from './community';

/**
 * A course community on the server, every call with the bearer token. Each fails with the server's
 * ApiException ("NETWORK" when it cannot be reached) and with JsonFormatError when a reply breaks its
 * record's rules (one bad element fails a whole list).
 */
export interface CommunityRepository {
  me(): Promise<CommunityMe>;
  /** The first 50 posts of the course, of one kind when given. */
  posts(courseCode: string, kind: PostKind | null): Promise<CommunityPage>;
  publish(draft: PostDraft): Promise<Published>;
  comments(postId: string): Promise<CommunityComment[]>;
  /** Sends "publish_as_is" only when `asIs` is true. */
  publishComment(postId: string, content: string, asIs: boolean): Promise<PublishedComment>;
  setHelpful(postId: string, marked: boolean): Promise<HelpfulState>;
  setCommentHelpful(commentId: string, marked: boolean): Promise<HelpfulState>;
  report(postId: string, reason: ReportReason): Promise<void>;
  reportComment(commentId: string, reason: ReportReason): Promise<void>;
  blockPostAuthor(postId: string): Promise<CommunityBlock>;
  blockCommentAuthor(commentId: string): Promise<CommunityBlock>;
  delete(postId: string): Promise<void>;
  deleteComment(commentId: string): Promise<void>;
  blocks(): Promise<CommunityBlock[]>;
  unblock(blockId: string): Promise<void>;
}

export const communityRepositoryToken = token<CommunityRepository>('CommunityRepository');
