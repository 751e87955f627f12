/*
 * Drives the composer's cubit through the real use cases over an in-memory repository, so the
 * drafts that reach `publish` can be checked along with the state. The tests cover when a post may
 * be sent, the exact body it sends and how the last answer is kept or cleared. Each test builds
 * its own server and cubit, so no recorded call carries over to another.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { MemoryCommunityRepository } from '@/test_support/memory_community_repository';
import { PostKind, type PostDraft } from '../domain/community';
import {
  GetCommunityMeUseCase,
  PublishDiscouraging,
  PublishDone,
  PublishPostUseCase,
} from '../domain/community_use_cases';
import { ComposerCubit } from './composer_cubit';

async function composer() {
  const server = new MemoryCommunityRepository();
  const cubit = new ComposerCubit(
    'MA-201',
    new GetCommunityMeUseCase(server),
    new PublishPostUseCase(server),
  );
  // Without this read `me` stays null and `canSend` would be false whatever the form holds.
  await cubit.load();
  // A function rather than a list, so it reads the drafts recorded up to the moment it is called,
  // refused ones included.
  const bodies = () => server.argsOf('publish').map(([draft]) => (draft as PostDraft).toJson());
  return { server, cubit, bodies };
}

describe('ComposerCubit', () => {
  it.each([
    { name: 'a text of spaces only', kind: PostKind.strategy, content: '   ', action: '', canSend: false },
    { name: 'one visible character', kind: PostKind.strategy, content: 'a', action: '', canSend: true },
    {
      name: 'an experience without its action',
      kind: PostKind.experience,
      content: 'a',
      action: ' ',
      canSend: false,
    },
    {
      name: 'an experience with its action',
      kind: PostKind.experience,
      content: 'a',
      action: 'b',
      canSend: true,
    },
  ])('lets $name be sent: $canSend', async ({ kind, content, action, canSend }) => {
    const { cubit } = await composer();
    // Both ratings are set up front so that only the kind and the two texts decide `canSend`.
    cubit.setDifficulty(3);
    cubit.setWorkload(2);
    cubit.chooseKind(kind);
    cubit.changeContent(content);
    cubit.changeAction(action);
    expect(cubit.state.canSend).toBe(canSend);
  });

  it('keeps "Publicar" off until both ratings are chosen and while the identity is not read', async () => {
    const { server, cubit } = await composer();
    cubit.changeContent('Repasa cada semana');
    cubit.setDifficulty(3);
    expect(cubit.state.canSend).toBe(false);
    cubit.setWorkload(2);
    expect(cubit.state.canSend).toBe(true);
    // The first cubit has already read its identity, so the failure falls on the read of `fresh`.
    server.calls.failNext('me');
    const fresh = new ComposerCubit(
      'MA-201',
      new GetCommunityMeUseCase(server),
      new PublishPostUseCase(server),
    );
    await fresh.load();
    expect([fresh.state.meError, fresh.state.canSend]).toEqual([true, false]);
  });

  it('sends an experience with the keys in order and trimmed texts, not as it is', async () => {
    const { cubit, bodies } = await composer();
    cubit.chooseKind(PostKind.experience);
    cubit.setDifficulty(4);
    cubit.setWorkload(5);
    cubit.changeContent('  Mucho trabajo al final  ');
    cubit.changeAction(' Armé un grupo ');
    await cubit.submit();
    // Entries are compared as arrays because `toEqual` on plain objects ignores the order of keys.
    expect(bodies().map((body) => Object.entries(body))).toEqual([
      [
        ['course_code', 'MA-201'],
        ['kind', 'EXPERIENCE'],
        ['difficulty_rating', 4],
        ['workload_rating', 5],
        ['content', 'Mucho trabajo al final'],
        ['action_taken', 'Armé un grupo'],
        ['publish_as_is', false],
      ],
    ]);
    expect(cubit.state.outcome).toBeInstanceOf(PublishDone);
    // The texts and ratings are still filled in; the `PublishDone` outcome alone now blocks a
    // second send.
    expect(cubit.state.canSend).toBe(false);
  });

  it('sends no action for a tip, even one typed before switching back', async () => {
    const { cubit, bodies } = await composer();
    cubit.chooseKind(PostKind.experience);
    cubit.changeAction('Armé un grupo');
    cubit.chooseKind(PostKind.strategy);
    cubit.setDifficulty(2);
    cubit.setWorkload(2);
    cubit.changeContent('Repasa cada semana');
    await cubit.submit();
    // The draft carries a null action for a tip, and the body must then leave the key out.
    expect(bodies()[0]).not.toHaveProperty('action_taken');
    // The typed action stays in the state, so switching back to an experience finds it again.
    expect(cubit.state.action).toBe('Armé un grupo');
  });

  it('sends a discouraging post again as it is on "Publicar así", and an edit clears the answer', async () => {
    const { server, cubit, bodies } = await composer();
    cubit.setDifficulty(5);
    cubit.setWorkload(5);
    cubit.changeContent('No sirve estudiar');
    // The refusal applies to the first publish only, which leaves the second free to go through
    // with `publish_as_is` true.
    server.calls.failNext('publish', new ApiException('CONTENT_DISCOURAGING', {}, 422));
    await cubit.submit();
    expect(cubit.state.outcome).toBe(PublishDiscouraging.instance);
    await cubit.submit(true);
    expect(bodies().map((body) => body.publish_as_is)).toEqual([false, true]);
    cubit.changeContent('No sirve estudiar.');
    // The answer was about the old text, so one added full stop is enough to drop it.
    expect(cubit.state.outcome).toBeNull();
  });
});
