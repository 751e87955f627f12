import type { Registry } from '@/platform/state/registry';
import { communityRepositoryToken, type CommunityRepository } from './domain/community_repository';

/** What the course communities need of the composition root. */
export interface CommunityServices {
  /** The one community repository; its code is fetched on the first call. */
  readonly loadCommunity: () => Promise<CommunityRepository>;
}

/** Offers the one community repository by type, its code fetched when first looked up. */
export function registerCommunity(registry: Registry, services: CommunityServices): void {
  registry.deferred(communityRepositoryToken, () => services.loadCommunity());
}
