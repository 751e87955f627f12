/*
 * Checks the list of muted authors over an in-memory repository: undoing a block, a failed undo
 * and a change of account. The account stream is a real broadcast stream that the test feeds by
 * hand, and the repository's record of calls shows when the list was read.
 */
import { describe, expect, it } from 'vitest';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { blockJson } from '@/test_support/community_json';
import { flush } from '@/test_support/deferred';
import { MemoryCommunityRepository } from '@/test_support/memory_community_repository';
import { CommunityBlock } from '../domain/community';
import { MutedPseudonymsUseCases } from '../domain/community_use_cases';
import { MutedPseudonymsCubit } from './muted_pseudonyms_cubit';

async function muted() {
  const server = new MemoryCommunityRepository();
  server.blocksValue = [
    CommunityBlock.fromJson(blockJson({ id: 'b1', pseudonym: 'Luna Azul' })),
    CommunityBlock.fromJson(blockJson({ id: 'b2', pseudonym: 'Río Claro' })),
  ];
  const accountChanges = new BroadcastStream<string | null>();
  const session = { accountChanges } satisfies AccountChangeSource;
  const cubit = new MutedPseudonymsCubit(new MutedPseudonymsUseCases(server), session);
  // Fills the list first, since the tests pick their blocks from `state.data`.
  await cubit.load();
  return { server, cubit, accountChanges, names: () => cubit.state.data?.map((block) => block.pseudonym) };
}

describe('MutedPseudonymsCubit', () => {
  it('takes an undone block off at once, without reading the list again', async () => {
    const { server, cubit, names } = await muted();
    expect(await cubit.unmute(cubit.state.data![0]!)).toBe(true);
    expect(names()).toEqual(['Río Claro']);
    // A second `blocks` entry here would mean the row left through a new read instead of being
    // filtered out locally.
    expect(server.calls.methods).toEqual(['blocks', 'unblock']);
  });

  it('keeps a block whose undo failed', async () => {
    const { server, cubit, names } = await muted();
    server.calls.failNext('unblock');
    expect(await cubit.unmute(cubit.state.data![1]!)).toBe(false);
    expect(names()).toEqual(['Luna Azul', 'Río Claro']);
  });

  it("empties on a change of account and reads the new account's list", async () => {
    const { server, cubit, accountChanges } = await muted();
    // Holds back the second read, so the state can be seen after it empties and before the new
    // list arrives.
    server.hold('blocks');
    accountChanges.add('otra@ksr.edu.pe');
    await flush();
    expect(cubit.state.data).toBeUndefined();
    // One read from the initial load and one set off by the account change.
    expect(server.argsOf('blocks')).toHaveLength(2);
  });
});
