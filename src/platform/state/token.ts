/**
 * A typed key for the by-type lookup: TypeScript erases types, so each shared service or state holder
 * is registered and read under a token that carries its type.
 */
export interface Token<T> {
  readonly name: string;
  /** Never set; it only carries the type. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}
