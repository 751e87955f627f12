import type { Registry } from '@/platform/state/registry';
import { communityRepositoryToken, type CommunityRepository } from './domain/community_repository';

/** What the course communities need of the composition root. */
export interface CommunityServices {
  readonly community: CommunityRepository;
}

/** Offers the one community repository by type. */
export function registerCommunity(registry: Registry, services: CommunityServices): void {
  registry.lazy(communityRepositoryToken, () => services.community);
}
