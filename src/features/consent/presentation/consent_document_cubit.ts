import type { ConsentDocument } from '@/features/auth/domain/account';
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
  private generation = 0;

  constructor(private readonly getDocument: GetConsentDocumentUseCase) {
    super(ConsentDocumentLoading.instance);
  }

  /** Never fails: any failure, a malformed reply included, gives ConsentDocumentFailed. */
  async load(): Promise<void> {
    const run = ++this.generation;
    this.emit(ConsentDocumentLoading.instance);
    try {
      const document = await this.getDocument.call();
      if (run === this.generation) this.emit(new ConsentDocumentLoaded(document));
    } catch {
      if (run === this.generation) this.emit(new ConsentDocumentFailed());
    }
  }
}
