import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { argb } from '@/core/theme/argb_color';
import type { ShellView } from '@/platform/navigation/page';
import { cx } from './class_names';
import { GlassCard } from './glass_card';
import { VeltoSvg, type IconName } from './icons';
import styles from './nav_shell.module.css';

interface TabSpec {
  readonly label: string;
  readonly icon: IconName;
}

// The four branches of the shell, in branch order; their root paths are the router's.
const TABS: readonly TabSpec[] = [
  { label: 'Inicio', icon: 'home' },
  { label: 'Organizador', icon: 'calendar' },
  { label: 'Bienestar', icon: 'heart_line' },
  { label: 'Mi Espacio', icon: 'user' },
];

const TAB_ROOTS = new Set(['/inicio', '/organizador', '/organizador/ciclo', '/bienestar', '/mi-espacio']);

/** Whether the path is a tab's own screen, where the student may swipe to the next tab. */
export function isTabRoot(path: string): boolean {
  return TAB_ROOTS.has(path) || path.startsWith('/organizador/semana/');
}

const ShellLocation = createContext('');

/** The path of the current location, for everything inside the shell; "" outside it. */
function useShellLocation(): string {
  return useContext(ShellLocation);
}

export interface VeltoNavShellProps {
  readonly shell: ShellView;
  /** The path of the current location. */
  readonly location: string;
  /** The centre button's action. */
  readonly onAdd: () => unknown;
  /** The branches, laid out (by `SwipeBranches`). */
  readonly children: ReactNode;
}

/**
 * The four-tab shell: the branches fill the window behind a floating pill with "Inicio" and
 * "Organizador", the add button, "Bienestar" and "Mi Espacio". Tapping the tab that is showing takes
 * its branch back to its first screen; tapping another shows that branch as it was left.
 */
export function VeltoNavShell({ shell, location, onAdd, children }: VeltoNavShellProps) {
  const tab = (index: number) => (
    <Tab
      key={index}
      {...TABS[index]!}
      selected={index === shell.branchIndex}
      onTap={() => shell.goBranch(index, { initialLocation: index === shell.branchIndex })}
    />
  );
  return (
    <div className={styles.shell}>
      <ShellLocation.Provider value={location}>{children}</ShellLocation.Provider>
      <VeltoNavPill
        leftTabs={[tab(0), tab(1)]}
        addButton={<AddButton onTap={onAdd} />}
        rightTabs={[tab(2), tab(3)]}
      />
    </div>
  );
}

export interface VeltoNavPillProps {
  readonly leftTabs: readonly ReactNode[];
  readonly addButton: ReactNode;
  readonly rightTabs: readonly ReactNode[];
}

/** The floating glass pill at the foot of the shell, with the add button raised over its middle. */
export function VeltoNavPill({ leftTabs, addButton, rightTabs }: VeltoNavPillProps) {
  return (
    <nav className={styles.bar} aria-label="Navegación principal">
      <div className={styles.pillArea}>
        <GlassCard
          className={styles.pill}
          padding={[0, 6]}
          radius={36}
          fill={argb('#C7FFFFFF')}
          borderColor="#fff"
          shadowColor={argb('#2E5B5FEF')}
        >
          <div className={styles.tabs} role="tablist">
            {leftTabs}
            <span className={styles.gap} />
            {rightTabs}
          </div>
        </GlassCard>
        <div className={styles.add}>{addButton}</div>
      </div>
    </nav>
  );
}

function Tab({ label, icon, selected, onTap }: TabSpec & { selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={cx(styles.tab, selected && styles.selected)}
      onClick={onTap}
    >
      <VeltoSvg icon={icon} size={24} color="currentColor" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

function AddButton({ onTap }: { onTap: () => unknown }) {
  return (
    <button type="button" className={styles.addButton} aria-label="Agregar actividad" onClick={onTap}>
      <VeltoSvg icon="plus" size={26} />
    </button>
  );
}

// Browsers without the end-of-scroll event take a short pause in the scrolling for its end.
const QUIET_END_MS = 150;
// How long the other tabs wait before they render for the first time, so that a start spends itself on
// the tab it opens on.
const OTHERS_AFTER_MS = 1500;

/**
 * The branches side by side in a pager that snaps page by page. The student can swipe it only on a
 * tab's own screen; elsewhere horizontal drags belong to the screen. At rest only the current branch is
 * shown and reachable; the others stay mounted with their stacks, hidden and inert, and are shown only
 * while a swipe slides them in. A swipe that settles on another page changes the branch; a branch
 * changed any other way (a tab, a redirect) is jumped to at once. The other branches render for the
 * first time a moment after the shell, or as soon as the student touches the pager or changes tab.
 */
export function SwipeBranches({ shell, children }: { shell: ShellView; children: readonly ReactNode[] }) {
  const swipeable = isTabRoot(useShellLocation());
  const pager = useRef<HTMLDivElement>(null);
  const [moving, setMoving] = useState(false);
  const [othersAwake, setOthersAwake] = useState(false);
  const [firstBranch] = useState(shell.branchIndex);
  const wakeOthers = useCallback(() => setOthersAwake(true), []);
  const movingNow = useRef(false);
  const current = useRef(shell);
  useLayoutEffect(() => {
    current.current = shell;
  });

  const setMovingOnce = useCallback((value: boolean) => {
    if (movingNow.current === value) return;
    movingNow.current = value;
    setMoving(value);
  }, []);

  useEffect(() => {
    const element = pager.current!;
    const pageOf = () => (element.clientWidth > 0 ? element.scrollLeft / element.clientWidth : 0);
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onEnd = () => {
      clearTimeout(quiet);
      if (!movingNow.current) return;
      setMovingOnce(false);
      const page = Math.round(pageOf());
      const shown = current.current;
      if (page !== shown.branchIndex && page >= 0 && page < children.length) shown.goBranch(page);
    };
    const onScroll = (event: Event) => {
      if (event.target !== element) return;
      // A jump to the current branch, or a page at rest, is no swipe.
      if (!movingNow.current && Math.abs(pageOf() - current.current.branchIndex) < 0.01) return;
      setMovingOnce(true);
      if (!('onscrollend' in element)) {
        clearTimeout(quiet);
        quiet = setTimeout(onEnd, QUIET_END_MS);
      }
    };
    const onScrollEnd = (event: Event) => {
      if (event.target === element) onEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearTimeout(quiet);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [children.length, setMovingOnce]);

  // Shows the current branch's page at once: after a change of branch, and whenever the pager takes a
  // new size (a shell that was hidden under a screen, when that screen leaves; a turned phone).
  const align = useCallback(() => {
    const element = pager.current;
    if (!element || movingNow.current || element.clientWidth === 0) return;
    const left = current.current.branchIndex * element.clientWidth;
    if (Math.round(element.scrollLeft) !== left) element.scrollTo({ left, behavior: 'instant' });
  }, []);

  useLayoutEffect(align, [align, shell.branchIndex]);

  // A swipe or a change of tab renders them at once.
  if (!othersAwake && (moving || shell.branchIndex !== firstBranch)) setOthersAwake(true);
  useEffect(() => {
    if (othersAwake) return;
    const element = pager.current!;
    const timer = setTimeout(wakeOthers, OTHERS_AFTER_MS);
    element.addEventListener('pointerdown', wakeOthers, { passive: true });
    element.addEventListener('touchstart', wakeOthers, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('pointerdown', wakeOthers);
      element.removeEventListener('touchstart', wakeOthers);
    };
  }, [othersAwake, wakeOthers]);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(align);
    observer.observe(pager.current!);
    return () => observer.disconnect();
  }, [align]);

  return (
    <div ref={pager} className={cx(styles.pager, swipeable && styles.swipeable)}>
      {children.map((branch, index) => {
        const shown = moving || index === shell.branchIndex;
        return (
          <div key={index} className={cx(styles.page, !shown && styles.offstage)} inert={!shown}>
            {othersAwake || shown ? branch : null}
          </div>
        );
      })}
    </div>
  );
}
