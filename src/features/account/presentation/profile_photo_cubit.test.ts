/*
 * Checks the photo holder against an in-memory store and a picker whose outcomes are queued
 * beforehand. The tests build their parts through `holder` and mostly compare the recorded
 * emissions, so an extra, missing or misplaced state fails them. Where a test is about the store,
 * it looks at the store's photo or its count of reads instead.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { deferred, flush } from '@/test_support/deferred';
import { MemoryPhotoStore, plannedPicker } from '@/test_support/memory_photos';
import { PhotoCancelled, PhotoDenied, PhotoPicked } from '../domain/profile_photo';
import { ProfilePhotoCubit } from './profile_photo_cubit';

const OLD = new Uint8Array([1]);
const NEW = new Uint8Array([2]);

function holder(stored: Uint8Array | null = null) {
  const { picker, planned: picks, asked } = plannedPicker();
  const accountChanges = new BroadcastStream<string | null>();
  const store = new MemoryPhotoStore(stored);
  const cubit = new ProfilePhotoCubit(picker, { accountChanges }, store);
  const states: [number | null, boolean][] = [];
  // Only the first byte is recorded, so OLD appears as 1, NEW as 2 and no photo as null.
  // Subscribing records nothing by itself, which the tests expecting an empty list rely on.
  cubit.subscribe(() => states.push([cubit.state.photo?.[0] ?? null, cubit.state.permissionDenied]));
  return { cubit, picks, asked, accountChanges, store, states };
}

describe('ProfilePhotoCubit', () => {
  it('loads the stored photo', async () => {
    const { cubit, states } = holder(OLD);
    await cubit.load();
    expect(states).toEqual([[1, false]]);
  });

  it('reads the store again at each account change, whatever the new account', async () => {
    const { accountChanges, store, states } = holder(OLD);
    accountChanges.add('ana@ksr.edu.pe');
    // The listener starts `load` without handing back its promise, so the pending work has to be
    // drained before the store changes; otherwise the two loads could overlap.
    await flush();
    store.photo = null;
    accountChanges.add(null);
    await flush();
    expect(store.reads).toBe(2);
    expect(states).toEqual([
      [1, false],
      [null, false],
    ]);
  });

  it('hands back picked bytes without storing them', async () => {
    const { cubit, picks, store, states } = holder();
    picks.push(new PhotoPicked(NEW));
    // `toBe` compares identity: the very array from the picker comes back, not a copy.
    expect(await cubit.pick('gallery')).toBe(NEW);
    expect(store.photo).toBeNull();
    expect(states).toEqual([]);
  });

  it('shows a refusal, keeps the photo, and clears the refusal at the next successful pick', async () => {
    const { cubit, picks, states } = holder(OLD);
    await cubit.load();
    // Outcomes are consumed in this order. The third state below exists only because the refusal
    // was on; a successful pick without an earlier refusal emits nothing.
    picks.push(PhotoDenied.instance, new PhotoPicked(NEW));
    expect(await cubit.pick('camera')).toBeNull();
    expect(await cubit.pick('camera')).toBe(NEW);
    expect(states).toEqual([
      [1, false],
      [1, true],
      [1, false],
    ]);
  });

  it('emits nothing for a cancelled pick', async () => {
    const { cubit, picks, states } = holder();
    picks.push(PhotoCancelled.instance);
    expect(await cubit.pick('gallery')).toBeNull();
    expect(states).toEqual([]);
  });

  it.each([
    { name: 'saving', act: (cubit: ProfilePhotoCubit) => cubit.save(NEW), after: [2, false] },
    { name: 'removing', act: (cubit: ProfilePhotoCubit) => cubit.remove(), after: [null, false] },
  ])('shows the photo after $name only once the store has done it', async ({ act, after }) => {
    const { cubit, states } = holder(OLD);
    await cubit.load();
    expect(await act(cubit)).toBe(true);
    expect(states).toEqual([[1, false], after]);
  });

  it.each([
    { name: 'a photo the storage did not keep', act: (cubit: ProfilePhotoCubit) => cubit.save(NEW) },
    { name: 'a removal the storage did not do', act: (cubit: ProfilePhotoCubit) => cubit.remove() },
  ])('does not show $name as done', async ({ act }) => {
    // `save` and `remove` catch nothing, so the false expected here comes from the store's answer;
    // a store that rejected would make the test fail instead.
    const { cubit, store, states } = holder(OLD);
    await cubit.load();
    store.refuse = true;
    expect(await act(cubit)).toBe(false);
    expect(states).toEqual([[1, false]]);
  });

  it('stops following the account once closed', async () => {
    const { cubit, accountChanges, store } = holder();
    // Closing comes before the account change: had the subscription survived, the event would have
    // started a load and the count would be 1.
    await cubit.close();
    accountChanges.add('ana@ksr.edu.pe');
    await flush();
    expect(store.reads).toBe(0);
  });

  it('shows no photo, without failing, when the store cannot be read', async () => {
    const { cubit, store, states } = holder(OLD);
    await cubit.load();
    const failing = deferred<Uint8Array | null>();
    // The read is replaced after a first successful load, so a photo is already showing when the
    // failure arrives. The expected states show that a failed read clears it rather than keeping
    // the old one.
    store.read = () => failing.promise;
    const loading = cubit.load();
    failing.reject(new Error('disk'));
    await expect(loading).resolves.toBeUndefined();
    expect(states).toEqual([
      [1, false],
      [null, false],
    ]);
  });
});
