/*
 * Holds one boolean and tells its subscribers, synchronously, when `set` really changes it.
 */
import type { ReducedMotion } from './reduced_motion';

/** The motion setting in memory; a test changes it with `set`. */
export class MemoryReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<() => void>();

  constructor(private value = false) {}

  get reduced(): boolean {
    return this.value;
  }

  subscribe(onChange: () => void): () => void {
    // A new wrapper per call makes each subscription its own set entry, so a callback subscribed
    // twice runs twice and each stop ends just one.
    const listener = () => onChange();
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  set(reduced: boolean): void {
    if (reduced === this.value) return;
    this.value = reduced;
    // The copy fixes who is called in this round, even when a listener subscribes or stops
    // another.
    for (const listener of [...this.listeners]) listener();
  }
}
