import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { useRouter } from '@/platform/navigation/router_provider';
import { cx } from './class_names';
import { askConfirmation } from './confirm_sheet';
import { type CurrentSheet, CurrentSheetContext, type Sheets, SheetsContext } from './sheet_context';
import { type OpenSheet, SheetStack } from './sheet_stack';
import { useSwipeDown } from './sheet_swipe';
import { ToastHost } from './toast_host';
import styles from './sheet_host.module.css';

/**
 * Draws the open bottom sheets over the app and hands out `useSheets()`. Mount it once, inside the
 * `RouterProvider`, around the app's views: each sheet is a layer of the router, so the back button
 * and Escape dismiss the newest sheet first, and a sheet goes when the page it was opened over leaves.
 * While a sheet is open everything under it is inert. Sheet content sees the providers above the host,
 * not those of the page that opened it.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const router = useRouter();
  const [stack] = useState(() => new SheetStack(router));
  const subscribe = useCallback((onChange: () => void) => stack.subscribe(onChange), [stack]);
  const open = useSyncExternalStore(subscribe, () => stack.sheets);
  const sheets = useMemo<Sheets>(() => {
    const openSheet: Sheets['openSheet'] = (builder, look) =>
      stack.show(builder, look, document.activeElement);
    return {
      openSheet,
      showVeltoSheet: (builder) => openSheet(builder, 'form'),
      confirmSheet: (question) => askConfirmation(openSheet, question),
    };
  }, [stack]);
  return (
    <SheetsContext value={sheets}>
      <div className={styles.under} inert={open.length > 0}>
        {children}
      </div>
      {open.length > 0 &&
        createPortal(
          open.map((sheet, index) => (
            <SheetView key={sheet.id} sheet={sheet} top={index === open.length - 1} />
          )),
          document.body,
        )}
    </SheetsContext>
  );
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab going round the sheet's own controls. */
function trapTab(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab') return;
  const dialog = event.currentTarget;
  const focusable = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.matches(':disabled') && element.getClientRects().length > 0,
  );
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function SheetView({ sheet, top }: { sheet: OpenSheet; top: boolean }) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const content = useMemo(() => sheet.build(), [sheet]);
  const current = useMemo<CurrentSheet>(() => ({ scope: sheet.scope, titleId }), [sheet.scope, titleId]);
  const { offset, dragging, handlers } = useSwipeDown(dialog, sheet.dismiss);

  useEffect(() => {
    dialog.current?.focus({ preventScroll: true });
    const opener = sheet.opener;
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [sheet]);

  const drag = { '--velto-sheet-drag': `${offset}px` } as CSSProperties;
  return (
    <div className={styles.layer} inert={!top}>
      <div className={styles.backdrop} aria-hidden="true" onClick={sheet.dismiss} />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={cx(styles.sheet, styles[sheet.look], dragging && styles.dragging)}
        style={drag}
        onKeyDown={trapTab}
        {...handlers}
      >
        <ToastHost>
          <CurrentSheetContext value={current}>
            <div className={styles.body}>{content}</div>
          </CurrentSheetContext>
        </ToastHost>
      </div>
    </div>
  );
}
