/*
 * Asks the student to confirm leaving the study and hands the answer back as a promise of a
 * boolean. The sheet's own close function is passed to the content as its answer callback, so
 * pressing either button closes the sheet with that answer.
 */
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useSheetTitleId, type Sheets } from '@/core/widgets/sheet_context';
import { PilotStudyTexts } from './pilot_study_content';
import styles from './pilot_study_screen.module.css';

const T = PilotStudyTexts.sheet;

/** Asks whether to leave the study; true only on "Sí, retirarme". */
export async function showWithdrawSheet(sheets: Sheets): Promise<boolean> {
  // Comparing with true makes a result that is not a boolean count as staying.
  return (await sheets.showVeltoSheet<boolean>((close) => <WithdrawSheet onAnswer={close} />)) === true;
}

function WithdrawSheet({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <div className={styles.sheet}>
      <h2 id={useSheetTitleId()} className={styles.sheetTitle}>
        {T.title}
      </h2>
      <p className={styles.sheetBody}>{T.body}</p>
      <p className={styles.sheetNote}>{T.note}</p>
      <PrimaryButton label={T.confirm} tone="danger" onPressed={() => onAnswer(true)} />
      <div className={styles.sheetStay}>
        <LinkButton label={T.stay} tone="neutral" onPressed={() => onAnswer(false)} />
      </div>
    </div>
  );
}
