import { failureOf } from '@/core/domain/failure';
import { Cubit } from '@/platform/state/cubit';
import { SubmitState } from './submit_state';

/** The holder of a form that sends one request at a time: busy while it runs, its failure shown after. */
export abstract class SubmitCubit extends Cubit<SubmitState> {
  protected constructor() {
    super(SubmitState.idle());
  }

  /** Runs the request unless one is running; never fails (a failure becomes the state's error). */
  protected async send(request: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.emit(SubmitState.sending());
    try {
      await request();
      this.emit(SubmitState.idle());
    } catch (error) {
      this.emit(SubmitState.failed(failureOf(error)));
    }
  }
}
