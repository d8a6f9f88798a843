import { numberOf } from '../../api/loose-values'
import { switchTab } from '../../platform/navigator'
import { reminderScheduler, type Reminder } from '../../platform/reminders'
import { Route, routeUrl } from '../../platform/routes'
import { getItem, setItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import { onCardChange, signedInCard, stillSignedIn } from './card-session'

export const PLAN_REMINDER_TITLE = '套餐即将到期'
export const REMINDER_PERMISSION_TEXT = '开启通知，套餐到期前提醒您续费'

/** The local hour at which a reminder shows. */
const REMINDER_HOUR = 10

/** Days before the plan's end, with the text shown that day; each id is the reminder's own. */
const REMINDER_DAYS = [
  { id: 3, daysBefore: 3, body: '您的流量套餐将于3天后到期，请及时续费' },
  { id: 1, daysBefore: 1, body: '您的流量套餐将于明天到期，请及时续费' },
] as const

/**
 * The reminders for a plan with `days` left, as of `now`: 10:00 local time three days and one
 * day before its end; one whose time has passed is left out.
 */
export function planReminders(days: unknown, now: Date): Reminder[] {
  const left = numberOf(days)
  if (!Number.isInteger(left) || left <= 0) return []
  return REMINDER_DAYS.flatMap(({ id, daysBefore, body }) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + left - daysBefore, REMINDER_HOUR)
    return at > now ? [{ id, title: PLAN_REMINDER_TITLE, body, at }] : []
  })
}

/** Whether this platform can remind at all (the phone); the browser shows no switch. */
export function remindersAvailable(): boolean {
  return reminderScheduler() !== null
}

/** The 到期提醒 switch as stored: on unless turned off. */
export function remindersSwitchedOn(): boolean {
  return getItem(StoreKey.planReminders) !== '0'
}

/**
 * After a card record load: the signed-in card's reminders replace those pending. The phone's
 * permission is asked for only when a reminder is due, after `ask` explained why ("暂不" is
 * kept and not asked again). `ask` answers true for "开启".
 */
export function refreshPlanReminders(
  card: string,
  days: unknown,
  ask: () => Promise<boolean>,
  now: Date = new Date(),
): Promise<void> {
  // One after the other: loads close together (a showing and a refresh) ask at most once.
  const next = refreshing.then(() => refresh(card, days, ask, now))
  refreshing = next.catch(() => {})
  return next
}

let refreshing: Promise<void> = Promise.resolve()

async function refresh(card: string, days: unknown, ask: () => Promise<boolean>, now: Date): Promise<void> {
  const scheduler = reminderScheduler()
  if (!scheduler) return
  const due = remindersSwitchedOn() ? planReminders(days, now) : []
  if (due.length === 0) return scheduler.cancelAll()
  let permission = await scheduler.permission()
  if (permission === 'prompt') {
    if (getItem(StoreKey.remindersDeclined) === '1') return
    if (!(await ask())) {
      setItem(StoreKey.remindersDeclined, '1')
      return
    }
    permission = await scheduler.requestPermission()
  }
  // The card may have been left while the holder answered.
  if (permission !== 'granted' || !stillSignedIn(card)) return
  await scheduler.replaceAll(due)
}

/**
 * The 到期提醒 switch turned: off cancels what is pending; on asks for the phone's permission
 * if it is still to be given. Answers whether the switch is on; the next record load schedules.
 */
export async function turnPlanReminders(on: boolean): Promise<boolean> {
  const scheduler = reminderScheduler()
  if (!scheduler) return false
  if (!on) {
    setItem(StoreKey.planReminders, '0')
    await scheduler.cancelAll()
    return false
  }
  let permission = await scheduler.permission()
  if (permission === 'prompt') permission = await scheduler.requestPermission()
  if (permission !== 'granted') return false
  setItem(StoreKey.planReminders, '1')
  return true
}

/** What the switch shows: on once the permission is given, unless turned off. */
export async function planRemindersShownOn(): Promise<boolean> {
  const scheduler = reminderScheduler()
  if (!scheduler || !remindersSwitchedOn()) return false
  return (await scheduler.permission().catch(() => 'denied')) === 'granted'
}

/** At start: a switch of card or a sign-out cancels the reminders; a tap on one opens the recharge tab. */
export function startPlanReminders(): void {
  const scheduler = reminderScheduler()
  if (!scheduler) return
  onCardChange(() => void scheduler.cancelAll().catch(() => {}))
  scheduler.onOpened(() => {
    if (signedInCard() !== '') switchTab(routeUrl(Route.recharge))
  })
}
