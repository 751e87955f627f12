/*
 * Tests the course's cubit with the real use cases over a repository kept in memory. The helper
 * below prepares that server, builds the cubit and waits for its first load, so each test starts
 * from a page already shown. From there a test holds a call or makes the next one fail, acts on
 * the cubit, and compares the posts shown or the calls the server received.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { postJson, pageJson } from '@/test_support/community_json';
import { flush } from '@/test_support/deferred';
import { MemoryCommunityRepository } from '@/test_support/memory_community_repository';
import { CommunityPage, HelpfulState, PostKind, ReportReason } from '../domain/community';
import {
  DeletePostUseCase,
  GetCommunityUseCase,
  MuteAuthorUseCase,
  ReportOutcome,
  ReportPostUseCase,
  SetHelpfulUseCase,
} from '../domain/community_use_cases';
import { CommunityCubit } from './community_cubit';

/**
 * The total is taken from the items, so the two agree in every page built here.
 */
const page = (items: object[]) => CommunityPage.fromJson(pageJson({ items, total: items.length }));

/**
 * Builds a cubit with its first page loaded. setUp has to run before that load: a page value set
 * afterwards would not be shown until another load.
 */
async function community(setUp: (server: MemoryCommunityRepository) => void = () => {}) {
  const server = new MemoryCommunityRepository();
  setUp(server);
  const accountChanges = new BroadcastStream<string | null>();
  const session = { accountChanges } satisfies AccountChangeSource;
  const cubit = new CommunityCubit(
    'MA-201',
    {
      get: new GetCommunityUseCase(server),
      setHelpful: new SetHelpfulUseCase(server),
      deletePost: new DeletePostUseCase(server),
      report: new ReportPostUseCase(server),
      mute: new MuteAuthorUseCase(server),
    },
    session,
  );
  await cubit.load();
  // A function and not a list, because the cubit emits a new list with each change; a list taken
  // once would keep showing the old posts.
  const posts = () => cubit.state.data!.page.items;
  return { server, cubit, posts, accountChanges };
}

describe('CommunityCubit', () => {
  it('shows a helpful mark at once, then the count the server answered', async () => {
    // The server answers 5 and not 4, the cubit's own sum, so the test can tell the shown guess
    // from the saved count.
    const { server, cubit, posts } = await community((s) => {
      s.pageValue = page([postJson({ helpful_count: 3 })]);
      s.helpfulValue = new HelpfulState(5, true);
    });
    // Holding the answer leaves time to look at the page between the tap and the reply.
    const answer = server.hold('setHelpful');
    const saving = cubit.toggleHelpful(posts()[0]!);
    // 3 + 1 = 4, worked out by the cubit while the server has not answered yet.
    expect([posts()[0]!.helpfulCount, posts()[0]!.markedHelpful]).toEqual([4, true]);
    answer.release();
    expect(await saving).toBe(true);
    expect([posts()[0]!.helpfulCount, posts()[0]!.markedHelpful]).toEqual([5, true]);
  });

  it('puts a refused mark back as it was', async () => {
    const { server, cubit, posts } = await community((s) => {
      s.pageValue = page([postJson({ helpful_count: 3 })]);
    });
    // Set after the helper has loaded the page, so that the failure meets the mark alone.
    server.calls.failNext('setHelpful', ApiException.network());
    expect(await cubit.toggleHelpful(posts()[0]!)).toBe(false);
    // The whole earlier post is put back, so the count returns from 4 to 3 and the mark goes with
    // it.
    expect([posts()[0]!.helpfulCount, posts()[0]!.markedHelpful]).toEqual([3, false]);
  });

  it('reads nothing when the filter already chosen is chosen again', async () => {
    const { server, cubit } = await community();
    await cubit.choose(PostKind.strategy);
    await cubit.choose(PostKind.strategy);
    // The first entry is the helper's load without a filter and the second the first choice; a
    // second choice that read again would add a third.
    expect(server.argsOf('posts')).toEqual([
      ['MA-201', null],
      ['MA-201', PostKind.strategy],
    ]);
  });

  it('goes back to the filter the shown page was read with when the new one fails to load', async () => {
    const { server, cubit } = await community();
    // The first load has already succeeded, so this failure falls on the read that choose starts.
    server.calls.failNext('posts', ApiException.network());
    await cubit.choose(PostKind.strategy);
    // The filter was strategy during the read and went back to null, the kind of the page still
    // shown.
    expect(cubit.kind).toBeNull();
    expect(cubit.state.data?.kind).toBeNull();
    expect(cubit.state.error).toBeInstanceOf(ApiException);
  });

  it('drops every shown post of a muted author', async () => {
    const { cubit, posts } = await community((s) => {
      s.pageValue = page([
        postJson({ id: 'p1', pseudonym: 'Río Claro' }),
        postJson({ id: 'p2', pseudonym: 'Sol de Lima' }),
        postJson({ id: 'p3', pseudonym: 'Río Claro' }),
      ]);
    });
    // Muting from p3 takes p1 off as well, because posts are matched by pseudonym and not by id.
    expect(await cubit.mute(posts()[2]!)).toBe(true);
    expect(posts().map((post) => post.id)).toEqual(['p2']);
  });

  // A null answer stands for a report the server accepts. Of the four outcomes only the failed one
  // keeps the post; a post already reported or no longer found leaves the list like a reported
  // one.
  it.each([
    { answer: null, outcome: ReportOutcome.reported, left: [] },
    {
      answer: new ApiException('ALREADY_REPORTED', {}, 409),
      outcome: ReportOutcome.alreadyReported,
      left: [],
    },
    { answer: new ApiException('NOT_FOUND', {}, 404), outcome: ReportOutcome.gone, left: [] },
    { answer: ApiException.network(), outcome: ReportOutcome.failed, left: ['p1'] },
  ])('reports a post answered $outcome and keeps $left', async ({ answer, outcome, left }) => {
    const { server, cubit, posts } = await community();
    if (answer !== null) server.calls.failNext('report', answer);
    expect(await cubit.report(posts()[0]!, ReportReason.spam)).toBe(outcome);
    expect(posts().map((post) => post.id)).toEqual(left);
  });

  it('keeps a post whose deletion failed, and takes off one deleted', async () => {
    const { server, cubit, posts } = await community((s) => {
      s.pageValue = page([postJson({ id: 'p1', is_mine: true }), postJson({ id: 'p2' })]);
    });
    // Only the first deletion fails, so the same post can be tried twice: it is still there after
    // the first try and gone after the second.
    server.calls.failNext('delete', ApiException.network());
    expect(await cubit.delete(posts()[0]!)).toBe(false);
    expect(await cubit.delete(posts()[0]!)).toBe(true);
    expect(posts().map((post) => post.id)).toEqual(['p2']);
  });

  it('empties on a change of account and reads the page again for the new one', async () => {
    const { server, cubit, accountChanges } = await community();
    // With the new read held back, the emptied state can be seen before another page fills it.
    server.hold('posts');
    accountChanges.add('otra@ksr.edu.pe');
    await flush();
    expect(cubit.state.data).toBeUndefined();
    // One read from the helper and one set off by the change of account.
    expect(server.argsOf('posts')).toHaveLength(2);
  });
});
