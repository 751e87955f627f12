/*
 * Shows the picker's load state as a loading view, a retry notice or one row per activity, and
 * reports the outcome through onClose alone. The row for no activity stands outside the load
 * cases, so it can be tapped while loading and after a failure. An activity, null and undefined
 * are three different answers.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import { LoadCases, loadCaseOf } from '@/core/widgets/load_cases';
import { LoadingView } from '@/core/widgets/loading_view';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { useCubit } from '@/platform/state/use_cubit';
import type { ActivityPickerCubit } from './activity_picker_cubit';
import { FocusTexts as T } from './focus_content';
import { activityLine } from './focus_texts';
import type { PickerChoice } from './picker_choice';
import styles from './activity_picker_sheet.module.css';

/** The student's pending activities to focus on, and always the choice of none. */
export function ActivityPickerSheet({
  cubit,
  onClose,
}: {
  /**
   * The sheet calls load only from the retry, so it relies on the cubit being loaded by other
   * code.
   */
  cubit: ActivityPickerCubit;
  /** A choice, or undefined when the sheet is closed without one. */
  onClose: (choice?: PickerChoice) => void;
}) {
  const state = useCubit(cubit);
  return (
    <div className={styles.sheet}>
      <SheetHeader title={T.pickerTitle} onClose={() => onClose()} leadingCancel={false} />
      <LoadCases
        state={loadCaseOf(state, () => void cubit.load())}
        failed={(retry) => <RetryNotice message={T.pickerFailed} onRetry={retry} />}
        loading={() => <LoadingView label={T.loading} />}
      >
        {(activities) =>
          activities.map((activity) => (
            <Row key={activity.id} label={activityLine(activity)} onTap={() => onClose({ activity })} />
          ))
        }
      </LoadCases>
      <Row label={T.noActivity} onTap={() => onClose({ activity: null })} />
    </div>
  );
}

/**
 * The whole card is a real button, which makes it reachable by keyboard; type "button" keeps it
 * from submitting a form around it.
 */
function Row({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <GlassCard padding={[14, 16]} className={styles.card}>
        <span className={styles.label}>{label}</span>
      </GlassCard>
    </button>
  );
}
