import type { ConsentDocument } from '@/features/auth/domain/account';
import { LoadGeneration } from '@/core/state/load_generation';
import { Cubit } from '@/platform/state/cubit';
import type { GetConsentDocumentUseCase } from '../domain/consent_use_cases';

export class ConsentDocumentLoading {
  readonly kind = 'loading';
  static readonly instance = new ConsentDocumentLoading();

  private constructor() {}
}

export class ConsentDocumentLoaded {
  readonly kind = 'loaded';

  constructor(readonly document: ConsentDocument) {}
}

export class ConsentDocumentFailed {
  readonly kind = 'failed';
}

export type ConsentDocumentState = ConsentDocumentLoading | ConsentDocumentLoaded | ConsentDocumentFailed;

/** The current consent document of one audience, fixed when the holder is built; nothing is cached. */
export class ConsentDocumentCubit extends Cubit<ConsentDocumentState> {
  private readonly generation = new LoadGeneration();

  constructor(private readonly getDocument: GetConsentDocumentUseCase) {
    super(ConsentDocumentLoading.instance);
  }

  /** Never fails: any failure, a malformed reply included, gives ConsentDocumentFailed. */
  async load(): Promise<void> {
    this.emit(ConsentDocumentLoading.instance);
    await this.generation.run(
      () => this.getDocument.call(),
      (document) => this.emit(new ConsentDocumentLoaded(document)),
      () => this.emit(new ConsentDocumentFailed()),
    );
  }
}
