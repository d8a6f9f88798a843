/*
 * Mounts the phone settings over a fake text zoomer and a fake reminder scheduler, then checks
 * what the two switches show, call and store. The fakes have to be registered before mounting, as
 * each test that needs them does; the first test registers none and so stands for the browser.
 * Switches are read from the document, and effects from the fakes' calls and local storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useReminderScheduler, type ReminderPermission, type ReminderScheduler } from '../../platform/reminders'
import { useTextZoomer } from '../../platform/text-size'
import { settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import PhoneSettings from './PhoneSettings.vue'

resetScreenAroundEachTest({ signedIn: '89860000000000000001' })

function phone(permission: ReminderPermission, preferredZoom = 1) {
  const zoom = { preferred: vi.fn(async () => preferredZoom), set: vi.fn(async (_zoom: number) => {}) }
  // Held in an object so that a granted request changes what later permission() calls answer.
  const state = { permission }
  const scheduler: ReminderScheduler = {
    permission: async () => state.permission,
    requestPermission: vi.fn(async (): Promise<ReminderPermission> => (state.permission = 'granted')),
    replaceAll: vi.fn(async () => {}),
    cancelAll: vi.fn(async () => {}),
    onOpened: () => {},
  }
  useTextZoomer(zoom)
  useReminderScheduler(scheduler)
  return { zoom, scheduler }
}

/**
 * Looks the switch up afresh on each call, so a check after a click sees the current element, and
 * null means that the switch is not drawn.
 */
const switchNamed = (name: string) => document.querySelector<HTMLElement>(`[role="switch"][aria-label="${name}"]`)

// The fakes are registered outside the component, so without this reset they would carry over into
// the next test.
afterEach(() => {
  useTextZoomer(null)
  useReminderScheduler(null)
})

describe('the phone settings of the personal centre', () => {
  it('show nothing in the browser', async () => {
    mountScreen(PhoneSettings)
    await settle()
    expect(switchNamed('大字模式')).toBeNull()
    expect(switchNamed('到期提醒')).toBeNull()
  })

  it.each([
    { permission: 'granted', stored: null, on: 'true' },
    { permission: 'granted', stored: '0', on: 'false' },
    { permission: 'prompt', stored: null, on: 'false' },
  ] as const)('到期提醒 with permission $permission and the switch stored as $stored shows on: $on', async (row) => {
    phone(row.permission)
    // A null row leaves the key unwritten, so permission alone decides: granted shows on, prompt
    // shows off. A stored "0" wins over a granted permission.
    if (row.stored) window.localStorage.setItem('planReminders', row.stored)
    mountScreen(PhoneSettings)
    await settle()
    expect(switchNamed('到期提醒')?.getAttribute('aria-checked')).toBe(row.on)
  })

  it('到期提醒 turned off cancels the reminders and stays off', async () => {
    const { scheduler } = phone('granted')
    mountScreen(PhoneSettings)
    await settle()
    switchNamed('到期提醒')!.click()
    await settle()
    expect(scheduler.cancelAll).toHaveBeenCalled()
    // With permission granted, a missing key shows as on, so turning off has to store "0" for the
    // choice to last.
    expect(window.localStorage.getItem('planReminders')).toBe('0')
    expect(switchNamed('到期提醒')?.getAttribute('aria-checked')).toBe('false')
  })

  it('大字模式 sets the text to 1.3 times and is kept; off follows the phone again', async () => {
    // 1.15 differs from both 1 and 1.3, so the last zoom check passes only if switching off
    // returns to the phone's own preference and not to a fixed size.
    const { zoom } = phone('granted', 1.15)
    mountScreen(PhoneSettings)
    await settle()
    switchNamed('大字模式')!.click()
    await settle()
    expect(zoom.set).toHaveBeenLastCalledWith(1.3)
    expect(window.localStorage.getItem('largeText')).toBe('1')
    switchNamed('大字模式')!.click()
    await settle()
    expect(zoom.set).toHaveBeenLastCalledWith(1.15)
    expect(window.localStorage.getItem('largeText')).toBe('0')
  })
})
