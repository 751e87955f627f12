import type { JsonObject } from '@/core/domain/api_exception';
import { Prediction } from '@/features/prediction/domain/current_prediction';
import { LoadHistory } from '@/features/prediction/domain/load_history';
import { readingJson } from './home_json';
import type { PredictionRepository } from '@/features/prediction/domain/prediction_repository';
import { PlannedCalls } from './planned_calls';

type Method = keyof PredictionRepository;

/** A load history reply with three levels and two weeks; a test overrides keys. */
export function loadHistoryJson(overrides: JsonObject = {}): JsonObject {
  return {
    current_week: '2025-03-10',
    weeks: [
      { week_of: '2025-03-03', week_number: 9, level: 'INTENSE', level_label: 'Semana intensa' },
      { week_of: '2025-03-10', week_number: 10, level: null, level_label: null },
    ],
    levels: [
      { code: 'STEADY', label: 'Ritmo estable' },
      { code: 'INTENSE', label: 'Semana intensa' },
      { code: 'PRIORITY', label: 'Semana prioritaria' },
    ],
    ...overrides,
  };
}

/** A prediction of the current week with one factor of each direction; a test overrides keys. */
export function predictionJson(overrides: JsonObject = {}): JsonObject {
  return {
    reading: readingJson(),
    factors: [
      {
        feature: 'DEADLINES',
        direction: 'PUSHES',
        text: 'Tres entregas el jueves',
        action_key: 'SUBTASKS',
        action_target: 'a/7',
      },
      {
        feature: 'SLEEP',
        direction: 'PROTECTS',
        text: 'Vienes durmiendo bien',
        action_key: null,
        action_target: null,
      },
    ],
    projection_note: false,
    recommendation: null,
    reinforcement: null,
    ...overrides,
  };
}

/** The prediction's endpoints in memory; every call is recorded and may be planned to fail. */
export class MemoryPredictionRepository implements PredictionRepository {
  readonly calls = new PlannedCalls<Method>();
  weeksValue: LoadHistory = LoadHistory.fromJson(loadHistoryJson());
  currentValue: Prediction = Prediction.fromJson(predictionJson());

  current(): Promise<Prediction> {
    return this.calls.answer('current', [], () => this.currentValue);
  }

  weeks(): Promise<LoadHistory> {
    return this.calls.answer('weeks', [], () => this.weeksValue);
  }
}
