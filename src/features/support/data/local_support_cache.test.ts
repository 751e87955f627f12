/*
 * Follows the support contacts through their sources: the live list, the saved copy, the bundled
 * file and the built-in helpline. The use case and LocalSupportCache are the real ones, over
 * in-memory storage and an in-memory server whose calls can be made to fail. The clock and the
 * time zone are fixed, so that the saved local time can be compared as text. The last tests cover
 * the bundled file and the dismissed notice.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { MemorySupportRepository } from '@/test_support/memory_support';
import { bienestarJson, helplineJson, resourcesJson } from '@/test_support/support_json';
import { inTimeZone } from '@/test_support/time_zone';
import { SupportResources } from '../domain/support_resources';
import { GetSupportResourcesUseCase } from '../domain/support_use_cases';
import { LocalSupportCache } from './local_support_cache';

/**
 * Must equal the box name inside LocalSupportCache, as tests read and write the raw saved text
 * past that class.
 */
const BOX = 'velto.cache.support';
// 23:30 on 2 March in Tokyo, where the phone is; 09:30 of that day at the university.
const NOW = new Date('2026-03-02T14:30:00Z');

/**
 * Each call starts with empty stores, so no copy passes from one test to another.
 */
function localCache() {
  return new HiveLocalCache(
    new DeviceSecureStore(new MemorySecureStore(), new InProcessLocks()),
    new MemoryBoxStore(),
  );
}

/** The contacts use case over a memory server and the real cache with a bundled file of `fallbackText`. */
function sources(
  fallbackText: string | Error = JSON.stringify(resourcesJson({ resources: [helplineJson()] })),
) {
  // The cache is returned as well as used by support, so a test can look at or plant the stored
  // text. An Error as fallbackText makes the loader reject, as a failed import would.
  const cache = localCache();
  const server = new MemorySupportRepository();
  const loader = () =>
    fallbackText instanceof Error ? Promise.reject(fallbackText) : Promise.resolve(fallbackText);
  const support = new LocalSupportCache(cache, loader);
  const useCase = new GetSupportResourcesUseCase(server, support, fixedClock(NOW));
  return { cache, server, support, useCase };
}

describe('the support contacts and their sources', () => {
  // The saved time has no zone and is written and read in the zone of the process, so the expected
  // hours hold only in Tokyo.
  inTimeZone('Asia/Tokyo');

  it('saves a live list with its local save time, and gives that copy offline', async () => {
    const { cache, server, useCase } = sources();
    const live = await useCase.call();
    expect([live.source, live.savedAt]).toEqual(['live', null]);
    const saved = JSON.parse((await cache.read(BOX, 'resources'))!) as { saved_at: string };
    // 14:30 UTC plus nine hours is 23:30 in Tokyo, written without a zone suffix.
    expect(saved.saved_at).toBe('2026-03-02T23:30:00');

    server.calls.failNext('resources', ApiException.network());
    const offline = await useCase.call();
    expect(offline.source).toBe('copy');
    expect(offline.resources.resources.map((resource) => resource.id)).toEqual(['bienestar', 'linea']);
    // The text is read back as local time, so day 2 and hour 23 survive the round trip.
    expect([offline.savedAt?.getDate(), offline.savedAt?.getHours()]).toEqual([2, 23]);
  });

  it('passes over a saved copy without a national helpline to the bundled file', async () => {
    const { server, useCase } = sources();
    // This list is shown while live and is saved too; the helpline is required only when the copy
    // is read, where read gives null without one.
    server.resourcesValue = SupportResources.fromJson(resourcesJson({ resources: [bienestarJson()] }));
    expect((await useCase.call()).source).toBe('live');
    // A plain Error, not an ApiException: an unreadable reply also leads to the stored sources.
    server.calls.failNext('resources', new Error('a reply that could not be read'));
    const view = await useCase.call();
    expect(view.source).toBe('fallback');
    expect(view.resources.resources.map((resource) => resource.id)).toEqual(['linea']);
  });

  it.each([
    { name: 'a file that cannot be read', file: new Error('missing') },
    { name: 'a file that is no JSON', file: '{"resources": [' },
    { name: 'a file of the wrong shape', file: '{"resources": {}}' },
    {
      name: 'a file without a helpline',
      file: JSON.stringify(resourcesJson({ resources: [bienestarJson()] })),
    },
  ])('gives the built-in helpline for $name', async ({ file }) => {
    const { server, useCase } = sources(file);
    // The cache is still empty, so with the server failing only the file is left, and each row
    // makes fallback turn to BUILT_IN_RESOURCES.
    server.calls.failNext('resources');
    const view = await useCase.call();
    expect(view.source).toBe('fallback');
    // The built-in entry has a name and a channel label but a null value, so no number is made up.
    const [helpline] = view.resources.resources;
    expect([helpline!.name, helpline!.channels[0]!.label, helpline!.channels[0]!.value]).toEqual([
      'Línea de ayuda nacional',
      'Teléfono',
      null,
    ]);
  });

  it.each([
    { name: 'no JSON', text: 'x' },
    { name: 'no "data"', text: '{"saved_at": "2026-03-02T23:30:00"}' },
    { name: 'an unreadable "saved_at"', text: JSON.stringify({ saved_at: 'hoy', data: resourcesJson() }) },
  ])('reads a saved copy with $name as none', async ({ text }) => {
    const { cache, support } = sources();
    // The text is planted directly, since write would produce a valid copy. Each row fails at a
    // different step of read, which catches the error and gives null.
    await cache.write(BOX, 'resources', text);
    expect(await support.read()).toBeNull();
  });

  it('returns the live list when the copy cannot be saved', async () => {
    const server = new MemorySupportRepository();
    const support = new LocalSupportCache(localCache(), () => Promise.resolve('{}'));
    // The object inherits everything from support except write, which rejects. The live list must
    // still come back, so saving is not a condition for showing it.
    const failing = Object.assign(Object.create(support) as LocalSupportCache, {
      write: () => Promise.reject(new Error('quota')),
    });
    const view = await new GetSupportResourcesUseCase(server, failing, fixedClock(NOW)).call();
    expect(view.source).toBe('live');
  });

  it('bundles a file that names the national helpline without a number yet', async () => {
    // No loader is passed here, so the default one imports the bundled JSON.
    const fallback = await new LocalSupportCache(localCache()).fallback();
    expect(fallback.national?.name).toBe('Línea de ayuda nacional');
    expect(fallback.national?.channels.map((channel) => channel.actionable)).toEqual([false]);
  });

  it('remembers the one dismissed notice', async () => {
    const { support } = sources();
    expect(await support.contactedSeen()).toBeNull();
    await support.markContactedSeen('r1');
    await support.markContactedSeen('r2');
    // Both ids go under one key, so "r2" replaces "r1" and only the latest dismissal is
    // remembered.
    expect(await support.contactedSeen()).toBe('r2');
  });
});
