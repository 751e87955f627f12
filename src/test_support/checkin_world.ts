import { fixedClock } from '@/core/domain/clock';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { LocalCheckinStore } from '@/features/checkin/data/local_checkin_store';
import { CheckinRules } from '@/features/checkin/domain/checkin';
import { CheckinChanges, type CheckinChange } from '@/features/checkin/domain/checkin_changes';
import { SendPendingCheckinUseCase } from '@/features/checkin/domain/checkin_use_cases';
import { expiredCheckinNotice } from '@/features/checkin/presentation/checkin_parts';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { checkinRulesJson } from './checkin_json';
import { MemoryCheckinRepository } from './memory_checkin_repository';

/** Friday 14 March 2025 at 21:07 at an university at -05:00. */
export const FRIDAY_NIGHT = new Date('2025-03-15T02:07:00Z');

/**
 * The check-in over memory: the fake server, the real local store on memory boxes and a memory secure
 * store (either can be told to refuse), the bus with every change it carried, and the shared send.
 */
export function checkinWorld(now: Date = FRIDAY_NIGHT) {
  const secure = new MemorySecureStore();
  const store = new DeviceSecureStore(secure, new InProcessLocks());
  const boxes = new MemoryBoxStore();
  const cache = new HiveLocalCache(store, boxes);
  const local = new LocalCheckinStore(cache, store);
  const server = new MemoryCheckinRepository();
  const changes = new CheckinChanges();
  const published: CheckinChange[] = [];
  changes.stream.listen((change) => published.push(change));
  const send = new SendPendingCheckinUseCase(server, local, changes, expiredCheckinNotice);
  const rules = CheckinRules.fromJson(checkinRulesJson());
  return {
    secure,
    store,
    boxes,
    cache,
    local,
    server,
    changes,
    published,
    send,
    rules,
    clock: fixedClock(now),
  };
}
