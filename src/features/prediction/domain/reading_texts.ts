import type { ReadingChange } from './prediction';

/** The notice after an academic write that lowered the week's level; none when it did not. */
export function loweredNotice(change: ReadingChange | null): string | null {
  return change !== null && change.direction === 'down' ? `Tu semana pasó a ${change.toLabel}.` : null;
}
