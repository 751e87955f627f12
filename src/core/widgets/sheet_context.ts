import { createContext, useContext } from 'react';
import type { PageScope } from '@/platform/navigation/page_scope';
import type { ConfirmQuestion } from './confirm_sheet';
import type { SheetBuilder, SheetLook } from './sheet_stack';

/**
 * Opens the app's bottom sheets over everything, the navigation shell included. The functions need no
 * object around them: `const { showVeltoSheet, confirmSheet } = useSheets()`.
 */
export interface Sheets {
  /**
   * Opens a form sheet (94 % of the screen, with its own toasts) built by `builder`. Settles with the
   * value handed to `close`, or with undefined when the sheet is dismissed (Escape, the back button, a
   * tap outside, a swipe down) or removed because the page under it left.
   */
  readonly showVeltoSheet: <T>(builder: SheetBuilder<T>) => Promise<T | undefined>;
  /** Asks a yes/no question; true only on its confirm button, false on "Cancelar" and on any dismissal. */
  readonly confirmSheet: (question: ConfirmQuestion) => Promise<boolean>;
  /** A sheet of another look, for the kit's own pickers. */
  readonly openSheet: <T>(builder: SheetBuilder<T>, look: SheetLook) => Promise<T | undefined>;
}

export const SheetsContext = createContext<Sheets | null>(null);

/** The sheets of the `SheetHost` above. */
export function useSheets(): Sheets {
  const sheets = useContext(SheetsContext);
  if (!sheets) throw new Error('useSheets() needs a SheetHost above the screen.');
  return sheets;
}

/** What the content of one open sheet knows of it. */
export interface CurrentSheet {
  /** Lives while the sheet is open: what is held in it is closed once when the sheet goes. */
  readonly scope: PageScope;
  /** The id the sheet's title takes, so that the dialog is named by it. */
  readonly titleId: string;
}

export const CurrentSheetContext = createContext<CurrentSheet | null>(null);

/** The scope of the sheet this component is in; the sheet's own state holders are made and closed in it. */
export function useSheetScope(): PageScope {
  const sheet = useContext(CurrentSheetContext);
  if (!sheet) throw new Error('useSheetScope() is only for the content of an open sheet.');
  return sheet.scope;
}

/** The id for the title of the sheet this component is in; undefined outside a sheet. */
export function useSheetTitleId(): string | undefined {
  return useContext(CurrentSheetContext)?.titleId;
}
