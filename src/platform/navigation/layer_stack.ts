/** An open layer above the pages (a modal sheet); closing it takes it off the router's layer stack. */
export interface LayerHandle {
  close(): void;
}

interface Layer {
  readonly ownerId: number | null;
  readonly onDismissRequest: () => void;
  readonly onRemoved: (() => void) | undefined;
}

/**
 * The layers open above the pages, newest last. A back request goes to the newest one first; a layer
 * whose page leaves its stack is removed with it, so that no sheet stays over a page that is gone.
 */
export class LayerStack {
  private readonly layers: Layer[] = [];

  open(ownerId: number | null, onDismissRequest: () => void, onRemoved?: () => void): LayerHandle {
    const layer: Layer = { ownerId, onDismissRequest, onRemoved };
    this.layers.push(layer);
    return { close: () => this.remove(layer) };
  }

  /** Asks the newest layer to dismiss itself; false when no layer is open. */
  requestDismiss(): boolean {
    const top = this.layers.at(-1);
    if (!top) return false;
    top.onDismissRequest();
    return true;
  }

  /** Removes the layers opened over the page `ownerId`, telling each of them. */
  removeOwnedBy(ownerId: number): void {
    for (const layer of this.layers.filter((candidate) => candidate.ownerId === ownerId).reverse()) {
      this.remove(layer);
      layer.onRemoved?.();
    }
  }

  removeAll(): void {
    for (const layer of this.layers.splice(0).reverse()) layer.onRemoved?.();
  }

  private remove(layer: Layer): void {
    const index = this.layers.indexOf(layer);
    if (index >= 0) this.layers.splice(index, 1);
  }
}
