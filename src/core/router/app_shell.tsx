import type { ReactNode } from 'react';
import { SwipeBranches, VeltoNavShell } from '@/core/widgets/nav_shell';
import { useToasts } from '@/core/widgets/toast_host';
import type { ShellView } from '@/platform/navigation/page';

/** The four-tab shell of a ready student, over the router's four branches. */
export function AppShell({ shell, branches }: { shell: ShellView; branches: readonly ReactNode[] }) {
  const toasts = useToasts();
  // Until the activity sheet exists, the add button says so rather than doing nothing.
  const add = () => toasts.showReading('Pronto podrás agregar actividades desde aquí.');
  return (
    <VeltoNavShell shell={shell} location={shell.path} onAdd={add}>
      <SwipeBranches shell={shell}>{branches}</SwipeBranches>
    </VeltoNavShell>
  );
}
