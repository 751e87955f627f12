/*
 * Puts a yes or no question in a sheet: the sheet's close function becomes the answer callback, so
 * the button pressed both closes the sheet and settles the promise with true or false.
 */
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { type Sheets, useSheetTitleId } from '@/core/widgets/sheet_context';
import { FocusTexts as T } from './focus_content';
import styles from './notice_question_sheet.module.css';

/** Asks once whether to be told when each block ends; undefined when the sheet is dismissed unanswered. */
export function askNotices(sheets: Sheets): Promise<boolean | undefined> {
  // A refusal gives false, which callers must keep apart from the undefined of a dismissal: a
  // plain falsy check would mix them up.
  return sheets.openSheet<boolean>((close) => <NoticeQuestion onAnswer={close} />, 'fit');
}

function NoticeQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const titleId = useSheetTitleId();
  return (
    <div className={styles.content}>
      <h2 id={titleId} className={styles.title}>
        {T.noticeQuestion}
      </h2>
      <p className={styles.message}>{T.noticeExplanation}</p>
      <div className={styles.actions}>
        <PrimaryButton label={T.noticeYes} onPressed={() => onAnswer(true)} />
        <LinkButton label={T.noticeNo} tone="neutral" onPressed={() => onAnswer(false)} />
      </div>
    </div>
  );
}
