/*
 * Checks the in-memory repositories through the real use cases and cubits that tests put on top of
 * them. The cases cover a planned failure that is used up by one call, a save that later reads can
 * see, and a chosen exception that reaches the cubit which made the call.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { GetConsentDocumentUseCase } from '@/features/consent/domain/consent_use_cases';
import { ConsentDocumentCubit } from '@/features/consent/presentation/consent_document_cubit';
import {
  GetCareersUseCase,
  GetProfileRulesUseCase,
  SaveProfileStepUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { ProfileOptionsCubit } from '@/features/profile/presentation/profile_options_cubit';
import { MemoryAccountRepository } from './memory_account_repository';
import { MemoryProfileRepository } from './memory_profile_repository';

describe('the in-memory repositories', () => {
  it('fail the planned call once, then answer again', async () => {
    const profiles = new MemoryProfileRepository();
    profiles.calls.failNext('careers');
    const options = new ProfileOptionsCubit(
      new GetProfileRulesUseCase(profiles),
      new GetCareersUseCase(profiles),
    );
    await options.load();
    expect(options.state.kind).toBe('failed');
    await options.load();
    expect(options.state.kind).toBe('loaded');
    // Two entries of each method show that both loads asked both endpoints, the failed one
    // included. Sorting keeps the check independent of which request goes out first.
    expect(profiles.calls.methods.sort()).toEqual(['careers', 'careers', 'rules', 'rules']);
  });

  it('keep what a save changed for the next read', async () => {
    const profiles = new MemoryProfileRepository();
    await new SaveProfileStepUseCase(profiles).call(2, { cycle: 3 });
    // Reads again instead of using what the save returned, which proves that the record itself
    // changed.
    const profile = await profiles.profile();
    // The step comes out as 2 only while the starting fixture is at step 2 or lower, since
    // `saveStep` keeps the higher number.
    expect([profile.cycle, profile.onboardingStep]).toEqual([3, 2]);
  });

  it('hand the failure planned to the holder that called', async () => {
    const accounts = new MemoryAccountRepository();
    accounts.calls.failNext('consentDocument', new ApiException('RATE_LIMITED'));
    const document = new ConsentDocumentCubit(new GetConsentDocumentUseCase(accounts, 'KSR'));
    await document.load();
    expect(document.state.kind).toBe('failed');
    // The exact list also shows that the failed load made a single call, without a retry, and
    // passed on the 'KSR' given to the use case.
    expect(accounts.calls.calls).toEqual([{ method: 'consentDocument', args: ['KSR'] }]);
  });
});
