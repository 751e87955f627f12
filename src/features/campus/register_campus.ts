import type { Registry } from '@/platform/state/registry';
import { campusRepositoryToken, type CampusRepository } from './domain/campus_repository';
import { campusSessionToken, type CampusSession } from './domain/campus_session';
import { campusSourceToken, type CampusSource } from './domain/campus_source';

/** The campus services the app makes once and shares. */
export interface CampusServices {
  readonly campusSession: CampusSession;
  readonly campusSource: CampusSource;
  readonly campusRepository: CampusRepository;
}

/** Registers the campus session, the campus site's reads and the server's campus endpoints; they are the app's, never closed here. */
export function registerCampus(registry: Registry, services: CampusServices): void {
  registry
    .lazy(campusSessionToken, () => services.campusSession)
    .lazy(campusSourceToken, () => services.campusSource)
    .lazy(campusRepositoryToken, () => services.campusRepository);
}
