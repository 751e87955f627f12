import { hasCode, type Failure } from '@/core/domain/failure';
import { friendlyMessage } from '@/core/text/messages';
import { ConnectionNotice } from './connection_notice';
import { InlineNotice } from './inline_notice';
import { SecondaryButton } from './secondary_button';

export interface FailureNoticeProps {
  failure: Failure;
  /** Repeats the failed action from the connection notice; absent, its retry is disabled. */
  onRetry?: () => void;
  /** The notice of any other failure: the amber `warn` unless given. */
  tone?: 'warn' | 'info';
  /** Replaces the text of `friendlyMessage` for a failure that is not the lost connection. */
  message?: string;
  /** Offers `onRetry` under any other failure too. */
  retryOther?: boolean;
}

/**
 * A failed action: the offline notice with its retry when the connection was lost, else a notice with
 * the failure's Spanish text.
 */
export function FailureNotice({ failure, onRetry, tone = 'warn', message, retryOther }: FailureNoticeProps) {
  if (hasCode(failure, 'NETWORK')) {
    return <ConnectionNotice message={friendlyMessage(failure)} onRetry={onRetry} />;
  }
  return (
    <InlineNotice
      tone={tone}
      message={message ?? friendlyMessage(failure)}
      actions={retryOther ? <SecondaryButton label="Reintentar" compact onPressed={onRetry} /> : undefined}
    />
  );
}
