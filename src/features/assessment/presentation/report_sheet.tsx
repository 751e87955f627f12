/*
 * Opens the assessment report in a sheet and draws it from the cubit's state. The body shows
 * exactly one of four things: a spinner, an error with a retry, a message that there is nothing to
 * export, or the text with its share and copy buttons. Presses go to the cubit, and the outcome
 * comes back as state flags that show a notice.
 */
import { Screens } from '@/core/router/screens';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import type { Sheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { VeltoSpinner } from '@/core/widgets/velto_spinner';
import { useCubit } from '@/platform/state/use_cubit';
import { ReportTexts as T } from './assessment_history_content';
import type { AssessmentReportCubit } from './assessment_report_cubit';
import styles from './report_sheet.module.css';

/** Opens the report sheet, with a holder of its own that reads the report at once; settles when it closes. */
export async function showAssessmentReportSheet(sheets: Sheets): Promise<void> {
  // The wrapper calls close without arguments, so whatever the close handler is given never
  // becomes the sheet's result.
  await sheets.showVeltoSheet<void>((close) => Screens.assessmentReport(() => close()));
}

/** The report of every completed self-assessment, as the server wrote it, to copy or share. */
export function ReportSheet({ cubit, onClose }: { cubit: AssessmentReportCubit; onClose: () => void }) {
  const state = useCubit(cubit);
  const report = state.report;
  // The order of the checks matters. The report is also null while loading, so testing for that
  // first would show the error view before the read has finished.
  const body = () => {
    if (state.loading) {
      return (
        <div className={styles.loading}>
          <VeltoSpinner size={36} strokeWidth={3.5} />
        </div>
      );
    }
    // A missing report without an error is treated as a failure too, and past this point the
    // report is known to be non-null.
    if (state.error !== null || report === null) {
      return <ErrorView message={T.failed} onRetry={() => void cubit.load()} />;
    }
    // With a count of 0 the server's text is not shown and neither button is offered, so an empty
    // report cannot be copied or shared.
    if (report.count < 1) {
      return (
        <GlassCard padding={16}>
          <p className={styles.text}>{T.nothing}</p>
        </GlassCard>
      );
    }
    // The pre element keeps the server's line breaks. The notices sit above the buttons, which
    // stay in place after a failed action so that the other way remains open.
    return (
      <>
        <p className={styles.includes}>{T.includes}</p>
        <p className={styles.choice}>{T.yourChoice}</p>
        <GlassCard padding={16} className={styles.reportCard}>
          <pre className={styles.report}>{report.text}</pre>
        </GlassCard>
        {state.actionFailed && (
          <div className={styles.notice}>
            <InlineNotice tone="warn" message={T.actionFailed} />
          </div>
        )}
        {state.copied && (
          <div className={styles.notice}>
            <InlineNotice tone="ok" icon="check_sm" message={T.copied} />
          </div>
        )}
        <div className={styles.actions}>
          <PrimaryButton label={T.share} onPressed={() => void cubit.share()} />
          <SecondaryButton label={T.copy} compact={false} expand onPressed={() => void cubit.copy()} />
        </div>
      </>
    );
  };
  // The header stays outside the changing body, so the sheet can be closed while loading or after
  // an error.
  return (
    <div className={styles.sheet}>
      <SheetHeader title={T.title} onClose={onClose} leadingCancel={false} />
      {body()}
    </div>
  );
}
