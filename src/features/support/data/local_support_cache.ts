import { isJsonObject } from '@/core/api/api_client';
import { requiredObject, requiredString } from '@/core/api/json_fields';
import { JsonFormatError } from '@/core/api/json_format_error';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import { parseInstant, ymd } from '@/core/text/server_dates';
import { twoDigits } from '@/core/text/two_digits';
import type { SupportCache } from '../domain/support_cache';
import { BUILT_IN_RESOURCES, type SupportCopy, SupportResources } from '../domain/support_resources';

const BOX = 'velto.cache.support';
const RESOURCES_KEY = 'resources';
const CONTACTED_SEEN_KEY = 'contacted_seen';

/** Yields the text of the bundled contacts file. */
export type FallbackLoader = () => Promise<string>;

/** The bundled "assets/content/support_fallback.json", fetched with its own chunk when first needed. */
export const defaultFallbackLoader: FallbackLoader = () =>
  import('@/assets/content/support_fallback.json?raw').then((module) => module.default);

/** "2026-03-02T09:05:00": a local date-time without a zone. */
function localIso(at: Date): string {
  return `${ymd(at)}T${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
}

function readObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new JsonFormatError('not an object');
  return value;
}

/** Contacts that name a national helpline, or none. */
function withHelpline(resources: SupportResources): SupportResources | null {
  return resources.national === null ? null : resources;
}

/**
 * The support box of the encrypted cache: the last contacts the server gave, with when they were saved,
 * and the dismissed contacted notice; and the bundled contacts for a first start without a connection.
 */
export class LocalSupportCache implements SupportCache {
  constructor(
    private readonly cache: HiveLocalCache,
    private readonly loadFallback: FallbackLoader = defaultFallbackLoader,
  ) {}

  async read(): Promise<SupportCopy | null> {
    const text = await this.cache.read(BOX, RESOURCES_KEY);
    if (text === null) return null;
    try {
      const saved = readObject(text);
      const data = withHelpline(SupportResources.fromJson(requiredObject(saved, 'data')));
      if (data === null) return null;
      const savedAt = parseInstant(requiredString(saved, 'saved_at'));
      return { data, savedAt };
    } catch {
      return null;
    }
  }

  async write(resources: SupportResources, at: Date): Promise<void> {
    const text = JSON.stringify({ saved_at: localIso(at), data: resources.toJson() });
    await this.cache.write(BOX, RESOURCES_KEY, text);
  }

  async fallback(): Promise<SupportResources> {
    try {
      return (
        withHelpline(SupportResources.fromJson(readObject(await this.loadFallback()))) ?? BUILT_IN_RESOURCES
      );
    } catch {
      return BUILT_IN_RESOURCES;
    }
  }

  contactedSeen(): Promise<string | null> {
    return this.cache.read(BOX, CONTACTED_SEEN_KEY);
  }

  async markContactedSeen(id: string): Promise<void> {
    await this.cache.write(BOX, CONTACTED_SEEN_KEY, id);
  }
}
