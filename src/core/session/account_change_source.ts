import type { Stream } from '@/platform/state/broadcast_stream';

/** What a holder follows of the session: the key of the signed-in account (null when nobody is). */
export interface AccountChangeSource {
  readonly accountChanges: Stream<string | null>;
}
