import type { LocalNotifications, NotificationRequest } from './local_notifications';

type Method = keyof LocalNotifications;

/**
 * Local notifications in memory, for tests: what is pending, what the platform would answer about
 * its permissions, and failures planned for a method's next call. Like a phone, it refuses an instant
 * that is not in the future.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  /** What "are notifications enabled" answers (at first not, as on a new phone); null is no answer. */
  enabled: boolean | null = false;
  /** What the permission prompt answers; a true answer also enables the notifications. */
  grantsOnRequest: boolean | null = true;
  exactAllowed: boolean | null = true;
  /** What the exact-alarm request answers; a true answer also allows exact alarms. */
  grantsExactOnRequest: boolean | null = true;
  readonly pending = new Map<number, NotificationRequest>();
  /** Every call, in order, with the id where it has one. */
  readonly calls: string[] = [];
  private readonly failures = new Map<Method, number>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Makes the next `times` calls of the method fail. */
  failNext(method: Method, times = 1): void {
    this.failures.set(method, (this.failures.get(method) ?? 0) + times);
  }

  initialize(): Promise<void> {
    return this.answer('initialize', () => undefined);
  }

  areEnabled(): Promise<boolean | null> {
    return this.answer('areEnabled', () => this.enabled);
  }

  requestPermission(): Promise<boolean | null> {
    return this.answer('requestPermission', () => {
      if (this.grantsOnRequest === true) this.enabled = true;
      return this.grantsOnRequest;
    });
  }

  canScheduleExact(): Promise<boolean | null> {
    return this.answer('canScheduleExact', () => this.exactAllowed);
  }

  requestExactPermission(): Promise<boolean | null> {
    return this.answer('requestExactPermission', () => {
      if (this.grantsExactOnRequest === true) this.exactAllowed = true;
      return this.grantsExactOnRequest;
    });
  }

  schedule(request: NotificationRequest): Promise<void> {
    return this.answer(
      'schedule',
      () => {
        if (request.at.getTime() <= this.now().getTime()) throw new Error('instant already past');
        this.pending.set(request.id, request);
      },
      request.id,
    );
  }

  cancel(id: number): Promise<void> {
    return this.answer('cancel', () => void this.pending.delete(id), id);
  }

  pendingIds(): Promise<number[]> {
    return this.answer('pendingIds', () => [...this.pending.keys()]);
  }

  private async answer<T>(method: Method, reply: () => T, id?: number): Promise<T> {
    await Promise.resolve();
    this.calls.push(id === undefined ? method : `${method} ${id}`);
    const failures = this.failures.get(method) ?? 0;
    if (failures > 0) {
      this.failures.set(method, failures - 1);
      throw new Error(`${method} failed`);
    }
    return reply();
  }
}
