import type { ReactNode } from 'react';
import { cx } from './class_names';
import { GlassBackButton } from './glass_icon_button';
import { PageBackground } from './page_background';
import styles from './velto_page.module.css';

export interface VeltoPageProps {
  /** The body of the page, top to bottom under the header, each as wide as the page's column. */
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  /** A line between the title and the subtitle. */
  accent?: ReactNode;
  showBack: boolean;
  /** The back button's action; absent, it takes the router's back action. */
  onBack?: () => void;
  /** A `LinkButton` at the top right, on the row of the back button. */
  topAction?: ReactNode;
  /** Shown above the title (step bars, a caption). */
  header?: ReactNode;
  /** A `StatusPill` above the title. */
  statusPill?: ReactNode;
  /** Shown to the right of the title. */
  trailing?: ReactNode;
  /** Puts the title on the row of the back button (without topAction, header, statusPill or accent). */
  inlineTitle?: boolean;
  /** The bottom area, usually the main button: at the foot of the screen, or after long content. */
  bottom?: ReactNode;
  /** The bottom area without its side and bottom insets. */
  flushBottom?: boolean;
  /** The bottom area unchanged: no insets, no bottom safe area. */
  rawBottom?: boolean;
  /** Centres the children vertically in the free height. */
  centered?: boolean;
}

/**
 * The scaffold of every screen: the page background, a scrolling column with the header, and a bottom
 * area, all in the screen's one `main` landmark.
 */
export function VeltoPage(props: VeltoPageProps) {
  const { children, bottom, flushBottom = false, rawBottom = false, centered = false } = props;
  const hasBottom = bottom !== undefined && bottom !== null;
  return (
    <main className={styles.page}>
      <PageBackground className={styles.background}>
        <div className={cx(styles.content, hasBottom && styles.withBottom, centered && styles.centered)}>
          {props.inlineTitle && props.title !== undefined ? (
            <InlineHeader {...props} />
          ) : (
            <StandardHeader {...props} />
          )}
          <div className={styles.children}>{children}</div>
        </div>
        {hasBottom && (
          <div className={cx(styles.bottom, flushBottom && styles.flush, rawBottom && styles.raw)}>
            {bottom}
          </div>
        )}
      </PageBackground>
    </main>
  );
}

function StandardHeader({
  title,
  subtitle,
  accent,
  showBack,
  onBack,
  topAction,
  header,
  statusPill,
  trailing,
}: VeltoPageProps) {
  const hasTitle = title !== undefined;
  const endGap = hasTitle || showBack;
  const subtitleLine = subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>;
  return (
    <>
      {(showBack || topAction) && (
        <div className={styles.topRow}>
          {showBack ? <GlassBackButton onPressed={onBack} /> : <span />}
          {topAction}
        </div>
      )}
      {header !== undefined && <div className={styles.header}>{header}</div>}
      {statusPill !== undefined && <div className={styles.statusPill}>{statusPill}</div>}
      {trailing === undefined ? (
        <>
          {hasTitle && <h1 className={styles.title}>{title}</h1>}
          {accent !== undefined && <div className={styles.accent}>{accent}</div>}
          {subtitleLine}
        </>
      ) : (
        <div className={styles.titleRow}>
          <div className={styles.titleColumn}>
            {hasTitle && <h1 className={styles.title}>{title}</h1>}
            {subtitleLine}
          </div>
          <div className={styles.trailing}>{trailing}</div>
        </div>
      )}
      {endGap && <div className={styles.endGap} />}
    </>
  );
}

function InlineHeader({ title, subtitle, showBack, onBack, trailing }: VeltoPageProps) {
  return (
    <>
      <div className={styles.inlineRow}>
        {showBack && <GlassBackButton onPressed={onBack} />}
        <h1 className={styles.title}>{title}</h1>
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      <div className={styles.endGap} />
    </>
  );
}
