import type { RandomSource } from './random_source';

/** The browser's secure random source. */
export const cryptoRandomSource = {
  bytes(count: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(count));
  },
} satisfies RandomSource;
