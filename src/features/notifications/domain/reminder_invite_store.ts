/** Whether the student turned down the home's offer of a check-in reminder, on this phone. */
export interface ReminderInviteStore {
  dismissed(): Promise<boolean>;
  dismiss(): Promise<void>;
}
