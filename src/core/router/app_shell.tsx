import type { ReactNode } from 'react';
import { SwipeBranches, VeltoNavShell } from '@/core/widgets/nav_shell';
import { useSheets } from '@/core/widgets/sheet_context';
import { useToasts } from '@/core/widgets/toast_host';
import type { ShellView } from '@/platform/navigation/page';
import { openActivitySheet } from './open_activity_sheet';

/** The four-tab shell of a ready student, over the router's four branches. */
export function AppShell({ shell, branches }: { shell: ShellView; branches: readonly ReactNode[] }) {
  const sheets = useSheets();
  const toasts = useToasts();
  // The add button adds an activity to a course the student picks in the sheet.
  const add = () => void openActivitySheet(sheets, toasts).catch(() => undefined);
  return (
    <VeltoNavShell shell={shell} location={shell.path} onAdd={add}>
      <SwipeBranches shell={shell}>{branches}</SwipeBranches>
    </VeltoNavShell>
  );
}
