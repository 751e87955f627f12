import type { AccountRepository } from '@/features/auth/domain/account_repository';

/** Deletes the account on the server; fails with the server's ApiException. */
export class DeleteAccountUseCase {
  constructor(private readonly accounts: AccountRepository) {}

  call(password: string): Promise<void> {
    return this.accounts.deleteAccount(password);
  }
}
