import { memo, useMemo, type ReactNode } from 'react';
import type { ShellView } from './page';
import { PageStack } from './page_stack';
import { useRouter } from './router_provider';
import type { ShellEntry } from './router_state';

interface ShellHostProps {
  readonly entry: ShellEntry<ReactNode>;
  readonly top: boolean;
  /** The path of the router's current location. */
  readonly path: string;
}

/**
 * A shell on the root stack: its builder is given the shell (current branch, branch switching) and one
 * view per branch, each the branch's whole stack. Every branch view stays mounted; the shell's builder
 * decides how the branches are laid out and which of them can be seen.
 */
export const ShellHost = memo(function ShellHost({ entry, top, path }: ShellHostProps) {
  const router = useRouter();
  const shell = useMemo<ShellView>(
    () => ({
      branchIndex: entry.branchIndex,
      path,
      goBranch: (index, options) => router.goBranch(index, options),
    }),
    [entry.branchIndex, path, router],
  );
  const branches = entry.branches.map((pages, index) => (
    <div key={index} data-velto-branch={index}>
      <PageStack pages={pages} shown={top && index === entry.branchIndex} />
    </div>
  ));
  return (
    <div hidden={!top} inert={!top}>
      {entry.route.build(shell, branches)}
    </div>
  );
});
