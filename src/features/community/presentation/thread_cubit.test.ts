/*
 * Drives ThreadCubit through the real CommentThreadUseCases over an in-memory repository, so a
 * scripted failure passes through the use cases before it reaches the cubit. The helper loads the
 * thread of post p1; a test then scripts the next reply, calls the cubit and checks both the
 * returned value and the state left behind. failNext makes the next call of the named method fail,
 * and hold keeps its reply back until release, which lets a test look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import { JsonFormatError } from '@/core/api/json_format_error';
import { commentJson } from '@/test_support/community_json';
import { MemoryCommunityRepository } from '@/test_support/memory_community_repository';
import { CommunityComment, HelpfulState, PublishedComment, ReportReason } from '../domain/community';
import {
  CommentBlocked,
  CommentDone,
  CommentThreadUseCases,
  ReportOutcome,
} from '../domain/community_use_cases';
import { CommentUnread, ThreadCubit } from './thread_cubit';

const comment = (fields: JsonObject = {}) => CommunityComment.fromJson(commentJson(fields));

/**
 * setUp runs before the load, because the first list is read from the values it sets. ids is a
 * function because the cubit replaces its state on each change; an array taken once would go
 * stale.
 */
async function thread(setUp: (server: MemoryCommunityRepository) => void = () => {}) {
  const server = new MemoryCommunityRepository();
  setUp(server);
  const cubit = new ThreadCubit(new CommentThreadUseCases(server), 'p1');
  await cubit.load();
  const ids = () => cubit.state.items.map((item) => item.id);
  return { server, cubit, ids };
}

describe('ThreadCubit', () => {
  it('keeps the comments through a failed reload and says it failed', async () => {
    const { server, cubit, ids } = await thread();
    // Armed after the helper's own load, so only the second load fails.
    server.calls.failNext('comments');
    await cubit.load();
    // k1 stays because the failure branch of load changes only loading and failed, never items.
    expect([cubit.state.loading, cubit.state.failed, ids()]).toEqual([false, true, ['k1']]);
  });

  it('appends a published comment last', async () => {
    const { server, cubit, ids } = await thread((s) => {
      s.publishedCommentValue = new PublishedComment(comment({ id: 'k9', is_mine: true }), false);
    });
    const outcome = await cubit.send('Gracias por el dato', false);
    expect(outcome).toBeInstanceOf(CommentDone);
    expect([ids(), cubit.state.sending]).toEqual([['k1', 'k9'], false]);
    expect(server.argsOf('publishComment')).toEqual([['p1', 'Gracias por el dato', false]]);
  });

  it('ignores a send while one runs, so that a double tap publishes once', async () => {
    const { server, cubit } = await thread();
    // While this reply is held, the first send cannot finish and sending stays true.
    const reply = server.hold('publishComment');
    const first = cubit.send('Gracias', false);
    // send sets its busy flag before its first await, so this call already sees it although the
    // first was not awaited. It returns null without reaching the repository.
    expect(await cubit.send('Gracias', false)).toBeNull();
    reply.release();
    expect(await first).toBeInstanceOf(CommentDone);
    expect(server.argsOf('publishComment')).toHaveLength(1);
  });

  // The two failures take different ways out: the refusal comes back from the use case as a
  // CommentBlocked value, while the unreadable reply is thrown and caught by send, which wraps it
  // in CommentUnread. Both must reset sending and add no comment.
  it.each([
    {
      name: 'a refusal',
      error: new ApiException('CONTENT_BLOCKED', { reason: 'OFFENSIVE' }, 422),
      kind: CommentBlocked,
    },
    { name: 'a reply that cannot be read', error: new JsonFormatError('bad comment'), kind: CommentUnread },
  ])('always ends its busy state, also after $name', async ({ error, kind }) => {
    const { server, cubit, ids } = await thread();
    server.calls.failNext('publishComment', error);
    expect(await cubit.send('Gracias', false)).toBeInstanceOf(kind);
    expect([cubit.state.sending, ids()]).toEqual([false, ['k1']]);
  });

  it.each([
    { name: 'the server', error: ApiException.network() },
    { name: 'a reply that cannot be read', error: new JsonFormatError('bad mark') },
  ])('puts a mark back when refused by $name', async ({ error }) => {
    const { server, cubit } = await thread((s) => (s.commentsValue = [comment({ helpful_count: 2 })]));
    server.calls.failNext('setCommentHelpful', error);
    expect(await cubit.toggleHelpful(cubit.state.items[0]!)).toBe(false);
    // The count went from 2 to 3 when the mark was shown; the failure puts the original comment
    // object back, so count and mark return together.
    expect([cubit.state.items[0]!.helpfulCount, cubit.state.items[0]!.markedHelpful]).toEqual([2, false]);
  });

  it("shows a mark at once and then the server's count", async () => {
    const { server, cubit } = await thread((s) => {
      s.commentsValue = [comment({ helpful_count: 2 })];
      s.helpfulValue = new HelpfulState(7, true);
    });
    const reply = server.hold('setCommentHelpful');
    const saving = cubit.toggleHelpful(cubit.state.items[0]!);
    // The guess of 2 + 1 = 3 is visible before any reply, since toggleHelpful replaces the comment
    // before it awaits.
    expect(cubit.state.items[0]!.helpfulCount).toBe(3);
    reply.release();
    expect(await saving).toBe(true);
    // The saved state wins over the guess: 7 comes from the server, which may have counted other
    // marks meanwhile.
    expect(cubit.state.items[0]!.helpfulCount).toBe(7);
  });

  it('drops every comment of a muted author, and a reported or vanished one', async () => {
    const { server, cubit, ids } = await thread((s) => {
      s.commentsValue = [
        comment({ id: 'k1', pseudonym: 'Sol de Lima' }),
        comment({ id: 'k2', pseudonym: 'Río Claro' }),
        comment({ id: 'k3', pseudonym: 'Sol de Lima' }),
        comment({ id: 'k4', pseudonym: 'Mar Azul' }),
      ];
    });
    // Mutes through k3, the third item. Removal goes by pseudonym and not by id, so k1 leaves with
    // it and k2 and k4 remain.
    expect(await cubit.mute(cubit.state.items[2]!)).toBe(true);
    expect(ids()).toEqual(['k2', 'k4']);
    server.calls.failNext('reportComment', new ApiException('NOT_FOUND', {}, 404));
    // The first item is now k2. A 404 gives gone, which is not failed, so k2 leaves the thread as
    // a reported comment would.
    expect(await cubit.report(cubit.state.items[0]!, ReportReason.spam)).toBe(ReportOutcome.gone);
    server.calls.failNext('reportComment', ApiException.network());
    // With k2 out, the first item is k4. A network error gives failed, the one outcome that keeps
    // the comment, so it can be reported again.
    expect(await cubit.report(cubit.state.items[0]!, ReportReason.spam)).toBe(ReportOutcome.failed);
    expect(ids()).toEqual(['k4']);
  });
});
