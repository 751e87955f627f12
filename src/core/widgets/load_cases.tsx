import type { ReactNode } from 'react';
import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';
import { VeltoPage, type VeltoPageProps } from './velto_page';

/** The four cases of a load, in the order they are told apart: no data and failed, loading, empty, data. */
export type LoadCase<T> =
  | { readonly kind: 'failed'; readonly retry: () => void }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'data'; readonly data: T };

/**
 * The case of a loading holder's state (`data` the last data loaded, `error` the last load's failure):
 * failed only while no data is shown, since a failed reload keeps the old data; empty when `isEmpty`
 * says so of the data.
 */
export function loadCaseOf<T>(
  state: { readonly data?: T; readonly error?: unknown },
  retry: () => void,
  isEmpty: (data: T) => boolean = () => false,
): LoadCase<T> {
  if (state.data === undefined)
    return state.error !== undefined ? { kind: 'failed', retry } : { kind: 'loading' };
  if (isEmpty(state.data)) return { kind: 'empty' };
  return { kind: 'data', data: state.data };
}

/** The case of a holder whose state is one of three kinds: loading, loaded (read by `dataOf`), failed. */
export function loadCaseOfKind<S extends { readonly kind: 'loading' | 'loaded' | 'failed' }, T>(
  state: S,
  retry: () => void,
  dataOf: (loaded: Extract<S, { readonly kind: 'loaded' }>) => T,
): LoadCase<T> {
  switch (state.kind) {
    case 'failed':
      return { kind: 'failed', retry };
    case 'loading':
      return { kind: 'loading' };
    case 'loaded':
      return { kind: 'data', data: dataOf(state as Extract<S, { readonly kind: 'loaded' }>) };
  }
}

export interface LoadCasesProps<T> {
  state: LoadCase<T>;
  failed: (retry: () => void) => ReactNode;
  loading: () => ReactNode;
  /** Absent, an empty load shows nothing. */
  empty?: () => ReactNode;
  children: (data: T) => ReactNode;
}

/** Renders the one case a load is in. */
export function LoadCases<T>({ state, failed, loading, empty, children }: LoadCasesProps<T>) {
  switch (state.kind) {
    case 'failed':
      return failed(state.retry);
    case 'loading':
      return loading();
    case 'empty':
      return empty?.() ?? null;
    case 'data':
      return children(state.data);
  }
}

export interface LoadPageProps<T> {
  state: LoadCase<T>;
  /** The page around the failure and the spinner: its title and back button. */
  page: Omit<VeltoPageProps, 'children' | 'centered'>;
  /** What could not be loaded, above "Reintentar". */
  failedText: string;
  /** What is loading, for the spinner's name. */
  loadingText: string;
  empty?: () => ReactNode;
  children: (data: T) => ReactNode;
}

/** A screen that shows its data once loaded: until then a centred spinner, or the failure with a retry. */
export function LoadPage<T>({ state, page, failedText, loadingText, empty, children }: LoadPageProps<T>) {
  return (
    <LoadCases
      state={state}
      failed={(retry) => (
        <VeltoPage {...page} centered>
          <ErrorView message={failedText} onRetry={retry} />
        </VeltoPage>
      )}
      loading={() => (
        <VeltoPage {...page} centered>
          <LoadingView label={loadingText} />
        </VeltoPage>
      )}
      empty={empty}
    >
      {children}
    </LoadCases>
  );
}
