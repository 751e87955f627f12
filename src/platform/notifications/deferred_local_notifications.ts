import type { LocalNotifications, NotificationRequest } from './local_notifications';

/**
 * Local notifications whose implementation is fetched on first use, so that the first screen does not
 * carry its code. A fetch that failed is tried again on the next call.
 */
export class DeferredLocalNotifications implements LocalNotifications {
  private loading: Promise<LocalNotifications> | null = null;

  constructor(private readonly load: () => Promise<LocalNotifications>) {}

  initialize(): Promise<void> {
    return this.target().then((target) => target.initialize());
  }

  areEnabled(): Promise<boolean | null> {
    return this.target().then((target) => target.areEnabled());
  }

  requestPermission(): Promise<boolean | null> {
    return this.target().then((target) => target.requestPermission());
  }

  canScheduleExact(): Promise<boolean | null> {
    return this.target().then((target) => target.canScheduleExact());
  }

  requestExactPermission(): Promise<boolean | null> {
    return this.target().then((target) => target.requestExactPermission());
  }

  schedule(request: NotificationRequest): Promise<void> {
    return this.target().then((target) => target.schedule(request));
  }

  cancel(id: number): Promise<void> {
    return this.target().then((target) => target.cancel(id));
  }

  pendingIds(): Promise<number[]> {
    return this.target().then((target) => target.pendingIds());
  }

  private target(): Promise<LocalNotifications> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
