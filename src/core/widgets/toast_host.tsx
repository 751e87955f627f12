import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { cx } from './class_names';
import { VeltoSvg } from './icons';
import styles from './toast_host.module.css';

/** Shows the floating toasts of the nearest `ToastHost`; a new toast replaces the shown one at once. */
export interface Toasts {
  /** A saved confirmation with a check, for 3 seconds. */
  showSaved(message: string): void;
  /** A plain information, for 4 seconds. */
  showReading(message: string): void;
  /** A toast with "Deshacer", until it is used, swiped off or replaced. */
  showUndo(message: string, onUndo: () => void, options?: { note?: string }): void;
}

type Toast =
  | { kind: 'saved'; message: string }
  | { kind: 'reading'; message: string }
  | { kind: 'undo'; message: string; note?: string; onUndo: () => void };

const SHOWN_FOR: Record<Toast['kind'], number | undefined> = { saved: 3000, reading: 4000, undo: undefined };

/** How far a toast must be dragged sideways to be swiped off. */
const SWIPE_OFF = 80;

const ToastContext = createContext<Toasts | null>(null);

export function useToasts(): Toasts {
  const toasts = useContext(ToastContext);
  if (!toasts) throw new Error('useToasts() needs a ToastHost around the screen.');
  return toasts;
}

/**
 * Holds the one toast shown over its children. Hosts nest: a screen's toasts go to the nearest one, so a
 * sheet with its own host shows its toasts inside the sheet. The timers are the global `setTimeout`, so
 * tests drive them with fake timers.
 */
export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ id: number; toast: Toast } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastId = useRef(0);

  useEffect(() => () => clearTimeout(timer.current), []);

  const hide = useCallback((id: number) => {
    setShown((current) => (current?.id === id ? null : current));
  }, []);

  const show = useCallback(
    (toast: Toast) => {
      clearTimeout(timer.current);
      const id = ++lastId.current;
      setShown({ id, toast });
      const duration = SHOWN_FOR[toast.kind];
      if (duration !== undefined) timer.current = setTimeout(() => hide(id), duration);
    },
    [hide],
  );

  const toasts = useMemo<Toasts>(
    () => ({
      showSaved: (message) => show({ kind: 'saved', message }),
      showReading: (message) => show({ kind: 'reading', message }),
      showUndo: (message, onUndo, options) => show({ kind: 'undo', message, note: options?.note, onUndo }),
    }),
    [show],
  );

  return (
    <ToastContext value={toasts}>
      {children}
      <div className={styles.region} role="status">
        {shown && (
          <ToastView
            key={shown.id}
            toast={shown.toast}
            onDismiss={() => {
              clearTimeout(timer.current);
              hide(shown.id);
            }}
          />
        )}
      </div>
    </ToastContext>
  );
}

function ToastView({ toast, onDismiss }: { toast: Toast; onDismiss: () => void }) {
  const drag = useRef<{ pointer: number; startX: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('button')) return;
    drag.current = { pointer: event.pointerId, startX: event.clientX };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) setOffset(event.clientX - drag.current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    const moved = event.clientX - drag.current.startX;
    drag.current = null;
    if (Math.abs(moved) >= SWIPE_OFF) onDismiss();
    else setOffset(0);
  };
  const dragged: CSSProperties | undefined = offset
    ? { transform: `translateX(${offset}px)`, opacity: Math.max(0.2, 1 - Math.abs(offset) / 240) }
    : undefined;

  return (
    <div
      className={cx(styles.toast, styles[toast.kind])}
      style={dragged}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      <div className={styles.text}>
        <p>{toast.message}</p>
        {toast.kind === 'undo' && toast.note !== undefined && <p>{toast.note}</p>}
      </div>
      {toast.kind === 'saved' && <VeltoSvg icon="check_toast" size={18} />}
      {toast.kind === 'undo' && (
        <button
          type="button"
          className={styles.undoButton}
          onClick={() => {
            onDismiss();
            toast.onUndo();
          }}
        >
          Deshacer
        </button>
      )}
    </div>
  );
}
