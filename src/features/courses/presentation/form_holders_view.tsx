import type { ReactNode } from 'react';
import type { LoadState } from '@/core/state/followed_cubit';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { CourseSheetTexts as T } from './courses_content';

/**
 * What a sheet shows while the app-wide holders its form reads are not all there: "No pudimos preparar
 * el formulario." with a retry while one of them has no data and a failure (a holder keeps its data
 * beside a failed reload, so that one does not block the form), else "Cargando…" while one has no
 * data; null once every one has its data.
 */
export function formHoldersView(
  states: readonly LoadState<unknown>[],
  retry: () => void,
  wrap: (content: ReactNode) => ReactNode,
): ReactNode | null {
  const missing = states.filter((state) => state.data === undefined);
  if (missing.length === 0) return null;
  if (missing.some((state) => state.error !== undefined)) {
    return wrap(<ErrorView message={T.notReady} onRetry={retry} />);
  }
  return wrap(<LoadingView label={T.loading} />);
}
