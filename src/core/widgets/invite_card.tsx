import type { ReactNode } from 'react';
import { GlassCard } from './glass_card';
import { IconTile } from './icon_tile';
import { RetryNotice } from './retry_notice';
import { VeltoSpinner } from './velto_spinner';
import styles from './invite_card.module.css';

/**
 * The home's card that invites to a questionnaire: the clipboard tile beside the title, the text, then
 * what comes under it (a notice, "Ahora no").
 */
export function InviteCard({ title, body, children }: { title: string; body: string; children?: ReactNode }) {
  return (
    <GlassCard padding={[16, 18]}>
      <div className={styles.card}>
        <div className={styles.header}>
          <IconTile icon="clipboard" size={38} iconSize={20} radius={12} />
          <h2 className={styles.title}>{title}</h2>
        </div>
        <p className={styles.body}>{body}</p>
        {children}
      </div>
    </GlassCard>
  );
}

/** A link under an invitation's text, on its left. */
export function InviteAction({ children }: { children: ReactNode }) {
  return <div className={styles.action}>{children}</div>;
}

export interface NoInvitationProps {
  /** The last load failed. */
  failed: boolean;
  /** A reply has come (without an offer). */
  loaded: boolean;
  failedText: string;
  loadingText: string;
  onRetry: () => void;
}

/**
 * The invitation's place while no offer is held: the amber notice with "Reintentar" after a failure,
 * the loading card before the first reply, otherwise nothing.
 */
export function NoInvitation({ failed, loaded, failedText, loadingText, onRetry }: NoInvitationProps) {
  if (failed) {
    return <RetryNotice message={failedText} onRetry={onRetry} />;
  }
  return loaded ? null : <InviteLoading label={loadingText} />;
}

/** The invitation while its offer has not come yet. */
function InviteLoading({ label }: { label: string }) {
  return (
    <GlassCard padding={[16, 18]}>
      <div className={styles.loading} role="status">
        <VeltoSpinner size={22} strokeWidth={2.5} />
        <span>{label}</span>
      </div>
    </GlassCard>
  );
}
