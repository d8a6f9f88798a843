/*
 * Turns a local-notifications plugin into a scheduler that keeps no list of its own: what is
 * pending is asked of the plugin each time. A new set of reminders replaces the old one whole, and
 * the plugin's permission states are narrowed to three answers.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { Reminder, ReminderPermission, ReminderScheduler } from '../reminders'

/** What the scheduler uses of the plugin, so that a test can hand a fake. */
export type LocalNotificationsLike = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'getPending' | 'cancel' | 'addListener'
>

function permissionOf(state: string): ReminderPermission {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'denied'
  // Whatever is neither granted nor denied, 'prompt-with-rationale' for one, counts as still to be
  // asked.
  return 'prompt'
}

export function createNativeReminderScheduler(plugin: LocalNotificationsLike): ReminderScheduler {
  async function cancelAll(): Promise<void> {
    const { notifications } = await plugin.getPending()
    // Cancelling goes by id alone, and is skipped when nothing is pending.
    if (notifications.length > 0) await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) })
  }
  return {
    permission: async () => permissionOf((await plugin.checkPermissions()).display),
    requestPermission: async () => permissionOf((await plugin.requestPermissions()).display),
    async replaceAll(reminders: readonly Reminder[]) {
      // Awaited first: a cancel still running could sweep up reminders scheduled below.
      await cancelAll()
      if (reminders.length === 0) return
      await plugin.schedule({
        notifications: reminders.map((reminder) => ({
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          // a phone asleep at that hour still shows it
          schedule: { at: reminder.at, allowWhileIdle: true },
        })),
      })
    },
    cancelAll,
    onOpened(listener) {
      void plugin.addListener('localNotificationActionPerformed', () => listener())
    },
  }
}
