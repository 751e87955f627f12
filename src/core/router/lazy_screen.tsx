import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { friendlyMessage } from '@/core/text/messages';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { VeltoPage } from '@/core/widgets/velto_page';
import { LookupLoadError } from '@/platform/state/registry';

/** The code of a screen could not be fetched (no network and no kept copy, a build that is gone). */
class ScreenLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super('The code of a screen could not be loaded');
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Shows a failed load of a screen's code (or of a holder's) with "Reintentar"; any other failure goes on up. */
class ScreenLoadBoundary extends Component<
  BoundaryProps,
  { failure: ScreenLoadError | LookupLoadError | null }
> {
  override state = { failure: null as ScreenLoadError | LookupLoadError | null };

  static getDerivedStateFromError(error: unknown) {
    // The code of the screen, or of an app-wide holder it reads, could not be fetched.
    if (error instanceof ScreenLoadError || error instanceof LookupLoadError) return { failure: error };
    throw error;
  }

  private readonly retry = () => {
    if (this.state.failure instanceof LookupLoadError) this.state.failure.retry();
    this.props.onRetry();
  };

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return (
      <VeltoPage showBack={false} centered>
        <ErrorView message={friendlyMessage(failure.cause)} onRetry={this.retry} />
      </VeltoPage>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is shown, so that the first screen of the app loads
 * only its own code. "Cargando…" shows while it comes; when it cannot come, the student can try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fetchOnce = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScreenLoadError(error);
        },
      ),
    );
  let current = fetchOnce();
  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState(() => current);
    const retry = () => {
      // A failed fetch is remembered by React.lazy: a retry needs a new one, shared with later pages.
      current = fetchOnce();
      setScreen(() => current);
      setAttempt(attempt + 1);
    };
    return (
      <ScreenLoadBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <VeltoPage showBack={false} centered>
              <LoadingView label="Cargando…" />
            </VeltoPage>
          }
        >
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  };
}

/** Shows nothing in place of a part whose code (or a holder's) could not be fetched. */
class PartLoadBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScreenLoadError || error instanceof LookupLoadError) return { failed: true };
    throw error;
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A part of another feature's screen (a card, a chip) whose code is fetched when it is first shown. It
 * takes no space while it comes, and stays away when it cannot come: the screen around it works alone.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Part = lazy(() =>
    load().then(
      (part) => ({ default: part }),
      (error: unknown) => {
        throw new ScreenLoadError(error);
      },
    ),
  );
  return function LazyPart(props: P) {
    return (
      <PartLoadBoundary>
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      </PartLoadBoundary>
    );
  };
}
