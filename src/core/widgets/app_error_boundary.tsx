import { Component, type ReactNode } from 'react';
import { friendlyMessage } from '@/core/text/messages';
import { ErrorView } from './error_view';
import styles from './app_error_boundary.module.css';

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * The last guard above the screens: a failure while drawing shows the generic text with "Reintentar",
 * which draws everything below again, instead of leaving the student on a blank page.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main className={styles.page}>
        <ErrorView
          message={friendlyMessage(this.state.error)}
          onRetry={() => this.setState({ error: null, failed: false })}
        />
      </main>
    );
  }
}
