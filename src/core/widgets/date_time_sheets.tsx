import { type Clock, systemClock } from '@/core/domain/clock';
import { ChoicePill } from './choice_pill';
import { type Sheets, useSheetTitleId } from './sheet_context';
import { TIME_SLOT_GROUPS, type TimeOfDay, timeText } from './time_slots';
import { VeltoCalendar } from './velto_calendar';
import styles from './date_time_sheets.module.css';

function SheetTitle({ text }: { text: string }) {
  return (
    <h2 id={useSheetTitleId()} className={styles.title}>
      {text}
    </h2>
  );
}

/**
 * Asks for a day between `first` and `last` ("¿Para cuándo es?"): the first tap on an enabled day is
 * the answer. Settles with that day at local midnight, or undefined when the sheet is dismissed.
 */
export function showVeltoDateSheet(
  sheets: Sheets,
  first: Date,
  initial: Date,
  last: Date,
  clock: Clock = systemClock,
): Promise<Date | undefined> {
  return sheets.showVeltoSheet<Date>((close) => (
    <div className={styles.content}>
      <SheetTitle text="¿Para cuándo es?" />
      <div className={styles.calendar}>
        <VeltoCalendar initial={initial} first={first} last={last} clock={clock} onPicked={close} />
      </div>
    </div>
  ));
}

/**
 * Asks for a time of day among quarter-hour slots ("¿A qué hora?"); the slot equal to `current` is shown
 * chosen. Settles with the tapped slot, or undefined when the sheet is dismissed.
 */
export function showVeltoTimeSheet(sheets: Sheets, current: TimeOfDay): Promise<TimeOfDay | undefined> {
  return sheets.showVeltoSheet<TimeOfDay>((close) => (
    <div className={styles.content}>
      <SheetTitle text="¿A qué hora?" />
      {TIME_SLOT_GROUPS.map((group) => (
        <div key={group.name} className={styles.group}>
          <h3 className={styles.groupName}>{group.name}</h3>
          <div className={styles.slots} role="radiogroup" aria-label={group.name}>
            {group.slots.map((slot) => (
              <ChoicePill
                key={timeText(slot)}
                label={timeText(slot)}
                selected={slot.hour === current.hour && slot.minute === current.minute}
                onTap={() => close(slot)}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  ));
}
