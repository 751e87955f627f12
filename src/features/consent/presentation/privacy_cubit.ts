import type { PrivacyInfo } from '@/features/auth/domain/account';
import { LoadGeneration } from '@/core/state/load_generation';
import { Cubit } from '@/platform/state/cubit';
import type { GetPrivacyUseCase } from '../domain/consent_use_cases';

export class PrivacyLoading {
  readonly kind = 'loading';
  static readonly instance = new PrivacyLoading();

  private constructor() {}
}

export class PrivacyLoaded {
  readonly kind = 'loaded';

  constructor(readonly info: PrivacyInfo) {}
}

export class PrivacyFailed {
  readonly kind = 'failed';
}

export type PrivacyState = PrivacyLoading | PrivacyLoaded | PrivacyFailed;

/** The consent the signed-in student accepted: its body, its version and when; nothing is cached. */
export class PrivacyCubit extends Cubit<PrivacyState> {
  private readonly generation = new LoadGeneration();

  constructor(private readonly getPrivacy: GetPrivacyUseCase) {
    super(PrivacyLoading.instance);
  }

  /** Never fails: any failure, a malformed reply or timestamp included, gives PrivacyFailed. */
  async load(): Promise<void> {
    this.emit(PrivacyLoading.instance);
    await this.generation.run(
      () => this.getPrivacy.call(),
      (info) => this.emit(new PrivacyLoaded(info)),
      () => this.emit(new PrivacyFailed()),
    );
  }
}
