/*
 * Takes a card that has no registration from the sign-in screen through the registration form to
 * the home, on one fresh phone. Each stage feeds the next: signing in leads to the form, asking
 * for a code makes one available to the harness, and that code lets the form be submitted. The
 * result is checked twice, by what the home says about registering again and by the card's record
 * at the service, so a form that merely moved on would not pass.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, readStore, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const UNREGISTERED_CARD = '89860000000000000003'
const FORM_ROUTE = 'pages/home/realName/realName'

const journey = journeyForFile()

describe('seller registration', () => {
  it('a card without it fills the form with the code from the service and is registered', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666' })
    await page.goto(`${journey.baseUrl}/`)
    await page.getByPlaceholder('请输入您的充值卡号').fill(UNREGISTERED_CARD)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '确认登录' }).click()

    await expectScreen(page, FORM_ROUTE)
    // The route lives in the hash, so its query does too: type=2 is found in URL.hash and not in
    // URL.search.
    expect(new URL(page.url()).hash).toBe(`#/${FORM_ROUTE}?type=2`)
    expect(await readStore(page, 'meCardNum')).toBe(UNREGISTERED_CARD)
    const form = page.locator(`[data-route="${FORM_ROUTE}"]`)
    // The series asks for the name only, with the phone and its code.
    await expect(form.getByPlaceholder('请输入身份证号').count()).resolves.toBe(0)
    await form.getByPlaceholder('请输入姓名').fill('王小明')
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    await form.getByRole('button', { name: '验证码', exact: true }).click()
    await form.getByText(/\d+秒重新获取/).waitFor()
    // The countdown only shows that the page took the tap. The code may reach the harness later,
    // so it is polled for before it is typed in.
    await expect.poll(() => journey.lastSmsCode()).not.toBeNull()
    await form.getByPlaceholder('请输入验证码').fill(journey.lastSmsCode() ?? '')
    await saveScreenshot(page, 'real-name-form')
    await form.getByRole('button', { name: '提交' }).click()

    await expectScreen(page, 'pages/home/home')
    const home = page.locator('[data-route="pages/home/home"]')
    await home.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
    await home.getByRole('button', { name: '信息登记' }).click()
    await page.getByText('该卡已完成信息登记，无需再次登记').waitFor()
    await saveScreenshot(page, 'real-name-registered-home')

    // This request comes from the test process, not the page, so it reads what the service holds
    // whatever the screens show.
    const record = (await (
      await fetch(`${journey.baseUrl}/app/simCard/phoneSimCard?card=${UNREGISTERED_CARD}`)
    ).json()) as { data: { realnameModel: unknown } }
    expect(record.data.realnameModel).toBeTruthy()
    await context.close()
  })
})
