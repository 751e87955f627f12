/*
 * Runs the appointment request as a set of stages: a load leads to "form", "pending" or
 * "loadFailed", a send from the form leads to "sent", and a cancel leads to "cancelled". Each
 * action checks the current state first and returns without emitting when it does not apply.
 * Failures are turned into state instead of being thrown, and the declaration and the student's
 * choices are kept where a retry makes sense. When the server refuses a cancel, its current
 * request decides the next stage.
 */
import { ApiException } from '@/core/domain/api_exception';
import { failureOf, hasCode } from '@/core/domain/failure';
import { isJsonObject } from '@/core/api/api_client';
import { Cubit } from '@/platform/state/cubit';
import { type EntryPoint, SupportRequest } from '../domain/support_request';
import type { RequestUseCases } from '../domain/support_use_cases';
import { SupportRequestState } from './support_request_state';

/** The open request a "SUPPORT_REQUEST_PENDING" refusal carries, or none when it holds none readable. */
function pendingRequestOf(error: unknown): SupportRequest | null {
  if (!(error instanceof ApiException)) return null;
  // The details come from the server's reply, so their shape is checked before parsing, and a
  // parse error counts as no request.
  const request = error.details.request;
  if (!isJsonObject(request)) return null;
  try {
    return SupportRequest.fromJson(request);
  } catch {
    return null;
  }
}

/**
 * The appointment request flow of one screen: the declaration of what Bienestar sees, the send, the
 * open request and its cancel. A request is sent only while the student is on the screen, never later.
 */
export class SupportRequestCubit extends Cubit<SupportRequestState> {
  constructor(
    private readonly useCases: Pick<RequestUseCases, 'current' | 'declaration' | 'create' | 'cancel'>,
    private readonly entryPoint: EntryPoint,
  ) {
    super(SupportRequestState.initial);
  }

  async load(): Promise<void> {
    // A repeated load starts clean: the earlier stage, choices and failure are gone before the
    // reads begin.
    this.emit(SupportRequestState.initial);
    try {
      // Both reads run at once and both must succeed; a single failure ends in "loadFailed".
      const [declaration, request] = await Promise.all([
        this.useCases.declaration.call(),
        this.useCases.current.call(),
      ]);
      this.emit(
        SupportRequestState.initial.copyWith({
          stage: request === null ? 'form' : 'pending',
          declaration,
          request,
        }),
      );
    } catch {
      this.emit(SupportRequestState.loadFailed);
    }
  }

  toggleAttach(): void {
    const { declaration, stage, attachReport } = this.state;
    // The tick can change only in the form and with a report available, so attachReport cannot
    // become true for a report the declaration does not offer.
    if (declaration === null || !declaration.reportAvailable || stage !== 'form') return;
    this.emit(this.state.copyWith({ attachReport: !attachReport, failure: null }));
  }

  async send(): Promise<void> {
    // The sending mark stops a second press during a send, and the stage stops a new send once one
    // has gone through.
    if (this.state.sending || this.state.stage !== 'form') return;
    this.emit(this.state.copyWith({ sending: true, failure: null }));
    try {
      const request = await this.useCases.create.call(this.state.attachReport, this.entryPoint);
      this.emit(this.state.copyWith({ stage: 'sent', request, sending: false }));
    } catch (error) {
      const failure = failureOf(error);
      if (hasCode(failure, 'SUPPORT_REQUEST_PENDING')) {
        // A request is already open. If the refusal carries it, the flow moves on to show it;
        // otherwise there is nothing to show, and the form stays with a general failure.
        const open = pendingRequestOf(failure);
        this.emit(
          open === null
            ? this.state.copyWith({ sending: false, failure: 'failed' })
            : this.state.copyWith({ stage: 'pending', request: open, sending: false }),
        );
      } else if (hasCode(failure, 'REPORT_NOT_AVAILABLE')) {
        // The tick is removed as well, so the next send goes without the report that was just
        // refused.
        this.emit(this.state.copyWith({ sending: false, attachReport: false, failure: 'reportUnavailable' }));
      } else if (hasCode(failure, 'NETWORK')) {
        this.emit(this.state.copyWith({ sending: false, failure: 'offline' }));
      } else {
        // Any other refusal, and a reply that could not be read: the choices stay for a retry.
        this.emit(this.state.copyWith({ sending: false, failure: 'failed' }));
      }
    }
  }

  async cancelRequest(): Promise<void> {
    const request = this.state.request;
    if (request === null || this.state.cancelling) return;
    this.emit(this.state.copyWith({ cancelling: true, cancelFailed: false }));
    try {
      await this.useCases.cancel.call(request.id);
      this.emit(this.state.copyWith({ stage: 'cancelled', cancelling: false }));
    } catch (error) {
      // No readable answer arrived, so the stage and the request stay as they were and the cancel
      // can be tried again.
      if (!(error instanceof ApiException) || error.isNetwork) {
        this.emit(this.state.copyWith({ cancelling: false, cancelFailed: true }));
        return;
      }
      // The request may have changed on the server: show what it has now.
      try {
        // A null answer means nothing is open any more, so the form returns. A request still there
        // replaces the shown one, and cancelFailed stays false because the screen now shows what
        // the server has.
        const current = await this.useCases.current.call();
        this.emit(
          current === null
            ? this.state.copyWith({ stage: 'form', request: null, cancelling: false })
            : this.state.copyWith({ stage: 'pending', request: current, cancelling: false }),
        );
      } catch {
        this.emit(this.state.copyWith({ cancelling: false, cancelFailed: true }));
      }
    }
  }
}
