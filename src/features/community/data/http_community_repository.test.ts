/*
 * Pins down what HttpCommunityRepository sends and how it reads replies. Most tests put a
 * recording stub in place of the API client, then compare the recorded method, path and options,
 * or check the value read from a canned reply. Tables of cases cover the endpoints that share a
 * pattern, and broken replies that must be rejected instead of half read. The last test uses the
 * real client over a fake fetch, because the handling of an empty response and the token header
 * lie below the stub.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, type HttpMethod, type RequestOptions } from '@/core/api/api_client';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { fakeFetch } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import { blockJson, commentJson, communityMeJson, pageJson, postJson } from '@/test_support/community_json';
import { PostDraft, PostKind, ReportReason } from '../domain/community';
import { HttpCommunityRepository } from './http_community_repository';

/**
 * One request as the repository handed it to the client, before any header or base address is
 * added.
 */
interface Sent {
  method: HttpMethod;
  path: string;
  options: RequestOptions;
}

/** A repository over a client that records each request and answers `reply` (or fails with it). */
function repository(reply: JsonObject | Error = {}) {
  // Filled as requests are made, so a test reads it after awaiting the repository.
  const sent: Sent[] = [];
  // Only `request` is provided, hence the cast; a repository method that used another member of
  // the client would fail here.
  const api = {
    request(method: HttpMethod, path: string, options: RequestOptions = {}) {
      sent.push({ method, path, options });
      // An Error is the rejection itself, not a reply, which lets a test check that the very same
      // object comes out.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  } as unknown as ApiClient;
  return { community: new HttpCommunityRepository(api), sent };
}

/**
 * Shared by the four cases that set or clear a mark, as they all read back the same shape.
 */
const helpful = { helpful_count: 3, marked_helpful: true };
/**
 * Left unescaped, the slash would add a path segment and the question mark would start a query.
 */
const ID = 'p/1?x';
/**
 * ID after encoding: "/" becomes %2F and "?" becomes %3F.
 */
const SEGMENT = 'p%2F1%3Fx';

describe('HttpCommunityRepository', () => {
  // A space becomes %20 and a slash %2F, while the hyphen stays. A null kind drops its parameter
  // altogether instead of sending it empty, and the limit is there either way.
  it.each([
    {
      code: 'MAT 101',
      kind: PostKind.strategy,
      path: '/community/courses/MAT%20101/posts?kind=STRATEGY&limit=50',
    },
    {
      code: 'MA-201',
      kind: PostKind.experience,
      path: '/community/courses/MA-201/posts?kind=EXPERIENCE&limit=50',
    },
    { code: 'MAT 101', kind: null, path: '/community/courses/MAT%20101/posts?limit=50' },
    { code: 'A/B', kind: null, path: '/community/courses/A%2FB/posts?limit=50' },
  ])('asks for the posts of $code with $path', async ({ code, kind, path }) => {
    const { community, sent } = repository(pageJson());
    const page = await community.posts(code, kind);
    // Comparing the whole list also proves that a single request was made.
    expect(sent).toEqual([{ method: 'GET', path, options: { auth: true } }]);
    expect(page.items.map((post) => post.id)).toEqual(['p1']);
  });

  // `body` is left out of a row when the request must carry none. The replies hold just enough for
  // each method to parse, so a row fails on its request and not on its reading.
  it.each<{
    name: string;
    reply: JsonObject;
    run: (r: HttpCommunityRepository) => Promise<unknown>;
    method: HttpMethod;
    path: string;
    body?: JsonObject;
  }>([
    {
      name: 'comments',
      reply: { items: [commentJson()] },
      run: (r) => r.comments(ID),
      method: 'GET',
      path: `/community/posts/${SEGMENT}/comments`,
    },
    {
      name: 'publishComment',
      reply: { comment: commentJson(), offer_support: false },
      // With the flag false the body holds the content alone, without a false "publish_as_is".
      run: (r) => r.publishComment(ID, 'Gracias', false),
      method: 'POST',
      path: `/community/posts/${SEGMENT}/comments`,
      body: { content: 'Gracias' },
    },
    {
      name: 'setHelpful true',
      reply: helpful,
      run: (r) => r.setHelpful(ID, true),
      method: 'PUT',
      path: `/community/posts/${SEGMENT}/helpful`,
    },
    {
      name: 'setHelpful false',
      reply: helpful,
      // Clearing a mark uses the same path as setting it; only the method differs, and the reply
      // is still read.
      run: (r) => r.setHelpful(ID, false),
      method: 'DELETE',
      path: `/community/posts/${SEGMENT}/helpful`,
    },
    {
      name: 'setCommentHelpful true',
      reply: helpful,
      run: (r) => r.setCommentHelpful(ID, true),
      method: 'PUT',
      path: `/community/comments/${SEGMENT}/helpful`,
    },
    {
      name: 'setCommentHelpful false',
      reply: helpful,
      run: (r) => r.setCommentHelpful(ID, false),
      method: 'DELETE',
      path: `/community/comments/${SEGMENT}/helpful`,
    },
    {
      name: 'report',
      reply: {},
      // The reason travels as its code, not as the name of the constant.
      run: (r) => r.report(ID, ReportReason.spam),
      method: 'POST',
      path: `/community/posts/${SEGMENT}/report`,
      body: { reason: 'SPAM' },
    },
    {
      name: 'reportComment',
      reply: {},
      run: (r) => r.reportComment(ID, ReportReason.personalData),
      method: 'POST',
      path: `/community/comments/${SEGMENT}/report`,
      body: { reason: 'PERSONAL_DATA' },
    },
    {
      name: 'blockPostAuthor',
      reply: { block: blockJson() },
      run: (r) => r.blockPostAuthor(ID),
      method: 'POST',
      path: `/community/posts/${SEGMENT}/block`,
    },
    {
      name: 'blockCommentAuthor',
      reply: { block: blockJson() },
      // Muting goes by the comment's id, not the author's, and the block comes back under its own
      // key.
      run: (r) => r.blockCommentAuthor(ID),
      method: 'POST',
      path: `/community/comments/${SEGMENT}/block`,
    },
    {
      name: 'delete',
      reply: {},
      run: (r) => r.delete(ID),
      method: 'DELETE',
      path: `/community/posts/${SEGMENT}`,
    },
    {
      name: 'deleteComment',
      reply: {},
      run: (r) => r.deleteComment(ID),
      method: 'DELETE',
      path: `/community/comments/${SEGMENT}`,
    },
    {
      name: 'unblock',
      reply: {},
      // This id belongs to the block, so the path starts from the blocks and not from a post.
      run: (r) => r.unblock(ID),
      method: 'DELETE',
      path: `/community/blocks/${SEGMENT}`,
    },
  ])('$name keeps the id in one segment', async ({ reply, run, method, path, body }) => {
    const { community, sent } = repository(reply);
    await run(community);
    // Both the method's path and the presence of a body are checked here; `auth` is expected on
    // every row.
    expect(sent).toEqual([
      { method, path, options: body === undefined ? { auth: true } : { body, auth: true } },
    ]);
  });

  it('sends "publish_as_is" with a comment only when asked', async () => {
    const { community, sent } = repository({ comment: commentJson(), offer_support: true });
    const published = await community.publishComment('p1', 'Ánimo', true);
    // The counterpart of the table's publishComment row, where the flag is false and the key is
    // absent.
    expect(sent[0]?.options.body).toEqual({ content: 'Ánimo', publish_as_is: true });
    expect(published.offerSupport).toBe(true);
    expect(published.comment.id).toBe('k1');
  });

  it('publishes a tip with its draft and reads the support offer', async () => {
    const { community, sent } = repository({ post: postJson(), offer_support: true });
    // The null is the draft's action, which a tip may go without.
    const draft = new PostDraft('MAT 101', PostKind.strategy, 3, 2, 'Repasa', null, false);
    expect((await community.publish(draft)).offerSupport).toBe(true);
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/community/posts',
      options: { body: draft.toJson(), auth: true },
    });
    // The comparison above uses the draft's own toJson and would accept whatever it returns, so
    // the absent action needs a check of its own.
    expect(sent[0]?.options.body).not.toHaveProperty('action_taken');
  });

  // Each reply is valid but for one detail, so the rejection can be traced to that field.
  it.each<{ name: string; reply: JsonObject; run: (r: HttpCommunityRepository) => Promise<unknown> }>([
    {
      name: 'a publication without "offer_support"',
      reply: { post: postJson() },
      run: (r) => r.publish(new PostDraft('X', PostKind.strategy, 1, 1, 'a', null, true)),
    },
    {
      name: 'a publication with a broken post',
      reply: { post: postJson({ kind: 'TIP' }), offer_support: false },
      // The post is not part of what publish returns, yet an unknown kind in it must still fail
      // the call.
      run: (r) => r.publish(new PostDraft('X', PostKind.strategy, 1, 1, 'a', null, true)),
    },
    {
      name: 'a comment list with one bad comment',
      reply: { items: [commentJson(), commentJson({ id: 3 })] },
      // One bad entry fails the whole list; it is not skipped to return the good one.
      run: (r) => r.comments('p1'),
    },
    {
      name: 'a block list with a block made "ayer"',
      reply: { items: [blockJson(), blockJson({ created_at: 'ayer' })] },
      run: (r) => r.blocks(),
    },
    { name: 'a mute without "block"', reply: {}, run: (r) => r.blockPostAuthor('p1') },
    {
      name: 'a helpful mark without its count',
      reply: { marked_helpful: true },
      run: (r) => r.setHelpful('p1', true),
    },
    {
      name: 'an identity without "daily_posts"',
      reply: communityMeJson({ daily_posts: undefined }),
      // The undefined override stands for a field that is not there.
      run: (r) => r.me(),
    },
  ])('fails to read $name', async ({ reply, run }) => {
    const { community } = repository(reply);
    // The type matters: a reply that cannot be read must be distinguishable from a refusal, which
    // arrives as an ApiException.
    await expect(run(community)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads the identity and the muted authors', async () => {
    expect((await repository(communityMeJson()).community.me()).limits).toMatchObject({
      contentMax: 600,
      actionMax: 300,
    });
    const { community, sent } = repository({
      items: [blockJson(), blockJson({ id: 'b2', pseudonym: 'Sol' })],
    });
    // The authors come out in the order of the reply.
    expect((await community.blocks()).map((block) => block.pseudonym)).toEqual(['Luna Azul', 'Sol']);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/community/blocks' });
  });

  it('passes a server refusal through unchanged', async () => {
    const refusal = new ApiException('ALREADY_REPORTED', {}, 409);
    // `toBe` asks for the same object, so wrapping or copying the exception would fail.
    await expect(repository(refusal).community.report('p1', ReportReason.spam)).rejects.toBe(refusal);
  });

  it('takes an empty 204 as done for a deletion, with the token and the id in one segment', async () => {
    // Routes are keyed by method and encoded path, so an id that was not escaped would find no
    // answer. A 204 cannot carry a body, hence the null.
    const { fetchFn, calls } = fakeFetch(BASE, {
      'DELETE /community/posts/p%2F1%3Fx': [new Response(null, { status: 204 })],
      'DELETE /community/blocks/b1': [new Response(null, { status: 204 })],
    });
    const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
    // Set by hand, as no sign-in runs here; both requests below must carry it.
    api.accessToken = 'at';
    const community = new HttpCommunityRepository(api);
    await expect(community.delete(ID)).resolves.toBeUndefined();
    await expect(community.unblock('b1')).resolves.toBeUndefined();
    expect(calls.map((call) => call.headers.authorization)).toEqual(['Bearer at', 'Bearer at']);
  });
});
