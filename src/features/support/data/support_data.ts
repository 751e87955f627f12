/*
 * Joins the support services to the shared API client, local cache and link opener, and hands them
 * out under their domain interfaces, so callers need not know the concrete classes.
 */
import type { ApiClient } from '@/core/api/api_client';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { ExternalLinks } from '@/platform/external_links/external_links';
import type { ContactLauncher } from '../domain/contact_launcher';
import type { SupportCache } from '../domain/support_cache';
import type { SupportRepository } from '../domain/support_repository';
import { HttpSupportRepository } from './http_support_repository';
import { LocalSupportCache } from './local_support_cache';
import { UrlContactLauncher } from './url_contact_launcher';

/** The support services of the app, made once, when the first support screen or notice needs them. */
export interface SupportData {
  readonly repository: SupportRepository;
  readonly cache: SupportCache;
  readonly launcher: ContactLauncher;
}

/**
 * Each call builds new objects, so keeping a single set is up to the caller. The cache gets no
 * loader and therefore uses the default one for the bundled contacts.
 */
export function supportData(api: ApiClient, cache: HiveLocalCache, links: ExternalLinks): SupportData {
  return {
    repository: new HttpSupportRepository(api),
    cache: new LocalSupportCache(cache),
    launcher: new UrlContactLauncher(links),
  };
}
