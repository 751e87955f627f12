import type { Clock } from '@/core/domain/clock';
import { wallAt } from '@/core/text/server_dates';
import type { CheckinRepository } from '@/features/checkin/domain/checkin_repository';
import type { PredictionRepository } from '@/features/prediction/domain/prediction_repository';
import { HistoryView } from './history_view';

/** The rules name no window for the history, or one without a day. */
export class MissingHistoryRules extends Error {
  constructor() {
    super('Las reglas no traen el historial');
    this.name = 'MissingHistoryRules';
  }
}

/**
 * The history of the last days and weeks: the rules straight from the server (no offline copy), then
 * the window's check-ins and the weekly levels together. Any failure fails the whole load.
 */
export class GetHistoryUseCase {
  constructor(
    private readonly checkins: CheckinRepository,
    private readonly predictions: PredictionRepository,
    private readonly clock: Clock,
  ) {}

  async call(): Promise<HistoryView> {
    const rules = await this.checkins.rules();
    const { historyDays, historyMinCheckins } = rules;
    // A window without a day has no first day to ask from.
    if (historyDays === null || historyMinCheckins === null || historyDays < 1)
      throw new MissingHistoryRules();
    const wall = wallAt(this.clock.now(), rules.utcOffset);
    const days = Array.from(
      { length: historyDays },
      (_, index) => new Date(wall.getFullYear(), wall.getMonth(), wall.getDate() - (historyDays - 1 - index)),
    );
    const [history, weeks] = await Promise.all([
      this.checkins.history(days[0]!, days.at(-1)!),
      this.predictions.weeks(),
    ]);
    return new HistoryView(days, history.pausedDays, rules, historyMinCheckins, weeks, history.items);
  }
}
