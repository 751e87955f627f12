import type { HistoryMark, NavigationHost } from './navigation_host';

interface Entry {
  readonly mark: HistoryMark | null;
  readonly location: string;
  /** An entry of the page the student came from, not of this app. */
  readonly foreign: boolean;
}

/**
 * An in-memory session history for tests: `pressBack`, `pressForward` and `pressEscape` stand for the
 * student; `left` tells whether the app was left for the page before it.
 */
export class MemoryNavigationHost implements NavigationHost {
  readonly initialLocation: string;
  private entries: Entry[];
  private index: number;
  private readonly popListeners = new Set<(mark: HistoryMark | null) => void>();
  private readonly escapeListeners = new Set<() => boolean>();
  left = false;

  /**
   * `mark` is the state of the entry the app opens on (a reload keeps it); `previousPage` puts the
   * page the student came from before it. A reloaded guard has its base below it.
   */
  constructor(location: string, options: { mark?: HistoryMark | null; previousPage?: boolean } = {}) {
    this.initialLocation = location;
    const mark = options.mark ?? null;
    const before: Entry[] = options.previousPage
      ? [{ mark: null, location: '/previous', foreign: true }]
      : [];
    if (mark === 'top') before.push({ mark: 'base', location, foreign: false });
    this.entries = [...before, { mark, location, foreign: false }];
    this.index = this.entries.length - 1;
  }

  /** The app's entries from the oldest, as "mark location" texts; the current one starts with ">". */
  get history(): string[] {
    return this.entries.flatMap((entry, index) =>
      entry.foreign ? [] : [`${index === this.index ? '>' : ''}${entry.mark ?? '-'} ${entry.location}`],
    );
  }

  get location(): string {
    return this.entries[this.index]!.location;
  }

  currentMark(): HistoryMark | null {
    return this.entries[this.index]!.mark;
  }

  replace(mark: HistoryMark, location: string): void {
    this.entries[this.index] = { mark, location, foreign: false };
  }

  push(mark: HistoryMark, location: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { mark, location, foreign: false }];
    this.index++;
  }

  back(): void {
    this.move(-1);
  }

  pressBack(): void {
    this.back();
  }

  pressForward(): void {
    this.move(1);
  }

  /** Presses Escape; true when a listener handled it. */
  pressEscape(): boolean {
    return [...this.escapeListeners].some((listener) => listener());
  }

  onPopState(listener: (mark: HistoryMark | null) => void): () => void {
    this.popListeners.add(listener);
    return () => void this.popListeners.delete(listener);
  }

  onEscape(listener: () => boolean): () => void {
    this.escapeListeners.add(listener);
    return () => void this.escapeListeners.delete(listener);
  }

  private move(step: number): void {
    const target = this.entries[this.index + step];
    if (!target || this.left) return;
    this.index += step;
    if (target.foreign) {
      this.left = true;
      return;
    }
    for (const listener of [...this.popListeners]) listener(target.mark);
  }
}
