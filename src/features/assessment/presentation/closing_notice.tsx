import { InlineNotice } from '@/core/widgets/inline_notice';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import type { ClosingNotice } from '../domain/assessment';
import { AssessmentTexts } from '../domain/assessment_content';
import { ClosingTexts as T } from './assessment_offer_content';

/** The notice's message: why the offer ended, then when the next one comes. */
export function closingMessage(notice: ClosingNotice): string {
  const next =
    notice.nextScheduledFor === null
      ? AssessmentTexts.noticeNextUnknown
      : AssessmentTexts.noticeNext(notice.nextScheduledFor);
  return `${T[notice.kind].first} ${next}`;
}

/** The home's word that the last offer ended without a result, until the student dismisses it. */
export function ClosingNoticeCard({ notice, onDismiss }: { notice: ClosingNotice; onDismiss: () => void }) {
  return (
    <InlineNotice
      tone="info"
      title={T[notice.kind].title}
      message={closingMessage(notice)}
      actions={<SecondaryButton label={T.understood} compact onPressed={onDismiss} />}
    />
  );
}
