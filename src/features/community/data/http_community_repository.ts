/*
 * Turns each community operation into one authorised REST request and its JSON reply into domain
 * objects. Paths are built by small helpers that escape the ids, and all requests go through one
 * private method that adds the authorisation. Replies are checked as they are read: a missing or
 * malformed field rejects the call with a format error, while errors from the client pass through
 * untouched. The class keeps no state besides the client, so calls do not depend on one another.
 */
import type { ApiClient, HttpMethod } from '@/core/api/api_client';
import { requiredBool, requiredObject, requiredRecords } from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';
import {
  CommunityBlock,
  CommunityComment,
  CommunityMe,
  CommunityPage,
  CommunityPost,
  HelpfulState,
  type PostDraft,
  type PostKind,
  Published,
  PublishedComment,
  type ReportReason,
} from '../domain/community';
import type { CommunityRepository } from '../domain/community_repository';

// Every id and course code is one path segment of its own endpoint, whatever it holds ("p/1?x").
const segment = encodeURIComponent;
/**
 * Callers append fixed parts such as "/comments" after the escaped id: "p/1?x" gives
 * "/community/posts/p%2F1%3Fx/comments".
 */
const postOf = (id: string) => `/community/posts/${segment(id)}`;
const commentOf = (id: string) => `/community/comments/${segment(id)}`;

/** The community's endpoints over the app's REST client. */
export class HttpCommunityRepository implements CommunityRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Leaves the `body` key out when there is none, so that a GET or a bare DELETE is not given an
   * empty one.
   */
  private send(method: HttpMethod, path: string, body?: JsonObject): Promise<JsonObject> {
    return this.api.request(method, path, body === undefined ? { auth: true } : { body, auth: true });
  }

  async me(): Promise<CommunityMe> {
    return CommunityMe.fromJson(await this.send('GET', '/community/me'));
  }

  /**
   * Asks for at most 50 posts in a single request. "MAT 101" with the strategy kind gives
   * "/community/courses/MAT%20101/posts?kind=STRATEGY&limit=50"; a null kind asks for every kind.
   */
  async posts(courseCode: string, kind: PostKind | null): Promise<CommunityPage> {
    const query = new URLSearchParams();
    if (kind !== null) query.set('kind', kind.code);
    query.set('limit', '50');
    const path = `/community/courses/${segment(courseCode)}/posts?${query.toString()}`;
    return CommunityPage.fromJson(await this.send('GET', path));
  }

  async publish(draft: PostDraft): Promise<Published> {
    const reply = await this.send('POST', '/community/posts', draft.toJson());
    // Parsed only for its checks, and the result is dropped: a broken post rejects the call,
    // though the server has already answered the publication.
    CommunityPost.fromJson(requiredObject(reply, 'post'));
    return new Published(requiredBool(reply, 'offer_support'));
  }

  async comments(postId: string): Promise<CommunityComment[]> {
    const reply = await this.send('GET', `${postOf(postId)}/comments`);
    // A single unreadable item rejects the whole list.
    return requiredRecords(reply, 'items', (item) => CommunityComment.fromJson(item));
  }

  async publishComment(postId: string, content: string, asIs: boolean): Promise<PublishedComment> {
    const body: JsonObject = { content };
    // The key is sent only when true; otherwise it is absent, not false.
    if (asIs) body.publish_as_is = true;
    const reply = await this.send('POST', `${postOf(postId)}/comments`, body);
    return new PublishedComment(
      CommunityComment.fromJson(requiredObject(reply, 'comment')),
      requiredBool(reply, 'offer_support'),
    );
  }

  /**
   * PUT sets the mark and DELETE removes it on the same path. The count and the mark come from the
   * reply, so the caller need not work them out.
   */
  async setHelpful(postId: string, marked: boolean): Promise<HelpfulState> {
    return HelpfulState.fromJson(await this.send(marked ? 'PUT' : 'DELETE', `${postOf(postId)}/helpful`));
  }

  async setCommentHelpful(commentId: string, marked: boolean): Promise<HelpfulState> {
    const path = `${commentOf(commentId)}/helpful`;
    return HelpfulState.fromJson(await this.send(marked ? 'PUT' : 'DELETE', path));
  }

  async report(postId: string, reason: ReportReason): Promise<void> {
    await this.send('POST', `${postOf(postId)}/report`, { reason: reason.code });
  }

  async reportComment(commentId: string, reason: ReportReason): Promise<void> {
    await this.send('POST', `${commentOf(commentId)}/report`, { reason: reason.code });
  }

  /**
   * The author is named only through the post; the returned block carries the id that `unblock`
   * takes.
   */
  async blockPostAuthor(postId: string): Promise<CommunityBlock> {
    return CommunityBlock.fromJson(
      requiredObject(await this.send('POST', `${postOf(postId)}/block`), 'block'),
    );
  }

  async blockCommentAuthor(commentId: string): Promise<CommunityBlock> {
    const reply = await this.send('POST', `${commentOf(commentId)}/block`);
    return CommunityBlock.fromJson(requiredObject(reply, 'block'));
  }

  /**
   * The reply is not read, so an empty 204 counts as done.
   */
  async delete(postId: string): Promise<void> {
    await this.send('DELETE', postOf(postId));
  }

  async deleteComment(commentId: string): Promise<void> {
    await this.send('DELETE', commentOf(commentId));
  }

  async blocks(): Promise<CommunityBlock[]> {
    return requiredRecords(await this.send('GET', '/community/blocks'), 'items', (item) =>
      CommunityBlock.fromJson(item),
    );
  }

  /**
   * Takes the id of the block, not that of the post or comment it was made from.
   */
  async unblock(blockId: string): Promise<void> {
    await this.send('DELETE', `/community/blocks/${segment(blockId)}`);
  }
}
