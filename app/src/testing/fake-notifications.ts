/*
 * Runs the real reminder scheduler against an in-memory notifications plugin. What the scheduler
 * plans or cancels changes one map, which a test reads back as sorted lines of text. Permission
 * and the number of requests sit in a shared state object.
 */
import { createNativeReminderScheduler, type LocalNotificationsLike } from '../platform/native/native-reminders'

/** The notifications plugin as a phone would run it: pending notifications and a permission. */
export function fakePhoneNotifications(
  permission: 'granted' | 'denied' | 'prompt',
  granting: 'granted' | 'denied' = 'granted',
) {
  // Nothing fires by itself: an entry stays, even past its time, until it is cancelled or
  // replaced.
  const pending = new Map<number, { title: string; body: string; at: Date }>()
  const state = { permission: permission as string, requests: 0 }
  const plugin = {
    checkPermissions: async () => ({ display: state.permission }),
    requestPermissions: async () => {
      state.requests += 1
      // A request overwrites whatever permission stood before, so "denied" turns to "granted"
      // under the default.
      state.permission = granting
      return { display: state.permission }
    },
    schedule: async ({
      notifications,
    }: {
      notifications: Array<{ id: number; title: string; body: string; schedule: { at: Date } }>
    }) => {
      // Scheduling an id again replaces its entry instead of adding a second.
      for (const n of notifications) pending.set(n.id, { title: n.title, body: n.body, at: n.schedule.at })
      return { notifications: notifications.map(({ id }) => ({ id })) }
    },
    getPending: async () => ({ notifications: [...pending.keys()].map((id) => ({ id })) }),
    cancel: async ({ notifications }: { notifications: Array<{ id: number }> }) => {
      for (const { id } of notifications) pending.delete(id)
    },
    addListener: async () => ({ remove: async () => {} }),
  } as unknown as LocalNotificationsLike
  /** What the holder will see, as local "M-D HH:mm title: text", in time order. */
  const shown = () =>
    [...pending.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(
        ({ at, title, body }) =>
          `${at.getMonth() + 1}-${at.getDate()} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')} ${title}: ${body}`,
      )
  // The state is the live object, so a test can change the permission midway. A reminder for 5
  // March at 09:05 reads "3-5 09:05 title: text".
  return { scheduler: createNativeReminderScheduler(plugin), state, shown }
}
