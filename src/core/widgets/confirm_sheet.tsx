import { type ButtonTone, PrimaryButton } from './primary_button';
import { SecondaryButton } from './secondary_button';
import { type Sheets, useSheetTitleId } from './sheet_context';
import styles from './confirm_sheet.module.css';

/** A yes/no question: one object, so that the title and the message can never be swapped. */
export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  /** The label of the button that answers yes; "Eliminar" unless given. */
  readonly confirmLabel?: string;
  /** The tone of the yes button: danger unless given (a yes that destroys nothing takes the brand). */
  readonly confirmTone?: ButtonTone;
  /** The label of the button that answers no; "Cancelar" unless given. */
  readonly cancelLabel?: string;
}

/** Shows the question in a white sheet as tall as its content; true only on the confirm button. */
export async function askConfirmation(
  open: Sheets['openSheet'],
  question: ConfirmQuestion,
): Promise<boolean> {
  const answer = await open<boolean>(
    (close) => <ConfirmContent question={question} onAnswer={close} />,
    'fit',
  );
  return answer === true;
}

function ConfirmContent({
  question,
  onAnswer,
}: {
  question: ConfirmQuestion;
  onAnswer: (yes: boolean) => void;
}) {
  const titleId = useSheetTitleId();
  return (
    <div className={styles.content}>
      <h2 id={titleId} className={styles.title}>
        {question.title}
      </h2>
      <p className={styles.message}>{question.message}</p>
      <div className={styles.actions}>
        <PrimaryButton
          label={question.confirmLabel ?? 'Eliminar'}
          tone={question.confirmTone ?? 'danger'}
          onPressed={() => onAnswer(true)}
        />
        <SecondaryButton
          label={question.cancelLabel ?? 'Cancelar'}
          tone="brand"
          compact={false}
          expand
          onPressed={() => onAnswer(false)}
        />
      </div>
    </div>
  );
}
