/*
 * Drives the use cases against an in-memory repository and checks what each failure turns into. A
 * test queues an error for a method by name with failNext, runs the use case, then looks at the
 * outcome and, in some cases, at the recorded calls. The cases pin where errors stop: publishing
 * and reporting a post give outcomes, muting gives a boolean, and the thread, the muted list and
 * the combined read reject.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ApiException } from '@/core/domain/api_exception';
import { MemoryCommunityRepository } from '@/test_support/memory_community_repository';
import { postJson } from '@/test_support/community_json';
import { BlockReason, CommunityPost, PostDraft, PostKind, ReportReason } from './community';
import {
  CommentBlocked,
  CommentDailyLimit,
  CommentDiscouraging,
  CommentDone,
  CommentFailed,
  CommentThreadUseCases,
  GetCommunityUseCase,
  MuteAuthorUseCase,
  MutedPseudonymsUseCases,
  PublishBlocked,
  PublishCommentUseCase,
  PublishDailyLimit,
  PublishDiscouraging,
  PublishDone,
  PublishFailed,
  PublishPostUseCase,
  ReportOutcome,
  ReportPostUseCase,
} from './community_use_cases';

const draft = new PostDraft('MA-201', PostKind.strategy, 3, 3, 'Repasa', null, false);
/**
 * The id differs from the literal 'p1' used elsewhere, so the report test can tell that the id
 * came from this post.
 */
const post = CommunityPost.fromJson(postJson({ id: 'p9' }));
/**
 * Builds an ApiException with status 422. The mapping under test looks at the code and at
 * `details.reason`, not at the status.
 */
const refused = (code: string, details = {}) => new ApiException(code, details, 422);

describe('publishing a post or a comment', () => {
  // Each row gives one error and the outcome expected from both publishing paths, which keeps the
  // post and comment mappings in step.
  it.each([
    {
      name: 'CONTENT_BLOCKED for self-harm',
      error: refused('CONTENT_BLOCKED', { reason: 'SELF_HARM' }),
      post: new PublishBlocked(BlockReason.selfHarm),
      comment: new CommentBlocked(BlockReason.selfHarm),
    },
    {
      name: 'CONTENT_BLOCKED for personal data',
      error: refused('CONTENT_BLOCKED', { reason: 'PERSONAL_DATA' }),
      post: new PublishBlocked(BlockReason.personalData),
      comment: new CommentBlocked(BlockReason.personalData),
    },
    {
      name: 'CONTENT_BLOCKED without a reason',
      error: refused('CONTENT_BLOCKED'),
      post: new PublishBlocked(BlockReason.offensive),
      comment: new CommentBlocked(BlockReason.offensive),
    },
    {
      name: 'CONTENT_BLOCKED with an unknown reason',
      error: refused('CONTENT_BLOCKED', { reason: 'RUDE' }),
      post: new PublishBlocked(BlockReason.offensive),
      comment: new CommentBlocked(BlockReason.offensive),
    },
    {
      name: 'CONTENT_DISCOURAGING',
      error: refused('CONTENT_DISCOURAGING'),
      post: PublishDiscouraging.instance,
      comment: CommentDiscouraging.instance,
    },
    {
      name: 'COMMUNITY_DAILY_LIMIT',
      error: refused('COMMUNITY_DAILY_LIMIT'),
      post: PublishDailyLimit.instance,
      comment: CommentDailyLimit.instance,
    },
    {
      name: 'NETWORK',
      error: ApiException.network(),
      post: PublishFailed.instance,
      comment: CommentFailed.instance,
    },
    {
      name: 'VALIDATION_ERROR',
      error: refused('VALIDATION_ERROR'),
      post: PublishFailed.instance,
      comment: CommentFailed.instance,
    },
  ])('turns $name into its outcome', async ({ error, post: postOutcome, comment }) => {
    const repository = new MemoryCommunityRepository();
    // The same error is queued under two method names, since each use case calls its own
    // repository method.
    repository.calls.failNext('publish', error);
    repository.calls.failNext('publishComment', error);
    // toEqual compares by content here because a blocked outcome is a new object on each refusal;
    // the outcomes without data are shared instances.
    expect(await new PublishPostUseCase(repository).call(draft)).toEqual(postOutcome);
    expect(await new PublishCommentUseCase(repository).call('p1', 'Ánimo', true)).toEqual(comment);
  });

  it('answers what the server published', async () => {
    const repository = new MemoryCommunityRepository();
    const done = await new PublishPostUseCase(repository).call(draft);
    // The outcome wraps the value the repository returned.
    expect(done).toEqual(new PublishDone(repository.publishedValue));
    const comment = await new PublishCommentUseCase(repository).call('p1', 'Ánimo', true);
    expect(comment).toEqual(new CommentDone(repository.publishedCommentValue));
    // Looks at the last recorded call to show that the post id, the text and the as-is flag arrive
    // unchanged and in this order.
    expect(repository.calls.calls.at(-1)?.args).toEqual(['p1', 'Ánimo', true]);
  });

  it('gives PublishFailed for a reply that fails to read, while the comment lets it through', async () => {
    const repository = new MemoryCommunityRepository();
    // Not an ApiException, so it never reaches the mapping by code. The two use cases part ways on
    // exactly this kind of error.
    const unread = new JsonFormatError('"offer_support" is not a bool');
    repository.calls.failNext('publish', unread);
    repository.calls.failNext('publishComment', unread);
    // The post path swallows the read failure and answers with the shared failed instance.
    expect(await new PublishPostUseCase(repository).call(draft)).toBe(PublishFailed.instance);
    // rejects.toBe checks identity: the comment path must rethrow the very same error, not wrap
    // it.
    await expect(new PublishCommentUseCase(repository).call('p1', 'Ánimo', false)).rejects.toBe(unread);
  });
});

describe('reporting, muting and reading', () => {
  it.each([
    { name: 'success', error: null, outcome: ReportOutcome.reported },
    { name: 'NOT_FOUND', error: refused('NOT_FOUND'), outcome: ReportOutcome.gone },
    { name: 'ALREADY_REPORTED', error: refused('ALREADY_REPORTED'), outcome: ReportOutcome.alreadyReported },
    { name: 'NETWORK', error: ApiException.network(), outcome: ReportOutcome.failed },
    { name: 'a fault that is no refusal', error: new TypeError('x'), outcome: ReportOutcome.failed },
  ])('reports a post: $name gives $outcome', async ({ error, outcome }) => {
    const repository = new MemoryCommunityRepository();
    // The success row has a null error, so nothing is queued and the repository answers normally.
    if (error) repository.calls.failNext('report', error);
    // Two codes have outcomes of their own; a network failure and a plain TypeError both end as
    // failed.
    expect(await new ReportPostUseCase(repository).call(post, ReportReason.spam)).toBe(outcome);
    // The call is recorded even when it fails, so this holds for all the rows. The use case takes
    // a whole post but passes on only its id.
    expect(repository.calls.calls[0]?.args).toEqual(['p9', ReportReason.spam]);
  });

  it.each([
    { name: 'a 500', error: new ApiException('INTERNAL', {}, 500) },
    { name: 'a reply without "block"', error: new JsonFormatError('"block" is not an object') },
  ])('mutes nothing, without failing, on $name', async ({ error }) => {
    const repository = new MemoryCommunityRepository();
    // One failure is queued for each of the two block methods, because fromPost and fromComment
    // call different ones.
    repository.calls.failNext('blockPostAuthor', error);
    repository.calls.failNext('blockCommentAuthor', error);
    const mute = new MuteAuthorUseCase(repository);
    expect(await mute.fromPost('p1')).toBe(false);
    expect(await mute.fromComment('k1')).toBe(false);
    // A queued failure is used up by one call, so the second attempt succeeds. This also shows
    // that the use case remembers nothing from the failed one.
    expect(await mute.fromPost('p1')).toBe(true);
  });

  it('reads the identity and the page together, and fails when the identity fails', async () => {
    const repository = new MemoryCommunityRepository();
    const view = await new GetCommunityUseCase(repository).call('MAT 101', PostKind.experience);
    // The view keeps the requested kind next to the two replies, since the page itself does not
    // carry it.
    expect(view).toMatchObject({
      me: repository.meValue,
      page: repository.pageValue,
      kind: PostKind.experience,
    });
    // withItems swaps only the posts; the next check shows that the kind survives the copy.
    expect(view.withItems([]).page.items).toEqual([]);
    expect(view.withItems([]).kind).toBe(PostKind.experience);

    // Called without an error, failNext makes the next call reject with an ApiException, as the
    // assertion below relies on.
    repository.calls.failNext('me');
    await expect(new GetCommunityUseCase(repository).call('MAT 101', null)).rejects.toBeInstanceOf(
      ApiException,
    );
    // The page was still requested although the identity failed, because both calls start before
    // either is awaited. Reading them one after the other would leave `me` as the last call here.
    expect(repository.calls.calls.at(-1)).toEqual({ method: 'posts', args: ['MAT 101', null] });
  });

  it('lets the thread and muted-list failures through', async () => {
    const repository = new MemoryCommunityRepository();
    const thread = new CommentThreadUseCases(repository);
    repository.calls.failNext('reportComment', refused('ALREADY_REPORTED'));
    // Unlike ReportPostUseCase, the thread's report rejects with the server's error and its code
    // intact, instead of answering with a ReportOutcome.
    await expect(thread.report('k1', ReportReason.offensive)).rejects.toMatchObject({
      code: 'ALREADY_REPORTED',
    });
    repository.calls.failNext('unblock');
    await expect(new MutedPseudonymsUseCases(repository).unmute('b1')).rejects.toBeInstanceOf(ApiException);
    // The mute use case built by the thread works on the same repository, so its call lands in the
    // same record.
    expect(await thread.mute.fromComment('k1')).toBe(true);
    // Failed calls are listed along with the successful one, in the order they were made.
    expect(repository.calls.methods).toEqual(['reportComment', 'unblock', 'blockCommentAuthor']);
  });
});
