/*
 * Checks how the community records are built from server JSON and how a post draft is written back
 * to it. The reading cases start from reply builders in the test support and change one or a few
 * fields, so a failure points at the field that was changed. Bad replies must surface as
 * JsonFormatError, which the use cases treat differently from an ApiException. The last cases
 * cover the other direction, toJson, and the copies made when a helpful mark changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ApiException } from '@/core/domain/api_exception';
import { blockJson, commentJson, communityMeJson, pageJson, postJson } from '@/test_support/community_json';
import {
  BlockReason,
  CommunityBlock,
  CommunityComment,
  CommunityMe,
  CommunityPage,
  CommunityPost,
  PostDraft,
  PostKind,
} from './community';

describe('the community readers', () => {
  it('reads a post without comment counts as 0 and 0, and keeps its fields', () => {
    const json = postJson({ kind: 'EXPERIENCE', action_taken: 'Fui a asesorías.' });
    // Deleting the keys leaves them truly missing from the reply; the reader's `?? 0` then
    // supplies both zeros.
    delete json.comments_count;
    delete json.new_comments;
    const post = CommunityPost.fromJson(json);
    expect(post).toMatchObject({
      id: 'p1',
      kind: PostKind.experience,
      commentsCount: 0,
      newComments: 0,
      actionTaken: 'Fui a asesorías.',
      hidden: false,
    });
    // toISOString prints UTC, so this pins the instant itself and not a local rendering of it.
    expect(post.createdAt.toISOString()).toBe('2025-03-10T14:30:00.000Z');
  });

  it.each([
    { status: 'HIDDEN', hidden: true },
    { status: 'hidden', hidden: false },
    { status: 'PUBLISHED', hidden: false },
    { status: null, hidden: false },
    { status: 7, hidden: false },
    { status: undefined, hidden: false },
  ])('takes a post and a comment of status $status as hidden: $hidden', ({ status, hidden }) => {
    // The comparison with "HIDDEN" is strict, so lower case, null, a number or a missing status
    // reads as visible without failing. An unknown `kind`, by contrast, throws.
    expect(CommunityPost.fromJson(postJson({ status })).hidden).toBe(hidden);
    expect(CommunityComment.fromJson(commentJson({ status })).hidden).toBe(hidden);
  });

  it.each([
    {
      name: 'a post of kind "TIP"',
      // The first post is readable and the second is not: one bad element fails the whole page.
      read: () => CommunityPage.fromJson(pageJson({ items: [postJson(), postJson({ kind: 'TIP' })] })),
    },
    {
      name: 'a page without "total"',
      // The page does not keep `total`, yet fromJson still demands it, so dropping that check
      // would break this case.
      read: () => CommunityPage.fromJson({ ...pageJson(), total: undefined }),
    },
    {
      name: 'a summary without "minimum"',
      // Null averages are allowed, which leaves the missing `minimum` as the cause of the failure.
      read: () =>
        CommunityPage.fromJson(pageJson({ summary: { count: 1, difficulty: null, workload: null } })),
    },
    {
      name: 'a course without a name',
      read: () => CommunityPage.fromJson(pageJson({ course: { code: 'MA-201' } })),
    },
    {
      name: 'limits without "daily_posts"',
      read: () => CommunityMe.fromJson(communityMeJson({ daily_posts: undefined })),
    },
    {
      name: 'limits without "min_aggregate"',
      // A number sent as text is refused, not converted.
      read: () => CommunityMe.fromJson(communityMeJson({ min_aggregate: '3' })),
    },
    { name: 'a block made "ayer"', read: () => CommunityBlock.fromJson(blockJson({ created_at: 'ayer' })) },
    {
      name: 'a block without a date',
      // The block keeps no date, but its reader still parses one before returning.
      read: () => CommunityBlock.fromJson(blockJson({ created_at: undefined })),
    },
    {
      name: 'a comment without "is_post_author"',
      read: () => CommunityComment.fromJson(commentJson({ is_post_author: undefined })),
    },
    {
      name: 'a post with a real rating',
      // Ratings must be whole numbers, unlike the averages of a summary, which are read with
      // optionalNumber.
      read: () => CommunityPost.fromJson(postJson({ difficulty_rating: 3.5 })),
    },
  ])('fails to read $name, and not as a server refusal', ({ read }) => {
    // The table holds functions, so the bad read runs inside the assertion and not while the cases
    // are being listed.
    expect(read).toThrow(JsonFormatError);
    try {
      // Reads again to get hold of the error for the class check. The assertion above has already
      // shown that this read throws, so the catch is reached.
      read();
    } catch (error) {
      expect(error).not.toBeInstanceOf(ApiException);
    }
  });

  it('reads null averages as none, and whole averages as reals', () => {
    const page = CommunityPage.fromJson(
      pageJson({ summary: { count: 2, difficulty: null, workload: 4, minimum: 3 } }),
    );
    expect(page.summary).toMatchObject({ count: 2, difficulty: null, workload: 4 });
    // The code and name sit in the nested `course` object of the reply and are lifted onto the
    // page.
    expect(page).toMatchObject({ code: 'MA-201', name: 'Cálculo II' });
  });

  it.each([
    { value: 'SELF_HARM', reason: BlockReason.selfHarm },
    { value: 'PERSONAL_DATA', reason: BlockReason.personalData },
    { value: 'self_harm', reason: null },
    { value: null, reason: null },
    { value: 2, reason: null },
    { value: undefined, reason: null },
  ])('names the refusal of $value', ({ value, reason }) => {
    // toBe compares identity, which works because of() hands back the shared static instances.
    expect(BlockReason.of(value)).toBe(reason);
  });

  it('writes a tip without "action_taken" and an experience with it, "publish_as_is" always', () => {
    // A null actionTaken leaves the key out of the body, while a false publishAsIs is still
    // written.
    const tip = new PostDraft('MAT 101', PostKind.strategy, 2, 3, 'Repasa', null, false);
    expect(tip.toJson()).toEqual({
      course_code: 'MAT 101',
      kind: 'STRATEGY',
      difficulty_rating: 2,
      workload_rating: 3,
      content: 'Repasa',
      publish_as_is: false,
    });
    const story = new PostDraft('MA-201', PostKind.experience, 5, 5, 'Duro', 'Pedí ayuda', true);
    // Object.keys follows insertion order, so this also pins `action_taken` before
    // `publish_as_is`.
    expect(Object.keys(story.toJson())).toEqual([
      'course_code',
      'kind',
      'difficulty_rating',
      'workload_rating',
      'content',
      'action_taken',
      'publish_as_is',
    ]);
    expect(story.toJson()).toMatchObject({ action_taken: 'Pedí ayuda', publish_as_is: true });
  });

  it('replaces only the helpful fields of a post and a comment', () => {
    // The constructor takes its fields by position and several neighbours are numbers, so a
    // swapped argument would still compile; commentsCount staying at 1 helps to catch that.
    const post = CommunityPost.fromJson(postJson()).copyWith(3, true);
    expect(post).toMatchObject({ id: 'p1', helpfulCount: 3, markedHelpful: true, commentsCount: 1 });
    const comment = CommunityComment.fromJson(commentJson()).copyWith(1, true);
    expect(comment).toMatchObject({ id: 'k1', helpfulCount: 1, markedHelpful: true });
  });
});
