import type { ReactNode } from 'react';
import { IconTile } from '@/core/widgets/icon_tile';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { VeltoPage } from '@/core/widgets/velto_page';
import styles from './pilot_flow_pages.module.css';

// The pages the weekly question and the survey share: the wait, nothing to answer, a failed load, the
// thanks.

/** The flow is reading or saving: a centred spinner named by `label`, with no way back meanwhile. */
export function WaitingPage({ label }: { label: string }) {
  return (
    <VeltoPage showBack={false} centered>
      <LoadingView label={label} />
    </VeltoPage>
  );
}

/** Nothing is pending: the text and "Volver", both ways leaving the flow. */
export function NothingPendingPage(props: {
  title: string;
  text: string;
  back: string;
  onLeave: () => void;
}) {
  return (
    <VeltoPage
      title={props.title}
      showBack
      onBack={props.onLeave}
      bottom={<PrimaryButton label={props.back} onPressed={props.onLeave} />}
    >
      <p className={styles.text}>{props.text}</p>
    </VeltoPage>
  );
}

/** The load failed: the notice with its "Reintentar"; the back button leaves. */
export function LoadFailedPage(props: {
  title: string;
  message: string;
  onRetry: () => void;
  onLeave: () => void;
}) {
  return (
    <VeltoPage title={props.title} showBack onBack={props.onLeave}>
      <RetryNotice message={props.message} onRetry={props.onRetry} />
    </VeltoPage>
  );
}

/** The end of a flow: the shield and the thanks, announced, over the buttons that leave. */
export function ThanksPage({ heading, bottom }: { heading: string; bottom: ReactNode }) {
  return (
    <VeltoPage showBack={false} bottom={bottom}>
      <div className={styles.thanks}>
        <IconTile icon="shield_check_lg" size={96} iconSize={44} radius={32} />
        <div role="status">
          <h1 className={styles.thanksTitle}>{heading}</h1>
        </div>
      </div>
    </VeltoPage>
  );
}
