import type { ReactNode } from 'react';
import { cx } from './class_names';
import { type IconName, VeltoSvg } from './icons';
import styles from './inline_notice.module.css';

export type NoticeTone = 'info' | 'ok' | 'warn' | 'soft';

const TONE_ICONS: Record<NoticeTone, IconName> = {
  info: 'info',
  ok: 'shield_check',
  warn: 'alert',
  soft: 'alert',
};

export interface InlineNoticeProps {
  message: string;
  /** A bold first line. */
  title?: string;
  /** `warn` is the standard amber failure display, `soft` the gentle rose one. */
  tone: NoticeTone;
  /** Replaces the tone's icon. */
  icon?: IconName;
  /** Buttons under the text. */
  actions?: ReactNode;
}

/** A tinted message box; a live region, so a screen reader reads it when it appears or changes. */
export function InlineNotice({ message, title, tone, icon, actions }: InlineNoticeProps) {
  return (
    <div role="status" className={cx(styles.notice, styles[tone])}>
      <VeltoSvg className={styles.icon} icon={icon ?? TONE_ICONS[tone]} size={20} color="currentColor" />
      <div className={styles.text}>
        {title !== undefined && <p className={styles.title}>{title}</p>}
        <p className={styles.message}>{message}</p>
        {actions !== undefined && actions !== null && <div className={styles.actions}>{actions}</div>}
      </div>
    </div>
  );
}
