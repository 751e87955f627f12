import type { ConsentDocument, PrivacyInfo } from '@/features/auth/domain/account';
import type { AccountRepository } from '@/features/auth/domain/account_repository';

// The consent document and the privacy page, one operation each; they catch nothing.

export class GetConsentDocumentUseCase {
  /** The audience is fixed when the use case is built. */
  constructor(
    private readonly accounts: AccountRepository,
    private readonly audience: string,
  ) {}

  call(): Promise<ConsentDocument> {
    return this.accounts.consentDocument(this.audience);
  }
}

export class AcceptConsentUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(version: string): Promise<void> {
    return this.accounts.acceptConsent(version);
  }
}

export class DeclineConsentUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(): Promise<void> {
    return this.accounts.declineConsent();
  }
}

export class GetPrivacyUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(): Promise<PrivacyInfo> {
    return this.accounts.privacy();
  }
}
