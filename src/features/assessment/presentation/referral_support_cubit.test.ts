/*
 * Runs the referral support cubit through its real use cases over an in-memory repository and
 * cache, so the fallback rules are tested along with the cubit. Values and failures are set on the
 * repository before load, and the state is read once load has resolved.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { SupportRequest } from '@/features/support/domain/support_request';
import {
  GetCurrentRequestUseCase,
  GetSupportResourcesUseCase,
} from '@/features/support/domain/support_use_cases';
import { MemorySupportCache, MemorySupportRepository } from '@/test_support/memory_support';
import { requestJson } from '@/test_support/support_json';
import { ReferralSupportCubit } from './referral_support_cubit';

/**
 * The cache starts empty unless one is passed, and the clock is fixed so that the result doesn't
 * depend on the day of the run.
 */
function cubitOver(repository: MemorySupportRepository, cache = new MemorySupportCache()) {
  return new ReferralSupportCubit(
    new GetSupportResourcesUseCase(repository, cache, fixedClock(new Date('2025-03-02T15:00:00Z'))),
    new GetCurrentRequestUseCase(repository),
  );
}

describe('ReferralSupportCubit', () => {
  it('starts loading, then holds the live contacts and the pending request', async () => {
    const repository = new MemorySupportRepository();
    repository.currentValue = SupportRequest.fromJson(requestJson());
    const cubit = cubitOver(repository);
    // Loading is already true before load is called, so a view has no empty state to show first.
    expect(cubit.state.loading).toBe(true);
    await cubit.load();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.view?.source).toBe('live');
    expect(cubit.state.request?.id).toBe('r1');
  });

  it('counts a failed request lookup as no request, and shows the fallback contacts offline', async () => {
    const repository = new MemorySupportRepository();
    // Both lookups fail, yet load resolves. With nothing cached the contacts come from the
    // fallback, and the failed request lookup leaves null and no error.
    repository.calls.failNext('resources', ApiException.network());
    repository.calls.failNext('current', ApiException.network());
    const cubit = cubitOver(repository);
    await cubit.load();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.request).toBeNull();
    expect(cubit.state.view?.source).toBe('fallback');
  });
});
