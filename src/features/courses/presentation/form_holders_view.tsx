import type { ReactNode } from 'react';
import type { LoadState } from '@/core/state/followed_cubit';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { CourseSheetTexts as T } from './courses_content';

/** An app-wide holder a form reads: its state (which the sheet follows) and its reload. */
interface FormHolder {
  readonly state: LoadState<unknown>;
  load(): Promise<void>;
}

/**
 * What a sheet shows under its header while the app-wide holders its form reads are not all there:
 * "No pudimos preparar el formulario." with a retry of them all while one of them has no data and a
 * failure (a holder keeps its data beside a failed reload, so that one does not block the form), else
 * "Cargando…" while one has no data; null once every one has its data.
 */
export function formHoldersView(
  holders: readonly FormHolder[],
  header: ReactNode,
  className: string | undefined,
): ReactNode | null {
  const missing = holders.filter((holder) => holder.state.data === undefined);
  if (missing.length === 0) return null;
  const retry = () => {
    for (const holder of holders) void holder.load();
  };
  return (
    <div className={className}>
      {header}
      {missing.some((holder) => holder.state.error !== undefined) ? (
        <ErrorView message={T.notReady} onRetry={retry} />
      ) : (
        <LoadingView label={T.loading} />
      )}
    </div>
  );
}
