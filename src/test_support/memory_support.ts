import type { SupportCache } from '@/features/support/domain/support_cache';
import type { SupportRepository } from '@/features/support/domain/support_repository';
import {
  type EntryPoint,
  SupportDeclaration,
  SupportRequest,
} from '@/features/support/domain/support_request';
import {
  BUILT_IN_RESOURCES,
  type SupportCopy,
  SupportResources,
} from '@/features/support/domain/support_resources';
import { PlannedCalls } from './planned_calls';
import { declarationJson, requestJson, resourcesJson } from './support_json';

/**
 * The support endpoints in memory: each read answers its value below (a test replaces it); a create
 * answers `createdValue` and makes it the current request, a cancel leaves none. Every call is
 * recorded in `calls` and fails instead when `calls.failNext` planned it.
 */
export class MemorySupportRepository implements SupportRepository {
  readonly calls = new PlannedCalls<keyof SupportRepository>();
  resourcesValue = SupportResources.fromJson(resourcesJson());
  currentValue: SupportRequest | null = null;
  declarationValue = SupportDeclaration.fromJson(declarationJson());
  createdValue = SupportRequest.fromJson(requestJson());

  resources(): Promise<SupportResources> {
    return this.calls.answer('resources', [], () => this.resourcesValue);
  }
  current(): Promise<SupportRequest | null> {
    return this.calls.answer('current', [], () => this.currentValue);
  }
  declaration(): Promise<SupportDeclaration> {
    return this.calls.answer('declaration', [], () => this.declarationValue);
  }
  create(entryPoint: EntryPoint, attachReport: boolean): Promise<SupportRequest> {
    return this.calls.answer('create', [entryPoint, attachReport], () => {
      this.currentValue = this.createdValue;
      return this.createdValue;
    });
  }
  cancel(id: string): Promise<SupportRequest> {
    return this.calls.answer('cancel', [id], () => {
      const cancelled = new SupportRequest(id, 'CANCELLED', this.createdValue.createdAt, false);
      this.currentValue = null;
      return cancelled;
    });
  }
}

/** The support box in memory: the saved copy, the bundled contacts and the dismissed notice. */
export class MemorySupportCache implements SupportCache {
  readonly calls = new PlannedCalls<keyof SupportCache>();
  copy: SupportCopy | null = null;
  fallbackValue: SupportResources = BUILT_IN_RESOURCES;
  seen: string | null = null;

  read(): Promise<SupportCopy | null> {
    return this.calls.answer('read', [], () => this.copy);
  }
  write(resources: SupportResources, at: Date): Promise<void> {
    return this.calls.answer('write', [resources, at], () => {
      this.copy = { data: resources, savedAt: at };
    });
  }
  fallback(): Promise<SupportResources> {
    return this.calls.answer('fallback', [], () => this.fallbackValue);
  }
  contactedSeen(): Promise<string | null> {
    return this.calls.answer('contactedSeen', [], () => this.seen);
  }
  markContactedSeen(id: string): Promise<void> {
    return this.calls.answer('markContactedSeen', [id], () => {
      this.seen = id;
    });
  }
}
