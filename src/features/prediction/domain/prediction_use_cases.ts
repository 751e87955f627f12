import type { Prediction } from './current_prediction';
import type { PredictionRepository } from './prediction_repository';

/** The week's reading explained, from the server. */
export class GetPredictionUseCase {
  constructor(private readonly repository: PredictionRepository) {}

  call(): Promise<Prediction> {
    return this.repository.current();
  }
}
