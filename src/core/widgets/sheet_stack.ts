import type { ReactNode } from 'react';
import type { LayerHandle } from '@/platform/navigation/layer_stack';
import { EntryScope } from '@/platform/navigation/page_scope';

/**
 * Builds a sheet's content. `close` ends the sheet with a value, or with none (a close button); the
 * first call counts, later ones do nothing.
 */
export type SheetBuilder<T> = (close: (value?: T) => void) => ReactNode;

/**
 * How a sheet sits: `form` takes 94 % of the screen on the light page background (every form and picker
 * sheet); `fit` is white and as tall as its content (the confirmation); `list` is white, as tall as its
 * content and at most 75 % of the screen (the list of a select field).
 */
export type SheetLook = 'form' | 'fit' | 'list';

/** Where a sheet opens its layer: the router, whose back requests dismiss the newest layer first. */
export interface SheetLayers {
  openLayer(onDismissRequest: () => void, onRemoved?: () => void): LayerHandle;
}

/** One open sheet, as the host draws it. */
export interface OpenSheet {
  readonly id: number;
  readonly look: SheetLook;
  readonly build: () => ReactNode;
  readonly scope: EntryScope;
  /** Ends the sheet without a value, as a tap outside or a swipe down does. */
  readonly dismiss: () => void;
  /** What had the focus when the sheet opened; it gets the focus back when the sheet goes. */
  readonly opener: Element | null;
}

/**
 * The open sheets, oldest first. A sheet ends once, with a value or dismissed: its layer is closed, it
 * leaves the list, its scope is closed and its promise settles, in that order.
 */
export class SheetStack {
  private open: readonly OpenSheet[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  constructor(private readonly layers: SheetLayers) {}

  get sheets(): readonly OpenSheet[] {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Opens a sheet; settles with the value it closes with, or undefined when it is dismissed or removed. */
  show<T>(builder: SheetBuilder<T>, look: SheetLook, opener: Element | null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++this.nextId;
      const scope = new EntryScope();
      let ended = false;
      const end = (value: T | undefined) => {
        if (ended) return;
        ended = true;
        layer.close();
        this.change(this.open.filter((sheet) => sheet.id !== id));
        scope.dispose();
        resolve(value);
      };
      const dismiss = () => end(undefined);
      const layer = this.layers.openLayer(dismiss, dismiss);
      const build = () => builder((value) => end(value));
      this.change([...this.open, { id, look, build, scope, dismiss, opener }]);
    });
  }

  private change(next: readonly OpenSheet[]): void {
    this.open = next;
    for (const listener of [...this.listeners]) listener();
  }
}
