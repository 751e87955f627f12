/*
 * Serves the course communities over HTTP, from posting and commenting to marking, reporting,
 * muting and deleting. `registerCommunity` adds the routes, and each handler first calls
 * `signedIn`, which authenticates the bearer and returns helpers bound to that account's email as
 * `me`. Lookups, visibility, quota, moderation and JSON shapes live in those helpers, so posts and
 * comments follow the same rules. They all work on the one `context.state.community`, whose sets
 * and items are changed in place and whose arrays are replaced on deletion. A new item is stored
 * only after its fields, then the quota, then the moderation have let it through.
 */
import { authenticate } from '../accounts/session_grants';
import {
  COMMENT_MAX,
  COMMUNITY_LIMITS,
  type CommunityState,
  DAILY_COMMENTS,
  newCommunityId,
  PAGE_MAX,
  type AuthorKey,
  type PostKindCode,
  type ServerComment,
  type ServerPost,
} from '../community/community_records';
import { PSEUDONYM_POOL } from '../community/community_seed';
import { moderate } from '../community/moderation_words';
import { ApiError, notFound, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { type JsonBody, objectBody } from '../http/request_body';
import { onlyKeys } from '../organizer/organizer_access';
import { organizerOf } from '../organizer/organizer_records';
import { dayOf, timestampOf } from '../organizer/university_time';
import type { ServerContext } from '../server_context';

/**
 * Compared exactly, so a reason in lower case or with spaces around it is refused.
 */
const REPORT_REASONS = ['OFFENSIVE', 'DISCOURAGING', 'PERSONAL_DATA', 'SPAM', 'OFF_TOPIC'];
const KINDS: readonly PostKindCode[] = ['STRATEGY', 'EXPERIENCE'];

const dailyLimit = () => new ApiError(429, 'COMMUNITY_DAILY_LIMIT', 'Ya publicaste lo que se puede por hoy');
const notYours = () => new ApiError(403, 'FORBIDDEN', 'Solo su autor puede eliminarlo');
const ownItem = () => validation('No puedes hacer esto con tu propio aporte');

/** The pseudonym of an author, given on first need: the same one in every course, one per student. */
function pseudonymOf(state: CommunityState, author: AuthorKey): string {
  // A stored name is returned as it is, so later changes to the pool do not rename anyone who
  // already has one.
  const known = state.pseudonyms.get(author);
  if (known !== undefined) return known;
  // Built from the names in use, which keeps each new one unique across all authors; the first
  // free pool entry wins.
  const taken = new Set(state.pseudonyms.values());
  let name = PSEUDONYM_POOL.find((entry) => !taken.has(entry));
  // Runs only when every pool entry is taken. It tries the whole pool with " 2", then with " 3",
  // and so on, stopping at the first free name. With a pool of A and B both in use, the third
  // author gets "A 2", the fourth "B 2" and the fifth "A 3". The pool must not be empty, or the
  // loop would never find a name.
  for (let n = 2; name === undefined; n++) {
    const numbered = PSEUDONYM_POOL.map((entry) => `${entry} ${n}`).find((entry) => !taken.has(entry));
    name = numbered;
  }
  // Saving the name here means that even building a response can change the state, as the JSON
  // helpers call this function.
  state.pseudonyms.set(author, name);
  return name;
}

/** A text trimmed to between `min` and `max` characters. */
function textOf(body: JsonBody, key: string, min: number, max: number): string {
  const value = body[key];
  // Both bounds apply to the trimmed text, so with `min` 2 the input " a " fails with length 1,
  // and blanks alone never pass a `min` of 1. Length is counted in UTF-16 units, so many emoji
  // count as two or more.
  if (typeof value !== 'string' || value.trim().length < min || value.trim().length > max) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value.trim();
}

function ratingOf(body: JsonBody, key: string): number {
  const value = body[key];
  // Whole numbers from 1 to 5 pass; 4.5, 0 and the string "4" are refused rather than rounded or
  // converted.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value;
}

function asIsOf(body: JsonBody): boolean {
  const value = body.publish_as_is;
  // Leaving the flag out, or sending null, means false; the string "true" is an error, not a yes.
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean')
    throw validation('El campo publish_as_is no es válido', { field: 'publish_as_is' });
  return value;
}

/** The signed-in student's view of the communities: what they may see, and the shape of each item. */
function studentCommunity(context: ServerContext, bearer: string | null) {
  // The session is checked against the real clock, while item dates and the daily quota use
  // `context.now()`. Moving the context's clock therefore does not move the time handed to
  // `authenticate`.
  const account = authenticate(context.state.accounts, bearer, Date.now());
  const state = context.state.community;
  const me = account.email;
  // Recomputed on each call, so a mute added or removed is seen at once. Callers that test many
  // items should compute it once and hand it to `visible`, as `threadOf` does.
  const muted = () =>
    new Set(state.blocks.filter((block) => block.owner === me).map((block) => block.author));

  /** Another's item held for review, or one by a muted author, is not there for this student. */
  const visible = (item: { author: AuthorKey; status: string }, mutedAuthors = muted()) =>
    item.author === me || (item.status !== 'HIDDEN' && !mutedAuthors.has(item.author));

  // A post the student may not see gets the same 404 as an unknown id, so the answer does not
  // reveal that it exists. One's own post is found even while it is held.
  const post = (id: string): ServerPost => {
    const found = state.posts.find((entry) => entry.id === id);
    if (!found || !visible(found)) throw notFound('El aporte ya no está en la comunidad');
    return found;
  };
  const comment = (id: string): ServerComment => {
    const found = state.comments.find((entry) => entry.id === id);
    if (!found || !visible(found)) throw notFound('El comentario ya no está en la comunidad');
    // Called only for its 404: a comment is reachable just as long as its post is. Without it, a
    // comment under a held post could still be marked or reported by id.
    post(found.postId);
    return found;
  };
  // The filter gives a fresh array, which callers may sort freely, but its entries are the stored
  // comments, so a change to an entry is kept.
  const threadOf = (postId: string) => {
    const mutedAuthors = muted();
    return state.comments.filter((entry) => entry.postId === postId && visible(entry, mutedAuthors));
  };

  // The author's key stays out of the result; others see a pseudonym and `is_mine`.
  // `comments_count` is taken from the visible thread, so two students with different mutes can
  // get different counts for one post. `new_comments` is filled only for the post's author and
  // leaves out their own replies.
  const postJson = (item: ServerPost) => {
    const thread = threadOf(item.id);
    return {
      id: item.id,
      pseudonym: pseudonymOf(state, item.author),
      is_mine: item.author === me,
      kind: item.kind,
      difficulty_rating: item.difficulty,
      workload_rating: item.workload,
      content: item.content,
      action_taken: item.actionTaken,
      helpful_count: item.helpfulBy.size,
      marked_helpful: item.helpfulBy.has(me),
      status: item.status,
      created_at: timestampOf(item.createdAt),
      comments_count: thread.length,
      new_comments:
        item.author === me
          ? thread.filter((entry) => !entry.seenByPostAuthor && entry.author !== me).length
          : 0,
    };
  };
  // `is_post_author` lets a reader recognise the post's author in the thread without learning who
  // it is. If the post cannot be found, the comparison is with undefined and gives false.
  const commentJson = (item: ServerComment) => ({
    id: item.id,
    pseudonym: pseudonymOf(state, item.author),
    is_mine: item.author === me,
    is_post_author: state.posts.find((entry) => entry.id === item.postId)?.author === item.author,
    content: item.content,
    helpful_count: item.helpfulBy.size,
    marked_helpful: item.helpfulBy.has(me),
    status: item.status,
    created_at: timestampOf(item.createdAt),
  });
  // The `id` is that of the mute, which the student sends back to lift it; it does not identify
  // the muted author.
  const blockJson = (block: CommunityState['blocks'][number]) => ({
    id: block.id,
    pseudonym: pseudonymOf(state, block.author),
    created_at: timestampOf(block.createdAt),
  });

  /** The course's name: the community's own, else the student's course of that code. */
  const courseName = (code: string): string => {
    const known = state.courses.get(code);
    if (known !== undefined) return known;
    // A course known only from the student's own organizer is accepted for that student, while
    // another student without it gets the 404.
    const own = organizerOf(context.state.organizer, me).courses.find((course) => course.code === code);
    if (!own) throw notFound('Ese curso no tiene comunidad');
    return own.name;
  };

  /** Refuses a new item once today's quota of the university's day is used up. */
  const checkQuota = (items: readonly { author: AuthorKey; createdAt: Date }[], quota: number) => {
    // Days are compared through `dayOf`, so the quota starts again when the day changes, not 24
    // hours after the last item.
    const today = dayOf(context.now());
    // Status is not looked at, so items held for review use up quota too. With a quota of 3, two
    // items of today let a third through, and the next attempt is refused.
    const mine = items.filter((item) => item.author === me && dayOf(item.createdAt) === today).length;
    if (mine >= quota) throw dailyLimit();
  };

  /** The moderation's refusals; for what it lets through, whether it waits for review and the support offer. */
  const moderated = (texts: string[], asIs: boolean) => {
    // Both refusals are 422 and differ in their code, and only the blocked one carries a reason.
    // Callers use `hold` and `offerSupport` from the returned verdict, so this must run before the
    // item is built.
    const verdict = moderate(texts, asIs);
    if (verdict.verdict === 'blocked') {
      throw new ApiError(422, 'CONTENT_BLOCKED', 'Ese texto no se puede publicar', {
        reason: verdict.reason,
      });
    }
    if (verdict.verdict === 'discouraging') {
      throw new ApiError(422, 'CONTENT_DISCOURAGING', 'Ese texto puede desanimar a otros');
    }
    return verdict;
  };

  const block = (author: AuthorKey) => {
    // Muting oneself is refused, although `visible` would go on showing one's own items in any
    // case.
    if (author === me) throw ownItem();
    // Muting the same author again returns the existing record with its id and date, so each pair
    // of owner and author has one entry and a single removal lifts the mute.
    let found = state.blocks.find((entry) => entry.owner === me && entry.author === author);
    if (!found) {
      found = { id: newCommunityId(state, 'b'), owner: me, author, createdAt: context.now() };
      state.blocks.push(found);
    }
    return { status: 200, body: { block: blockJson(found) } };
  };

  const report = (item: { author: AuthorKey; reportedBy: Set<AuthorKey> }, body: unknown) => {
    const fields = objectBody(body);
    onlyKeys(fields, ['reason']);
    // The reason is checked before ownership and repetition, so a bad reason gets its 422 even on
    // one's own item.
    if (typeof fields.reason !== 'string' || !REPORT_REASONS.includes(fields.reason)) {
      throw validation('El motivo no es válido', { field: 'reason' });
    }
    if (item.author === me) throw ownItem();
    if (item.reportedBy.has(me)) throw new ApiError(409, 'ALREADY_REPORTED', 'Ya lo habías reportado');
    // The set holds who reported, one entry per student. Neither the reason nor a new status is
    // written to the item.
    item.reportedBy.add(me);
    return { status: 204 };
  };

  const helpful = (item: { helpfulBy: Set<AuthorKey> }, marked: boolean) => {
    // Adding or deleting in a set can be repeated without effect, so a retried request leaves the
    // count right. The count sent back is read after the change.
    if (marked) item.helpfulBy.add(me);
    else item.helpfulBy.delete(me);
    return { status: 200, body: { helpful_count: item.helpfulBy.size, marked_helpful: marked } };
  };

  return {
    state,
    me,
    visible,
    post,
    comment,
    threadOf,
    postJson,
    commentJson,
    blockJson,
    courseName,
    checkQuota,
    moderated,
    block,
    report,
    helpful,
  };
}

/** Every course community's call, per account: posts, comments, helpful marks, reports and mutes. */
export function registerCommunity(router: ApiRouter, context: ServerContext): void {
  // Builds the student anew for every request, so authentication runs each time and no account is
  // carried from one call to the next.
  const signedIn = (bearer: string | null) => studentCommunity(context, bearer);

  router.add('GET', '/community/me', ({ bearer }) => {
    const student = signedIn(bearer);
    // Asking for one's own profile is enough to be given a pseudonym, before anything is
    // published.
    return {
      status: 200,
      body: { pseudonym: pseudonymOf(student.state, student.me), limits: COMMUNITY_LIMITS },
    };
  });

  // The averages rest on every published post of the course; the page leaves out what the student
  // may not see.
  router.add('GET', '/community/courses/:code/posts', ({ bearer, params, query }) => {
    const student = signedIn(bearer);
    const code = params.code!;
    const name = student.courseName(code);
    const kind = query.get('kind');
    if (kind !== null && !KINDS.includes(kind as PostKindCode)) {
      throw validation('El tipo de aporte no es válido', { field: 'kind' });
    }
    // A missing limit means `PAGE_MAX`, but an empty one stays an empty string and is refused by
    // the pattern below.
    const limitText = query.get('limit') ?? String(PAGE_MAX);
    const limit = Number(limitText);
    // The digits pattern is needed because `Number` is more lenient: it reads "1e1" as 10 and " 5
    // " as 5. Values above `PAGE_MAX` are refused, not lowered to it.
    if (!/^\d+$/.test(limitText) || limit < 1 || limit > PAGE_MAX) {
      throw validation('El límite no es válido', { field: 'limit' });
    }
    // The `kind` filter is left out here, so the summary stays the same whichever kind the list
    // shows.
    const published = student.state.posts.filter(
      (post) => post.courseCode === code && post.status === 'PUBLISHED',
    );
    // Below the minimum both averages are null while `count` and `minimum` are still sent, so a
    // client can tell how many posts are lacking. A minimum of at least 1 also keeps `mean` from
    // dividing by zero.
    const enough = published.length >= COMMUNITY_LIMITS.min_aggregate;
    // Rounds to two decimals: ratings 4, 5 and 5 give 14 / 3 = 4.666…, then 467 / 100 = 4.67.
    const mean = (values: number[]) =>
      Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100;
    // Newest first. `filter` has already made a copy, so sorting leaves the stored order alone.
    // `total` counts this list before the page is cut, and can differ from `count`, which ignores
    // mutes and kind.
    const shown = student.state.posts
      .filter(
        (post) => post.courseCode === code && (kind === null || post.kind === kind) && student.visible(post),
      )
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return {
      status: 200,
      body: {
        course: { code, name },
        summary: {
          count: published.length,
          difficulty: enough ? mean(published.map((post) => post.difficulty)) : null,
          workload: enough ? mean(published.map((post) => post.workload)) : null,
          minimum: COMMUNITY_LIMITS.min_aggregate,
        },
        items: shown.slice(0, limit).map(student.postJson),
        total: shown.length,
      },
    };
  });

  router.add('POST', '/community/posts', ({ bearer, body }) => {
    const student = signedIn(bearer);
    const fields = objectBody(body);
    onlyKeys(fields, [
      'course_code',
      'kind',
      'difficulty_rating',
      'workload_rating',
      'content',
      'action_taken',
      'publish_as_is',
    ]);
    const code = textOf(fields, 'course_code', 1, 40);
    // Called for its 404 alone: a post needs a course that has a community or is among the
    // student's own.
    student.courseName(code);
    const kind = fields.kind;
    if (typeof kind !== 'string' || !KINDS.includes(kind as PostKindCode)) {
      throw validation('El tipo de aporte no es válido', { field: 'kind' });
    }
    const difficulty = ratingOf(fields, 'difficulty_rating');
    const workload = ratingOf(fields, 'workload_rating');
    const content = textOf(fields, 'content', 1, COMMUNITY_LIMITS.content_max);
    let actionTaken: string | null = null;
    // An EXPERIENCE must say what was done and a STRATEGY must not; for the latter null counts as
    // absent, so a form may send the field empty that way.
    if (kind === 'EXPERIENCE') actionTaken = textOf(fields, 'action_taken', 1, COMMUNITY_LIMITS.action_max);
    else if (fields.action_taken !== undefined && fields.action_taken !== null) {
      throw validation('Un consejo no lleva lo que hiciste', { field: 'action_taken' });
    }
    const asIs = asIsOf(fields);
    // Quota comes before moderation, so a student who has none left gets the 429 whatever the text
    // says. A text that moderation refuses uses up nothing, as it is never stored.
    student.checkQuota(student.state.posts, COMMUNITY_LIMITS.daily_posts);
    // Both texts go into one call, so a single verdict covers the whole post.
    const verdict = student.moderated(actionTaken === null ? [content] : [content, actionTaken], asIs);
    // A held post is stored and answered with 201 like any other, its status being HIDDEN. Its
    // author goes on seeing it, while for others `visible` leaves it out.
    const post: ServerPost = {
      id: newCommunityId(student.state, 'p'),
      courseCode: code,
      author: student.me,
      kind: kind as PostKindCode,
      difficulty,
      workload,
      content,
      actionTaken,
      status: verdict.hold ? 'HIDDEN' : 'PUBLISHED',
      createdAt: context.now(),
      helpfulBy: new Set(),
      reportedBy: new Set(),
    };
    student.state.posts.push(post);
    return { status: 201, body: { post: student.postJson(post), offer_support: verdict.offerSupport } };
  });

  // Opening a thread of one's own post marks its comments read.
  router.add('GET', '/community/posts/:id/comments', ({ bearer, params }) => {
    const student = signedIn(bearer);
    const post = student.post(params.id!);
    // Oldest first, so that the thread reads as a conversation, unlike the list of posts.
    const thread = student.threadOf(post.id).sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    const items = thread.map(student.commentJson);
    // This GET changes state: with three unread comments, `new_comments` is 3 before the call and
    // 0 after it. Only the entries shown are marked, so a held comment stays unread until the
    // author can see it.
    if (post.author === student.me) for (const entry of thread) entry.seenByPostAuthor = true;
    return { status: 200, body: { items } };
  });

  router.add('POST', '/community/posts/:id/comments', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    const post = student.post(params.id!);
    const fields = objectBody(body);
    onlyKeys(fields, ['content', 'publish_as_is']);
    const content = textOf(fields, 'content', 2, COMMENT_MAX);
    const asIs = asIsOf(fields);
    student.checkQuota(student.state.comments, DAILY_COMMENTS);
    const verdict = student.moderated([content], asIs);
    // `seenByPostAuthor` starts true when the post's author is the one writing, since there is
    // nothing for them to catch up on.
    const comment: ServerComment = {
      id: newCommunityId(student.state, 'k'),
      postId: post.id,
      author: student.me,
      content,
      status: verdict.hold ? 'HIDDEN' : 'PUBLISHED',
      createdAt: context.now(),
      helpfulBy: new Set(),
      reportedBy: new Set(),
      seenByPostAuthor: post.author === student.me,
    };
    student.state.comments.push(comment);
    return {
      status: 201,
      body: { comment: student.commentJson(comment), offer_support: verdict.offerSupport },
    };
  });

  // One loop registers both verbs for posts and comments: PUT sets the mark and DELETE removes it.
  // `marked` is a new constant in each pass, so every handler keeps its own value.
  for (const marked of [true, false]) {
    const method = marked ? 'PUT' : 'DELETE';
    router.add(method, '/community/posts/:id/helpful', ({ bearer, params }) => {
      const student = signedIn(bearer);
      return student.helpful(student.post(params.id!), marked);
    });
    router.add(method, '/community/comments/:id/helpful', ({ bearer, params }) => {
      const student = signedIn(bearer);
      return student.helpful(student.comment(params.id!), marked);
    });
  }

  router.add('POST', '/community/posts/:id/report', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    return student.report(student.post(params.id!), body);
  });
  router.add('POST', '/community/comments/:id/report', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    return student.report(student.comment(params.id!), body);
  });

  router.add('POST', '/community/posts/:id/block', ({ bearer, params }) => {
    const student = signedIn(bearer);
    // The author is taken from the item, so the client can mute someone knowing only the id of
    // something they wrote.
    return student.block(student.post(params.id!).author);
  });
  router.add('POST', '/community/comments/:id/block', ({ bearer, params }) => {
    const student = signedIn(bearer);
    return student.block(student.comment(params.id!).author);
  });

  // A post goes with its comments.
  router.add('DELETE', '/community/posts/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    const post = student.post(params.id!);
    // Another student's visible post gives 403, while one that cannot be seen has already given
    // 404 above.
    if (post.author !== student.me) throw notYours();
    const state = student.state;
    // The arrays are replaced rather than edited, so code must read them through `state` again
    // instead of keeping a reference across a deletion.
    state.posts = state.posts.filter((entry) => entry !== post);
    // Comments left behind would stay stored though `comment` could no longer reach them, since it
    // looks up their post first.
    state.comments = state.comments.filter((entry) => entry.postId !== post.id);
    return { status: 204 };
  });
  router.add('DELETE', '/community/comments/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    const comment = student.comment(params.id!);
    // Only the writer may delete a comment; owning the post it stands under gives no right to it.
    if (comment.author !== student.me) throw notYours();
    student.state.comments = student.state.comments.filter((entry) => entry !== comment);
    return { status: 204 };
  });

  router.add('GET', '/community/blocks', ({ bearer }) => {
    const student = signedIn(bearer);
    const mine = student.state.blocks.filter((entry) => entry.owner === student.me);
    return { status: 200, body: { items: mine.map(student.blockJson) } };
  });
  router.add('DELETE', '/community/blocks/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    const state = student.state;
    // The owner is part of the match, so the id of another student's mute gets the same 404 as an
    // unknown one.
    const found = state.blocks.find((entry) => entry.id === params.id && entry.owner === student.me);
    if (!found) throw notFound('Ese seudónimo ya no está silenciado');
    // Lifting a mute needs nothing more: the author's items were only filtered out, and they show
    // again on the next request.
    state.blocks = state.blocks.filter((entry) => entry !== found);
    return { status: 204 };
  });
}
