/** One local notification, shown by the phone at `at` even while the app is closed. */
export interface Reminder {
  id: number
  title: string
  body: string
  at: Date
}

/** 'prompt': the phone would still ask the holder. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt'

/** The phone's scheduled notifications; only the phone has them. */
export interface ReminderScheduler {
  permission(): Promise<ReminderPermission>
  /** asks the holder through the phone's own dialog */
  requestPermission(): Promise<ReminderPermission>
  /** replaces every reminder this app has pending */
  replaceAll(reminders: readonly Reminder[]): Promise<void>
  cancelAll(): Promise<void>
  /** the holder tapped a reminder */
  onOpened(listener: () => void): void
}

let scheduler: ReminderScheduler | null = null

export function useReminderScheduler(chosen: ReminderScheduler | null): void {
  scheduler = chosen
}

/** null in a browser: nothing is scheduled there. */
export function reminderScheduler(): ReminderScheduler | null {
  return scheduler
}
