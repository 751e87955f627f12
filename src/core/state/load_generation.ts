/**
 * The guard of a holder whose loads can overlap: a superseded load never overwrites a newer one. Each
 * load takes a ticket as it starts; only the newest ticket may show its result, and anything that makes
 * the running loads stale (a change of account) moves the generation on without starting one.
 */
export class LoadGeneration {
  private current = 0;

  /** Starts a new load and makes every running one stale; returns the new load's ticket. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /** Makes every running load stale. */
  supersede(): void {
    this.current += 1;
  }

  /** Whether the load holding this ticket is still the newest. */
  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /**
   * Runs one load: `fetch`, then `loaded` with its result or `failed` with its failure, either only while
   * no newer load has started. Never fails.
   */
  async run<T>(
    fetch: () => Promise<T>,
    loaded: (value: T) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const ticket = this.next();
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      if (this.isCurrent(ticket)) failed(error);
      return;
    }
    if (this.isCurrent(ticket)) loaded(value);
  }
}
