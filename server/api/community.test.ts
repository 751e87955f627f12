/*
 * Tests the community routes with two signed-in students on one server, so that what one student
 * does can be checked in the view of the other. The moderation tests run through the word lists
 * themselves and check what each list leads to: a refusal, a refusal that can be overridden, an
 * offer of support or a hold for review. Seeded posts and comments are addressed by fixed ids such
 * as p4 and k3, which belong to the demo student. The pinned time is late on a Wednesday, shortly
 * before the day changes at the university.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { BLOCKED_WORDS, DISCOURAGING_WORDS, HOLD_WORDS, SUPPORT_WORDS } from '../community/moderation_words';
import { serverClient } from '../test_support/server_client';

// Wednesday 12 March 2025 at 23:30 at the university (-05:00): already Thursday in UTC.
const LATE_WEDNESDAY = new Date('2025-03-13T04:30:00Z');
/**
 * A second seeded student with the same password, who shows what others can see of the demo
 * student.
 */
const OTHER = 'perfil.pendiente@ksr.edu.pe';

/**
 * Only the fields read here. The same post can differ by reader: is_mine depends on who asks.
 */
type Post = {
  id: string;
  pseudonym: string;
  is_mine: boolean;
  status: string;
  comments_count: number;
  new_comments: number;
};
type Page = {
  course: { code: string; name: string };
  summary: Record<string, unknown>;
  items: Post[];
  total: number;
};

/**
 * Signs both students in on one client, so they share its state and clock. Each returned function
 * carries its own student's token.
 */
async function community(now: Date = LATE_WEDNESDAY) {
  const client = serverClient();
  client.context.pinClock(now, true);
  const signIn = async (email: string) => {
    const tokens = await client.login(email, DEMO_PASSWORD);
    return (method: string, path: string, body: unknown = null) =>
      client.call(method, path, body, tokens.access_token);
  };
  return { ...client, demo: await signIn(DEMO_EMAIL), other: await signIn(OTHER) };
}

/**
 * A complete, valid post for a course with three seeded posts. The extra fields are spread last
 * and so replace the defaults.
 */
const tip = (content: string, extra: Record<string, unknown> = {}) => ({
  course_code: 'MAT 101',
  kind: 'STRATEGY',
  difficulty_rating: 3,
  workload_rating: 2,
  content,
  publish_as_is: false,
  ...extra,
});

/**
 * The code is encoded because it may hold a space, as in "MAT 101". The default limit is far above
 * the number of posts in these tests, so nothing is cut off.
 */
const page = async (as: Awaited<ReturnType<typeof community>>['demo'], code: string, query = 'limit=50') =>
  (await as('GET', `/community/courses/${encodeURIComponent(code)}/posts?${query}`)).body as unknown as Page;

describe('the community of a course', () => {
  it('gives each student one pseudonym in every course, and its limits', async () => {
    const { demo, other } = await community();
    const me = await demo('GET', '/community/me');
    expect(me.body).toEqual({
      pseudonym: 'Nube Serena',
      limits: { content_max: 600, action_max: 300, min_aggregate: 3, daily_posts: 3 },
    });
    const theirs = (await other('GET', '/community/me')).body.pseudonym;
    expect(theirs).not.toBe('Nube Serena');
    // Asked a second time, because a pseudonym must not change between calls.
    expect((await other('GET', '/community/me')).body.pseudonym).toBe(theirs);
  });

  it('reads a code with a space, shows the own post held for review to its author alone', async () => {
    const { demo, other } = await community();
    const mat = await page(demo, 'MAT 101');
    expect(mat.course).toEqual({ code: 'MAT 101', name: 'Matemática Básica' });
    // Three posts just reach the minimum of 3, so averages are sent. They are rounded to two
    // decimals: ratings that add up to 7 give 7 / 3 = 2.33.
    expect(mat.summary).toEqual({ count: 3, difficulty: 2.33, workload: 2.33, minimum: 3 });

    const mine = (await page(demo, 'MA-201')).items.find((post) => post.is_mine);
    // The author still gets the hidden post, with its real status and one comment not yet read.
    expect(mine).toMatchObject({ id: 'p4', status: 'HIDDEN', comments_count: 1, new_comments: 1 });
    expect((await page(other, 'MA-201')).items.map((post) => post.id)).not.toContain('p4');
    expect((await other('GET', '/community/posts/p4/comments')).status).toBe(404);

    // Called for its effect: when the author reads the comments they count as seen, and
    // new_comments drops from 1 to 0.
    await demo('GET', '/community/posts/p4/comments');
    expect((await page(demo, 'MA-201')).items.find((post) => post.id === 'p4')?.new_comments).toBe(0);
  });

  it('sends null averages below the minimum, filters by kind and refuses an unknown one', async () => {
    const { demo } = await community();
    // Two posts are below the minimum of 3, so the count is sent but both averages are null.
    expect((await page(demo, 'IS-305')).summary).toMatchObject({
      count: 2,
      difficulty: null,
      workload: null,
    });
    const tips = await page(demo, 'MA-201', 'kind=STRATEGY&limit=50');
    // The order is part of the check. The hidden p4 is in the list because its author is asking.
    expect(tips.items.map((post) => post.id)).toEqual(['p4', 'p1', 'p3']);
    expect((await demo('GET', '/community/courses/MA-201/posts?kind=TIP&limit=50')).status).toBe(422);
    expect((await demo('GET', '/community/courses/XX-999/posts?limit=50')).body.error?.code).toBe(
      'NOT_FOUND',
    );
  });

  it('takes an id as one segment: "p1/report" is no post', async () => {
    const { demo } = await community();
    // The slash is encoded, so the whole text is the id. Had the server taken p1 as the id, the
    // answer would be FORBIDDEN, since p1 exists and belongs to someone else.
    const answer = await demo('DELETE', `/community/posts/${encodeURIComponent('p1/report')}`);
    expect(answer).toMatchObject({ status: 404, body: { error: { code: 'NOT_FOUND' } } });
  });
});

describe('moderation by marker words', () => {
  // Turns the lists by reason into one row per word, so a word added to a list is tested without a
  // change here.
  const refusals = Object.entries(BLOCKED_WORDS).flatMap(([reason, words]) =>
    words.map((word) => ({ word, reason })),
  );

  it.each(refusals)(
    'refuses "$word" as $reason, as is or not, and stores nothing',
    async ({ word, reason }) => {
      const { demo } = await community();
      // Sending a text as is lifts only the discouraging refusal; a blocked word must be refused
      // with the flag and without it.
      for (const asIs of [false, true]) {
        // The post has the word in capitals and the comment as it is listed, so the match must
        // ignore case.
        const answer = await demo(
          'POST',
          '/community/posts',
          tip(`Ojo: ${word.toUpperCase()}.`, { publish_as_is: asIs }),
        );
        expect(answer).toMatchObject({
          status: 422,
          body: { error: { code: 'CONTENT_BLOCKED', details: { reason } } },
        });
        const comment = await demo('POST', '/community/posts/p7/comments', { content: `Ojo: ${word}` });
        expect(comment.body.error?.details).toEqual({ reason });
      }
      // The course still has its three seeded posts after both attempts.
      expect((await page(demo, 'MAT 101')).total).toBe(3);
    },
  );

  it.each(DISCOURAGING_WORDS)('calls "%s" discouraging unless sent as is', async (word) => {
    const { demo } = await community();
    const refused = await demo('POST', '/community/posts', tip(`La verdad, ${word}.`));
    expect(refused).toMatchObject({ status: 422, body: { error: { code: 'CONTENT_DISCOURAGING' } } });
    // The same text again, so the flag alone makes the difference between refusal and publication.
    const taken = await demo('POST', '/community/posts', tip(`La verdad, ${word}.`, { publish_as_is: true }));
    expect(taken).toMatchObject({
      status: 201,
      body: { post: { is_mine: true, status: 'PUBLISHED' }, offer_support: false },
    });
    // Comments follow the same rule, and a body without the flag counts as not sent as is.
    expect((await demo('POST', '/community/posts/p7/comments', { content: word })).body.error?.code).toBe(
      'CONTENT_DISCOURAGING',
    );
    expect(
      (await demo('POST', '/community/posts/p7/comments', { content: word, publish_as_is: true })).status,
    ).toBe(201);
  });

  it.each(SUPPORT_WORDS)('publishes "%s" and offers the support contacts', async (word) => {
    const { demo } = await community();
    const post = await demo('POST', '/community/posts', tip(`Esta semana ${word}.`));
    // Support words do not stop a text: it is created, and the answer asks the app to offer help.
    expect(post).toMatchObject({ status: 201, body: { offer_support: true } });
    const comment = await demo('POST', '/community/posts/p7/comments', { content: `Yo también, ${word}.` });
    expect(comment).toMatchObject({ status: 201, body: { offer_support: true, comment: { is_mine: true } } });
  });

  it.each(HOLD_WORDS)('holds a text with "%s" for review, shown to its author only', async (word) => {
    const { demo, other } = await community();
    // The marker is joined to the text after it, so it must be found inside a longer word.
    const post = await demo('POST', '/community/posts', tip(`Mira ${word}ejemplo.pe`));
    const id = (post.body.post as { id: string }).id;
    // Held is not refused: the post is created and gets an id, but with the status HIDDEN.
    expect(post.body.post).toMatchObject({ status: 'HIDDEN' });
    expect((await page(demo, 'MAT 101')).items.map((item) => item.id)).toContain(id);
    expect((await page(other, 'MAT 101')).items.map((item) => item.id)).not.toContain(id);
  });

  it('publishes plain text with no offer', async () => {
    const { demo } = await community();
    const answer = await demo('POST', '/community/posts', {
      ...tip('Fui a todas las asesorías.'),
      kind: 'EXPERIENCE',
      action_taken: 'Pedí ayuda a tiempo.',
    });
    // Neither a marker word nor a flag is involved, so this is the base case for the lists above.
    // It also covers the optional action_taken, which comes back as sent.
    expect(answer).toMatchObject({
      status: 201,
      body: {
        post: { kind: 'EXPERIENCE', action_taken: 'Pedí ayuda a tiempo.', pseudonym: 'Nube Serena' },
        offer_support: false,
      },
    });
  });
});

describe('the daily limit', () => {
  it('refuses a post past "daily_posts" in a day of the university, and takes it the next day', async () => {
    const { demo, context } = await community();
    // These three reach daily_posts exactly; the posts the student has from the seed do not count
    // towards this day.
    for (let n = 1; n <= 3; n++)
      expect((await demo('POST', '/community/posts', tip(`Consejo ${n}`))).status).toBe(201);
    const fourth = await demo('POST', '/community/posts', tip('Consejo 4'));
    expect(fourth).toMatchObject({ status: 429, body: { error: { code: 'COMMUNITY_DAILY_LIMIT' } } });
    // Half an hour later it is Thursday at the university.
    context.pinClock(new Date('2025-03-13T05:00:00Z'), false);
    // Both times fall on 13 March in UTC, so a limit counted by UTC days would refuse this post.
    // At the university, 05:00 UTC is midnight and starts a new count.
    expect((await demo('POST', '/community/posts', tip('Consejo 4'))).status).toBe(201);
  });
});

describe('marks, reports, mutes and deletions', () => {
  it('mutes an author in every course, and shows them again after the unmute', async () => {
    const { demo, other } = await community();
    // The mute starts from a comment but applies to its author, so posts of that author disappear
    // as well.
    const muted = await demo('POST', '/community/comments/k1/block');
    expect(muted.body.block).toMatchObject({ pseudonym: 'Luna Azul' });
    const shown = async (code: string) => (await page(demo, code)).items.map((post) => post.pseudonym);
    for (const code of ['MA-201', 'IS-305', 'MAT 101']) expect(await shown(code)).not.toContain('Luna Azul');
    const thread = (await demo('GET', '/community/posts/p1/comments')).body.items as { pseudonym: string }[];
    // Muting also removes the author's comments from threads, which leaves one entry under this
    // post.
    expect(thread.map((entry) => entry.pseudonym)).toEqual(['Río Claro']);
    // The mute affects only the student who set it.
    expect((await page(other, 'IS-305')).items.map((post) => post.pseudonym)).toContain('Luna Azul');

    const blocks = (await demo('GET', '/community/blocks')).body.items as { id: string }[];
    expect(blocks).toHaveLength(1);
    // Another student's mute is answered as if it did not exist, and it stays in place for the
    // owner to remove next.
    expect((await other('DELETE', `/community/blocks/${blocks[0]!.id}`)).status).toBe(404);
    expect((await demo('DELETE', `/community/blocks/${blocks[0]!.id}`)).status).toBe(204);
    expect(await shown('IS-305')).toContain('Luna Azul');
  });

  it('takes one report per item, and answers NOT_FOUND for a gone one', async () => {
    const { demo } = await community();
    expect((await demo('POST', '/community/posts/p2/report', { reason: 'SPAM' })).status).toBe(204);
    // A different reason does not make it a new report; the same student and post are enough for
    // ALREADY_REPORTED.
    const again = await demo('POST', '/community/posts/p2/report', { reason: 'OFFENSIVE' });
    expect(again).toMatchObject({ status: 409, body: { error: { code: 'ALREADY_REPORTED' } } });
    expect((await demo('POST', '/community/posts/p404/report', { reason: 'SPAM' })).body.error?.code).toBe(
      'NOT_FOUND',
    );
    // The comment exists, so the refusal is about the reason, which is not one of those accepted.
    expect((await demo('POST', '/community/comments/k2/report', { reason: 'RUDE' })).status).toBe(422);
  });

  it('sets and removes a helpful mark', async () => {
    const { demo } = await community();
    // The seed gives p2 one mark from someone else: setting adds the student's own for 2, and
    // removing takes just that one away.
    expect((await demo('PUT', '/community/posts/p2/helpful')).body).toEqual({
      helpful_count: 2,
      marked_helpful: true,
    });
    expect((await demo('DELETE', '/community/posts/p2/helpful')).body).toEqual({
      helpful_count: 1,
      marked_helpful: false,
    });
    expect((await demo('PUT', '/community/comments/k1/helpful')).body).toEqual({
      helpful_count: 1,
      marked_helpful: true,
    });
  });

  it('deletes a post or comment for its author only, the post with its comments', async () => {
    const { demo, other } = await community();
    // p4 is hidden from this student, so the answer is 404 as for a post that does not exist. A
    // post that can be seen but belongs to someone else gives FORBIDDEN instead, as with p1 below.
    expect((await other('DELETE', '/community/posts/p4')).status).toBe(404);
    expect((await demo('DELETE', '/community/posts/p1')).body.error?.code).toBe('FORBIDDEN');
    expect((await demo('DELETE', '/community/comments/k1')).status).toBe(403);
    expect((await demo('DELETE', '/community/comments/k3')).status).toBe(204);
    expect((await demo('DELETE', '/community/posts/p4')).status).toBe(204);
    // With the post gone its comment list is gone too, even for the author.
    expect((await demo('GET', '/community/posts/p4/comments')).status).toBe(404);
  });

  it('forgets a removed account: its pseudonym, posts, comments and mutes', async () => {
    const { demo, other, context } = await community();
    // Creates a mute first, so that the empty list checked below proves a removal.
    await demo('POST', '/community/posts/p2/block');
    expect((await demo('DELETE', '/me', { password: DEMO_PASSWORD })).status).toBe(204);
    // Read by the other student, as the demo session belongs to the deleted account. The post is
    // someone else's and stays; only the deleted student's comment leaves its thread.
    const thread = (await other('GET', '/community/posts/p2/comments')).body.items as { id: string }[];
    expect(thread.map((entry) => entry.id)).not.toContain('k3');
    // Checked in the state directly, since no signed-in student could ask for the mutes or the
    // pseudonym of a deleted account.
    expect(context.state.community.blocks).toEqual([]);
    expect(context.state.community.pseudonyms.has(DEMO_EMAIL)).toBe(false);
    expect(context.state.community.posts.map((post) => post.id)).not.toContain('p4');
  });

  it('refuses every call without a session', async () => {
    const { call } = await community();
    // Uses the plain call, which carries no token.
    expect((await call('GET', '/community/me')).status).toBe(401);
  });
});
