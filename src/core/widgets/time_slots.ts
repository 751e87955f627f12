import { twoDigits } from '@/core/text/two_digits';

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimeSlotGroup {
  readonly name: string;
  readonly slots: readonly TimeOfDay[];
}

function quarters(fromHour: number, toHour: number): TimeOfDay[] {
  const slots: TimeOfDay[] = [];
  for (let hour = fromHour; hour < toHour; hour++) {
    for (let minute = 0; minute < 60; minute += 15) slots.push({ hour, minute });
  }
  return slots;
}

/** The slots of the time sheet: every quarter hour from 06:00, and 23:59 to end the day. */
export const TIME_SLOT_GROUPS: readonly TimeSlotGroup[] = [
  { name: 'Mañana', slots: quarters(6, 12) },
  { name: 'Tarde', slots: quarters(12, 18) },
  { name: 'Noche', slots: [...quarters(18, 24), { hour: 23, minute: 59 }] },
];

/** "06:00", "23:59" */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
