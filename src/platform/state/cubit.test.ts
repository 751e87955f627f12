/*
 * Checks the synchronous side of Cubit through a small subclass, needed because the constructor
 * and `emit` are protected.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
}

describe('Cubit', () => {
  it('tells its listeners of each new state, drops an equal one and everything after close', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.state));
    counter.set(1);
    // Object.is finds this 1 equal to the state held, so no listener runs.
    counter.set(1);
    counter.set(2);
    await counter.close();
    counter.set(3);
    expect(seen).toEqual([1, 2]);
    expect(counter.state).toBe(2);
  });
});
