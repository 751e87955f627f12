/** A secure source of random bytes. */
export interface RandomSource {
  /** `count` random bytes. */
  bytes(count: number): Uint8Array;
}
