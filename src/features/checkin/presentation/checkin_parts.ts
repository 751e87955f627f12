import { longDay } from '@/core/text/dates';

/** The notice of a queued check-in that the server refused as too late. */
export function expiredCheckinNotice(day: Date): string {
  return `No pudimos guardar tu registro del ${longDay(day)}: pasó mucho tiempo.`;
}
