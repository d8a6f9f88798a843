/*
 * Drives the plan reminders through a fake phone scheduler and reads back what is pending as date,
 * hour and text. The tests pass their own clock, so the expected dates hold whatever the day of
 * the run. The permission cases count how often the holder and the phone are asked. Taking the
 * scheduler away after each test restores the browser's situation, which the last test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useReminderScheduler } from '../../platform/reminders'
import { fakePhoneNotifications as fakePlugin } from '../../testing/fake-notifications'
import { signOutOfCard, switchCard } from './card-session'
import { refreshPlanReminders, startPlanReminders, turnPlanReminders } from './plan-reminders'

const CARD = '89860000000000000001'
const OTHER = '89860000000000000005'

/** Monday 4 January, local time, at `hour`. */
const monday = (hour: number) => new Date(2027, 0, 4, hour, 0)
const THREE_DAYS = '套餐即将到期: 您的流量套餐将于3天后到期，请及时续费'
const ONE_DAY = '套餐即将到期: 您的流量套餐将于明天到期，请及时续费'
/**
 * Rejects when called, and the refresh would reject with it, so a question asked where none is
 * expected fails the test.
 */
const neverAsked = () => Promise.reject(new Error('asked'))

// Written straight to storage, so no card change is announced to listeners.
beforeEach(() => window.localStorage.setItem('meCardNum', CARD))
afterEach(() => useReminderScheduler(null))

describe('the reminders before the plan runs out', () => {
  // The day shown is 4 plus the days left minus the days before: 30 days left gives 31 January and
  // day 33, which `Date` rolls over to 2 February. With 2 days left the three-day reminder would
  // fall on 3 January, already past. At exactly 10:00 today's reminder is dropped too, because its
  // time must be later than now.
  it.each([
    { days: 0, hour: 9, shown: [] },
    { days: 1, hour: 9, shown: [`1-4 10:00 ${ONE_DAY}`] },
    { days: 2, hour: 9, shown: [`1-5 10:00 ${ONE_DAY}`] },
    { days: 3, hour: 9, shown: [`1-4 10:00 ${THREE_DAYS}`, `1-6 10:00 ${ONE_DAY}`] },
    { days: 30, hour: 9, shown: [`1-31 10:00 ${THREE_DAYS}`, `2-2 10:00 ${ONE_DAY}`] },
    // today's 10:00 has passed
    { days: 3, hour: 11, shown: [`1-6 10:00 ${ONE_DAY}`] },
    { days: 1, hour: 10, shown: [] },
    { days: -2, hour: 9, shown: [] },
    { days: 'abc', hour: 9, shown: [] },
  ])('with $days days left at $hour:00: $shown', async ({ days, hour, shown }) => {
    const phone = fakePlugin('granted')
    useReminderScheduler(phone.scheduler)
    await refreshPlanReminders(CARD, days, neverAsked, monday(hour))
    expect(phone.shown()).toEqual(shown)
  })

  it('a new load replaces the reminders of the last one', async () => {
    const phone = fakePlugin('granted')
    useReminderScheduler(phone.scheduler)
    await refreshPlanReminders(CARD, 3, neverAsked, monday(9))
    await refreshPlanReminders(CARD, 30, neverAsked, monday(9))
    expect(phone.shown()).toEqual([`1-31 10:00 ${THREE_DAYS}`, `2-2 10:00 ${ONE_DAY}`])
    // No days left means nothing is due, and that cancels what the last load scheduled.
    await refreshPlanReminders(CARD, 0, neverAsked, monday(9))
    expect(phone.shown()).toEqual([])
  })

  it.each([
    ['a switch of card', () => switchCard(OTHER)],
    ['a sign-out', () => signOutOfCard()],
    ['the switch turned off', () => void turnPlanReminders(false)],
  ])('%s cancels them', async (_, change) => {
    const phone = fakePlugin('granted')
    useReminderScheduler(phone.scheduler)
    // Registers the listener that cancels on a card change; turning the switch off cancels without
    // it.
    startPlanReminders()
    await refreshPlanReminders(CARD, 5, neverAsked, monday(9))
    expect(phone.shown()).toHaveLength(2)
    change()
    // On a card change the cancelling is started but not awaited, so the test polls until the list
    // is empty.
    await vi.waitFor(() => expect(phone.shown()).toEqual([]))
  })

  it('with the switch off, a load schedules nothing until it is on again', async () => {
    const phone = fakePlugin('granted')
    useReminderScheduler(phone.scheduler)
    await turnPlanReminders(false)
    await refreshPlanReminders(CARD, 5, neverAsked, monday(9))
    expect(phone.shown()).toEqual([])
    // Turning the switch on stores the choice but schedules nothing itself, hence the further
    // load.
    await expect(turnPlanReminders(true)).resolves.toBe(true)
    await refreshPlanReminders(CARD, 5, neverAsked, monday(9))
    expect(phone.shown()).toHaveLength(2)
  })

  it('a card left while the holder answers gets no reminders of the old one', async () => {
    const phone = fakePlugin('prompt')
    useReminderScheduler(phone.scheduler)
    // The card changes inside the question, and `refresh` compares the card only after the answer.
    await refreshPlanReminders(CARD, 5, async () => (switchCard(OTHER), true), monday(9))
    expect(phone.shown()).toEqual([])
  })
})

describe('the permission to remind', () => {
  it.each([
    { name: '"开启" then the phone grants: scheduled', answer: true, granting: 'granted', requests: 1, reminders: 2 },
    { name: '"开启" then the phone refuses: nothing', answer: true, granting: 'denied', requests: 1, reminders: 0 },
    { name: '"暂不": the phone is not asked', answer: false, granting: 'granted', requests: 0, reminders: 0 },
  ] as const)('$name', async ({ answer, granting, requests, reminders }) => {
    const phone = fakePlugin('prompt', granting)
    useReminderScheduler(phone.scheduler)
    const ask = vi.fn(async () => answer)
    await refreshPlanReminders(CARD, 5, ask, monday(9))
    expect(ask).toHaveBeenCalledTimes(1)
    expect(phone.state.requests).toBe(requests)
    expect(phone.shown()).toHaveLength(reminders)
  })

  it('"暂不" is remembered: later loads do not ask again', async () => {
    const phone = fakePlugin('prompt')
    useReminderScheduler(phone.scheduler)
    await refreshPlanReminders(CARD, 5, async () => false, monday(9))
    const ask = vi.fn(async () => true)
    await refreshPlanReminders(CARD, 5, ask, monday(9))
    expect(ask).not.toHaveBeenCalled()
    expect(window.localStorage.getItem('remindersDeclined')).toBe('1')
  })

  // With nothing due the refresh ends before reading the permission; a refusal is read, but only
  // `prompt` leads to the question.
  it.each([
    ['no reminder is due', 'prompt', 0],
    ['the phone has refused before', 'denied', 5],
  ] as const)('is not asked for when %s', async (_, permission, days) => {
    const phone = fakePlugin(permission)
    useReminderScheduler(phone.scheduler)
    const ask = vi.fn(async () => true)
    await refreshPlanReminders(CARD, days, ask, monday(9))
    expect(ask).not.toHaveBeenCalled()
    expect(phone.state.requests).toBe(0)
  })

  it('in the browser nothing is asked or scheduled', async () => {
    const ask = vi.fn(async () => true)
    await expect(refreshPlanReminders(CARD, 5, ask, monday(9))).resolves.toBeUndefined()
    expect(ask).not.toHaveBeenCalled()
  })
})
