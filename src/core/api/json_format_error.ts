/** A reply or a stored value that does not have the shape the app reads: a fault, not a server refusal. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}
