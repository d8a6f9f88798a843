/*
 * Drives the Wi-Fi settings of one device card: renaming the hotspot, a password the service
 * refuses, and a factory reset. Each test starts from deviceTab, which opens a fresh phone on the
 * device tab and waits for the device's number. The service and its data are shared by the whole
 * file, so a name saved in one test can outlast it; the reset at the end brings back the original.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const DEVICE_CARD = '89860000000000000018'
const DEVICE_ROUTE = 'pages/mine/mine'

const journey = journeyForFile()

/** A phone signed in with the Wi-Fi card, on the device tab. */
async function deviceTab() {
  const phone = await journey.newPhone()
  await seedStore(phone.context, { showTishi: '6666', meCardNum: DEVICE_CARD })
  await phone.page.goto(`${journey.baseUrl}/#/${DEVICE_ROUTE}`)
  await expectScreen(phone.page, DEVICE_ROUTE)
  const screen = phone.page.locator(`[data-route="${DEVICE_ROUTE}"]`)
  // The number shows that the device's data has arrived, so no test types into a form that is
  // still loading.
  await screen.getByText('860000000000018').waitFor()
  return { ...phone, screen }
}

describe('Wi-Fi device settings', () => {
  it('changes the hotspot name, which the tab shows again after leaving it', async () => {
    const { context, page, screen } = await deviceTab()
    try {
      // inputValue reads the field once without retrying, so the poll covers the time until the
      // name is filled in.
      await expect.poll(() => screen.getByLabel('WIFI热点名称').inputValue()).toBe('Miravoy-5G-0018')
      await saveScreenshot(page, 'device-loaded')
      await screen.getByLabel('WIFI热点名称').fill('我家的随身WiFi')
      await screen.getByRole('button', { name: '确认提交' }).click()
      await page.getByText('修改成功，WIFI设备重启后生效').waitFor()

      // Leaving the tab and coming back queries the device again.
      await screen.getByRole('button', { name: '我的' }).click()
      await expectScreen(page, 'pages/mine/user')
      await page.locator('[data-route="pages/mine/user"]').getByRole('button', { name: '管理' }).click()
      await expectScreen(page, DEVICE_ROUTE)
      await expect.poll(() => screen.getByLabel('WIFI热点名称').inputValue()).toBe('我家的随身WiFi')
      await saveScreenshot(page, 'device-renamed')
    } finally {
      await context.close()
    }
  })

  it('shows the service refusing a short password, and the password only on request', async () => {
    const { context, page, screen } = await deviceTab()
    try {
      // Labels are matched by substring unless exact is set, so a longer label containing these
      // words would match too.
      const password = screen.getByLabel('WIFI热点密码', { exact: true })
      expect(await password.getAttribute('type')).toBe('password')
      // Four characters, below the minimum of 8 that the expected message names.
      await password.fill('1234')
      await screen.getByRole('button', { name: '显示密码' }).click()
      expect(await password.getAttribute('type')).toBe('text')
      await screen.getByRole('button', { name: '确认提交' }).click()
      await page.getByRole('alert').getByText('WIFI热点密码长度须为8-63位').waitFor()
      await saveScreenshot(page, 'device-short-password')
    } finally {
      await context.close()
    }
  })

  it('asks before a factory reset, and then shows the hotspot the device came with', async () => {
    const { context, page, screen } = await deviceTab()
    try {
      const name = screen.getByLabel('WIFI热点名称')
      // Renaming first gives the reset something to undo; otherwise the final check could pass on
      // an untouched name.
      await name.fill('我家的随身WiFi')
      await screen.getByRole('button', { name: '确认提交' }).click()
      await page.getByText('修改成功，WIFI设备重启后生效').waitFor()
      await page.getByText('修改成功，WIFI设备重启后生效').waitFor({ state: 'hidden' })

      // A locator is resolved anew at each use, so this one serves both times the question opens.
      const question = page
        .getByRole('dialog')
        .filter({ hasText: '设备将恢复出厂设置，WiFi名称和密码将被重置，确定继续吗？' })
      await screen.getByRole('button', { name: '点击恢复出厂设置' }).click()
      await question.waitFor()
      await saveScreenshot(page, 'device-reset-question')
      await question.getByRole('button', { name: '取消' }).click()
      await question.waitFor({ state: 'hidden' })
      // Cancelling must leave the renamed hotspot alone.
      await expect(name.inputValue()).resolves.toBe('我家的随身WiFi')

      await screen.getByRole('button', { name: '点击恢复出厂设置' }).click()
      await question.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => name.inputValue()).toBe('Miravoy-5G-0018')
      await saveScreenshot(page, 'device-reset')
    } finally {
      await context.close()
    }
  })
})
