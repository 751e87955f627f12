import type { IconName } from './icons';
import { InlineNotice } from './inline_notice';
import { SecondaryButton } from './secondary_button';

export interface RetryNoticeProps {
  /** What failed. */
  message: string;
  /** Repeats the failed action; absent, "Reintentar" is disabled. */
  onRetry?: () => void;
  /** Replaces the amber alert icon, such as the lost connection's for a save that did not go out. */
  icon?: IconName;
}

/** The amber notice of a failed load or save, with "Reintentar" under its text. */
export function RetryNotice({ message, onRetry, icon }: RetryNoticeProps) {
  return (
    <InlineNotice
      tone="warn"
      icon={icon}
      message={message}
      actions={<SecondaryButton label="Reintentar" compact onPressed={onRetry} />}
    />
  );
}
