import type { RandomSource } from './random_source';

/** Random bytes for tests: the given bytes in turn, over and over. */
export class FixedRandomSource implements RandomSource {
  private next = 0;

  constructor(private readonly pattern: readonly number[]) {}

  bytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    for (let i = 0; i < count; i++) bytes[i] = this.pattern[this.next++ % this.pattern.length]!;
    return bytes;
  }
}
