import type { Clock } from '@/core/domain/clock';
import type { SupportCache } from './support_cache';
import type { SupportRepository } from './support_repository';
import type { EntryPoint, SupportDeclaration, SupportRequest } from './support_request';
import type { SupportResourcesView } from './support_resources';

/**
 * The support contacts from the best source there is: the server's (saved as the copy), else the saved
 * copy, else the bundled file, else the built-in helpline. Never fails.
 */
export class GetSupportResourcesUseCase {
  constructor(
    private readonly repository: SupportRepository,
    private readonly cache: SupportCache,
    private readonly clock: Clock,
  ) {}

  async call(): Promise<SupportResourcesView> {
    try {
      const resources = await this.repository.resources();
      try {
        await this.cache.write(resources, this.clock.now());
      } catch {
        // The live list is shown all the same; the next visit saves again.
      }
      return { resources, source: 'live', savedAt: null };
    } catch {
      const copy = await this.cache.read().catch(() => null);
      if (copy !== null) return { resources: copy.data, source: 'copy', savedAt: copy.savedAt };
      return { resources: await this.cache.fallback(), source: 'fallback', savedAt: null };
    }
  }
}

/** The student's open request, or none; fails as the repository does. */
export class GetCurrentRequestUseCase {
  constructor(private readonly repository: SupportRepository) {}

  call(): Promise<SupportRequest | null> {
    return this.repository.current();
  }
}

/** What Bienestar will see of a request; fails as the repository does. */
export class GetDeclarationUseCase {
  constructor(private readonly repository: SupportRepository) {}

  call(): Promise<SupportDeclaration> {
    return this.repository.declaration();
  }
}

/** Sends the appointment request; fails as the repository does. */
export class CreateRequestUseCase {
  constructor(private readonly repository: SupportRepository) {}

  call(attachReport: boolean, entryPoint: EntryPoint): Promise<SupportRequest> {
    return this.repository.create(entryPoint, attachReport);
  }
}

/** Cancels the request; fails as the repository does. */
export class CancelRequestUseCase {
  constructor(private readonly repository: SupportRepository) {}

  async call(id: string): Promise<void> {
    await this.repository.cancel(id);
  }
}

/** The request whose answer by Bienestar the home announces, or none. Never fails. */
export class GetContactedNoticeUseCase {
  constructor(
    private readonly repository: SupportRepository,
    private readonly cache: SupportCache,
  ) {}

  async call(): Promise<SupportRequest | null> {
    try {
      const request = await this.repository.current();
      if (request === null || !request.isContacted) return null;
      return (await this.cache.contactedSeen()) === request.id ? null : request;
    } catch {
      return null;
    }
  }
}

/** Remembers that the student dismissed the notice of this request. */
export class DismissContactedNoticeUseCase {
  constructor(private readonly cache: SupportCache) {}

  call(id: string): Promise<void> {
    return this.cache.markContactedSeen(id);
  }
}

/** The use cases of the request flow and the contacts screen, over the one repository. */
export function requestUseCases(repository: SupportRepository) {
  return {
    current: new GetCurrentRequestUseCase(repository),
    declaration: new GetDeclarationUseCase(repository),
    create: new CreateRequestUseCase(repository),
    cancel: new CancelRequestUseCase(repository),
  };
}

export type RequestUseCases = ReturnType<typeof requestUseCases>;
