/*
 * Checks which paths count as tab roots, what the tab bar asks of the shell, and how the swipeable
 * pager mounts, hides and changes its branches. The shell is a fake whose `goBranch` only records
 * calls, so a request never moves the branch by itself; a test does that with `rerender`, as a
 * router would. Scroll positions and the `scrollend` event are supplied by hand. `hiddenBranches`
 * and `renderedBranches` then read the outcome as one boolean per branch, in branch order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ShellView } from '@/platform/navigation/page';
import { isTabRoot, SwipeBranches, VeltoNavShell } from './nav_shell';

function fakeShell(branchIndex: number, path: string) {
  const goBranch = vi.fn<ShellView['goBranch']>();
  return { shell: { branchIndex, path, goBranch } satisfies ShellView, goBranch };
}

const BRANCHES = [0, 1, 2, 3].map((index) => <p key={index}>{`Rama ${index}`}</p>);

function showShell(branchIndex: number, path: string, onAdd = vi.fn()) {
  const { shell, goBranch } = fakeShell(branchIndex, path);
  // Takes the shell as a parameter so that `rerender` can pass a new index and path while the same
  // `goBranch` and `onAdd` mocks stay in place.
  const view = (current: ShellView) => (
    <VeltoNavShell shell={current} location={current.path} onAdd={onAdd}>
      <SwipeBranches shell={current}>{BRANCHES}</SwipeBranches>
    </VeltoNavShell>
  );
  const rendered = render(view(shell));
  // The pager is two levels above a branch's paragraph. The search starts from the opening branch
  // because the others are not rendered yet.
  const pager = screen.getByText(`Rama ${branchIndex}`).parentElement!.parentElement!;
  return {
    goBranch,
    onAdd,
    pager,
    rerender: (index: number, to: string) =>
      rendered.rerender(view({ ...shell, branchIndex: index, path: to })),
  };
}

/** Puts the pager at `page` (a fraction of its width) as a swipe would, telling it of the scroll. */
function scrollPager(pager: HTMLElement, page: number) {
  // The test DOM does no layout, so the width is set by hand; page 0.3 then means a `scrollLeft`
  // of 120 out of 400.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
  pager.scrollLeft = page * 400;
  fireEvent.scroll(pager);
}

/**
 * `getByText` throws for a branch that is not rendered, so the others must be mounted before this
 * is called, for example by a press on the pager.
 */
const hiddenBranches = () =>
  BRANCHES.map((_, index) => screen.getByText(`Rama ${index}`).closest('[inert]') !== null);

/**
 * `queryByText` gives null instead of throwing, so this works before the other branches are
 * mounted.
 */
const renderedBranches = () => BRANCHES.map((_, index) => screen.queryByText(`Rama ${index}`) !== null);

describe('isTabRoot', () => {
  it.each([
    { path: '/inicio', root: true },
    { path: '/organizador', root: true },
    { path: '/organizador/ciclo', root: true },
    { path: '/organizador/semana/2025-03-07', root: true },
    { path: '/organizador/semana/', root: true },
    { path: '/bienestar', root: true },
    { path: '/mi-espacio', root: true },
    { path: '/inicio/por-que', root: false },
    { path: '/organizador/cursos', root: false },
    { path: '/organizador/semana', root: false },
    { path: '/bienestar/recursos', root: false },
    { path: '/mi-espacio/ayuda', root: false },
    { path: '', root: false },
  ])('$path: $root', ({ path, root }) => {
    // The two week rows differ only in the final slash: "/organizador/semana/" is a root even with
    // no day after it, "/organizador/semana" is not.
    expect(isTabRoot(path)).toBe(root);
  });
});

describe('VeltoNavShell', () => {
  it('marks the current tab as selected, and names the add button', () => {
    showShell(1, '/organizador');
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Inicio', 'false'],
      ['Organizador', 'true'],
      ['Bienestar', 'false'],
      ['Mi Espacio', 'false'],
    ]);
    expect(screen.getByRole('button', { name: 'Agregar actividad' })).toBeInTheDocument();
  });

  it('shows another tab as it was left, and takes the tab that is showing back to its start', async () => {
    const { goBranch } = showShell(1, '/organizador/cursos/42');
    await userEvent.click(screen.getByRole('tab', { name: 'Inicio' }));
    // The fake shell stays on branch 1 after the first click, so Organizador is still the showing
    // tab here and the call asks for its initial location.
    await userEvent.click(screen.getByRole('tab', { name: 'Organizador' }));
    expect(goBranch.mock.calls).toEqual([
      [0, { initialLocation: false }],
      [1, { initialLocation: true }],
    ]);
  });

  it('runs the add action from any tab', async () => {
    const { onAdd } = showShell(3, '/mi-espacio');
    await userEvent.click(screen.getByRole('button', { name: 'Agregar actividad' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeBranches', () => {
  it('keeps every branch mounted, the others hidden and inert', () => {
    const { pager } = showShell(2, '/bienestar');
    // The press mounts the remaining branches at once, which `hiddenBranches` needs.
    fireEvent.pointerDown(pager);
    expect(hiddenBranches()).toEqual([true, true, false, true]);
  });

  it('renders only the branch it opens on, and the others a moment later', () => {
    // Fake timers go in before the render, so that a timer started on mount is already under the
    // test's control.
    vi.useFakeTimers();
    try {
      showShell(1, '/organizador');
      expect(renderedBranches()).toEqual([false, true, false, false]);
      // `act` applies the state updates the timer causes before the next expectation reads the
      // page.
      act(() => {
        vi.advanceTimersByTime(1500);
      });
      expect(renderedBranches()).toEqual([true, true, true, true]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a touch on the pager', wake: (pager: HTMLElement) => fireEvent.touchStart(pager) },
    { name: 'a press on the pager', wake: (pager: HTMLElement) => fireEvent.pointerDown(pager) },
  ])('renders the others at once on $name', ({ wake }) => {
    const { pager } = showShell(0, '/inicio');
    wake(pager);
    expect(renderedBranches()).toEqual([true, true, true, true]);
  });

  it('renders the others once the branch changes, keeping them mounted', () => {
    const { rerender } = showShell(0, '/inicio');
    rerender(3, '/mi-espacio');
    // Returning to the first branch shows that the others stay mounted after the change that
    // brought them in.
    rerender(0, '/inicio');
    expect(renderedBranches()).toEqual([true, true, true, true]);
  });

  it('shows the neighbours while a swipe moves, then asks for the branch it settled on', () => {
    const { pager, goBranch } = showShell(0, '/inicio');
    scrollPager(pager, 0.3);
    expect(hiddenBranches()).toEqual([false, false, false, false]);
    scrollPager(pager, 1);
    // Setting the position fires no `scrollend`, so the end of the swipe is sent separately.
    fireEvent(pager, new Event('scrollend'));
    // A swipe passes the index alone, without the options object a tab click sends.
    expect(goBranch.mock.calls).toEqual([[1]]);
    // Branch 0 is still the visible one because the fake shell has not acted on the request.
    expect(hiddenBranches()).toEqual([false, true, true, true]);
  });

  it('does not change the branch when a swipe is let go short of halfway', () => {
    const { pager, goBranch } = showShell(1, '/organizador');
    // Positions 560 and 480 are both nearest to page 1, the current branch, so there is nothing to
    // ask for.
    scrollPager(pager, 1.4);
    scrollPager(pager, 1.2);
    fireEvent(pager, new Event('scrollend'));
    expect(goBranch).not.toHaveBeenCalled();
  });

  it('takes no scroll inside a screen for a swipe', () => {
    const { goBranch, pager } = showShell(0, '/inicio');
    fireEvent.pointerDown(pager);
    const inner = screen.getByText('Rama 0');
    fireEvent.scroll(inner);
    // The event must bubble to reach the pager at all; without that the test would pass whether or
    // not the pager tells its own scroll from an inner one.
    fireEvent(inner, new Event('scrollend', { bubbles: true }));
    expect(hiddenBranches()).toEqual([false, true, true, true]);
    expect(goBranch).not.toHaveBeenCalled();
  });

  it('jumps to a branch chosen another way, without a slide', () => {
    const { pager, rerender } = showShell(0, '/inicio');
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
    const scrollTo = vi.fn();
    pager.scrollTo = scrollTo;
    rerender(3, '/mi-espacio');
    // Branch 3 at a width of 400 starts at 3 × 400 = 1200.
    expect(scrollTo).toHaveBeenCalledWith({ left: 1200, behavior: 'instant' });
  });
});
