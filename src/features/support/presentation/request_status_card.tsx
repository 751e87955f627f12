/*
 * Draws the card of a student's open request from its props alone. The request decides which
 * optional parts appear: the contacted line for a contacted status, the cancel link when it is
 * cancellable. The parent owns the cancellation and its two flags; the card only reports the press
 * through onCancel.
 */
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import { LinkButton } from '@/core/widgets/link_button';
import type { SupportRequest } from '../domain/support_request';
import { SupportTexts } from './support_content';
import styles from './request_status_card.module.css';

export interface RequestStatusCardProps {
  request: SupportRequest;
  onCancel: () => void;
  /**
   * While true, the cancel link stays visible but has no handler, so a second press cannot start
   * another cancellation.
   */
  cancelling: boolean;
  /**
   * Adds the failure text without hiding the link, so the student can try again.
   */
  cancelFailed: boolean;
  /** The level of the card's heading among the screen's headings. */
  headingLevel?: 2 | 3;
}

/** The student's open request: when it was sent, whether Bienestar wrote, and its cancel link. */
export function RequestStatusCard({
  request,
  onCancel,
  cancelling,
  cancelFailed,
  headingLevel = 2,
}: RequestStatusCardProps) {
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  return (
    <GlassCard padding={16} fill={palette.lavenderTint}>
      <div className={styles.card}>
        <Heading className={styles.heading}>Ya tienes un pedido enviado</Heading>
        <p className={styles.line}>{SupportTexts.sentOn(request)}</p>
        {request.isContacted && (
          <p className={styles.line}>
            Bienestar ya te escribió a tu correo institucional. Cuando cierre tu pedido, podrás pedir otro.
          </p>
        )}
        {request.cancellable && (
          <div className={styles.cancel}>
            <LinkButton
              label={SupportTexts.cancelLink}
              tone="neutral"
              onPressed={cancelling ? undefined : onCancel}
            />
          </div>
        )}
        {cancelFailed && <p className={styles.failed}>{SupportTexts.cancelFailed}</p>}
      </div>
    </GlassCard>
  );
}
