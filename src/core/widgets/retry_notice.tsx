import { InlineNotice } from './inline_notice';
import { SecondaryButton } from './secondary_button';

export interface RetryNoticeProps {
  /** What failed. */
  message: string;
  /** Repeats the failed action; absent, "Reintentar" is disabled. */
  onRetry?: () => void;
}

/** The amber notice of a failed load or save, with "Reintentar" under its text. */
export function RetryNotice({ message, onRetry }: RetryNoticeProps) {
  return (
    <InlineNotice
      tone="warn"
      message={message}
      actions={<SecondaryButton label="Reintentar" compact onPressed={onRetry} />}
    />
  );
}
