import { lazy, Suspense } from 'react';
import type { Sheets } from '@/core/widgets/sheet_context';
import type { UpcomingAlert } from '../domain/home';
import type { AlertChoice } from './week_alert_sheet';

export type { AlertChoice } from './week_alert_sheet';

// The sheet's code is fetched when a sheet first opens.
const WeekAlertSheet = lazy(() =>
  import('./week_alert_sheet').then((module) => ({ default: module.WeekAlertSheet })),
);

/** Opens the week alert's sheet; settles with the choice, or undefined when it is closed without one. */
export function showWeekAlertSheet(
  sheets: Sheets,
  alert: UpcomingAlert,
  now: Date,
): Promise<AlertChoice | undefined> {
  return sheets.openSheet<AlertChoice>(
    (close) => (
      <Suspense fallback={null}>
        <WeekAlertSheet alert={alert} now={now} onChoice={close} />
      </Suspense>
    ),
    'fit',
  );
}
