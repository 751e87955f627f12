import type { AccountChangeSource } from '@/core/session/account_change_source';
import { LoadCubit } from '@/features/courses/presentation/academic_state';
import type { Prediction } from '../domain/current_prediction';
import type { GetPredictionUseCase } from '../domain/prediction_use_cases';

/** The week's reading explained, for the "why" screen; dropped and reloaded when the account changes. */
export class PredictionCubit extends LoadCubit<Prediction> {
  constructor(
    private readonly getPrediction: GetPredictionUseCase,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session);
  }

  protected fetch(): Promise<Prediction> {
    return this.getPrediction.call();
  }
}
