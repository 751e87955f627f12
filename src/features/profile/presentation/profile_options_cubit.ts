import { LoadGeneration } from '@/core/state/load_generation';
import { Cubit } from '@/platform/state/cubit';
import type { Career, ProfileRules } from '../domain/profile';
import type { GetCareersUseCase, GetProfileRulesUseCase } from '../domain/profile_use_cases';

export class ProfileOptionsLoading {
  readonly kind = 'loading';
  static readonly instance = new ProfileOptionsLoading();

  private constructor() {}
}

export class ProfileOptionsLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly rules: ProfileRules,
    readonly careers: readonly Career[],
  ) {}
}

export class ProfileOptionsFailed {
  readonly kind = 'failed';
}

export type ProfileOptionsState = ProfileOptionsLoading | ProfileOptionsLoaded | ProfileOptionsFailed;

/**
 * The questionnaire's rules and the careers, the same for every student: loaded once, again only on a
 * screen's retry. Both requests must succeed; there is no partial state.
 */
export class ProfileOptionsCubit extends Cubit<ProfileOptionsState> {
  private readonly generation = new LoadGeneration();

  constructor(
    private readonly getRules: GetProfileRulesUseCase,
    private readonly getCareers: GetCareersUseCase,
  ) {
    super(ProfileOptionsLoading.instance);
  }

  /**
   * Never fails: either request failing gives ProfileOptionsFailed. Of overlapping loads only the
   * newest is shown.
   */
  async load(): Promise<void> {
    this.emit(ProfileOptionsLoading.instance);
    await this.generation.run(
      () => Promise.all([this.getRules.call(), this.getCareers.call()]),
      ([rules, careers]) => this.emit(new ProfileOptionsLoaded(rules, careers)),
      () => this.emit(new ProfileOptionsFailed()),
    );
  }
}
