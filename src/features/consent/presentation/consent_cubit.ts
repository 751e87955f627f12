import type { SessionCubit } from '@/core/session/session_cubit';
import { SubmitCubit } from '@/core/state/submit_cubit';
import type { SubmitState } from '@/core/state/submit_state';
import type { AcceptConsentUseCase, DeclineConsentUseCase } from '../domain/consent_use_cases';

export type ConsentState = SubmitState;

/**
 * Accepting or declining the current consent document. Accepting moves the session to ready (once the
 * server reports the consent); declining ends the account, as a deleted one.
 */
export class ConsentCubit extends SubmitCubit {
  constructor(
    private readonly acceptConsent: AcceptConsentUseCase,
    private readonly declineConsent: DeclineConsentUseCase,
    private readonly session: SessionCubit,
  ) {
    super();
  }

  /** Records the acceptance of that version, then reads the user again; never fails. */
  accept(version: string): Promise<void> {
    return this.send(async () => {
      await this.acceptConsent.call(version);
      await this.session.consentAccepted();
    });
  }

  /** Records the refusal, then wipes the phone and signs out as a deleted account; never fails. */
  decline(): Promise<void> {
    return this.send(async () => {
      await this.declineConsent.call();
      await this.session.accountGone();
    });
  }
}
