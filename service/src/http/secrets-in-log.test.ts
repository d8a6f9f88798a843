/*
 * Runs a whole user session against a test service, then searches everything it logged for the
 * secrets and numbers that were sent. The helper session returns the log text together with the
 * SMS codes that were issued, which the tests could not know otherwise. The requests depend on
 * their order, as the codes and the changed pay password are used by later ones. Each test runs
 * its own session, with demo mode off or on.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, vi } from 'vitest'
import { accountPaths, devicePaths, mallPaths, planPaths, signInPaths } from '#contract/endpoints.ts'
import { REDACTED } from './logging.ts'
import { capturedLog, demoNumbers, serviceForTest } from '../test-support.ts'

/*
 * A holder's session from sign-in to a device password change, with the log at its most talkative
 * (debug: a line for every request), and some requests malformed so that they are logged as
 * refusals too. No password, no SMS code (outside demo mode) and no whole card number, ICCID or
 * phone number may reach the log.
 */

const NORMAL = demoNumbers(1)
/**
 * Each card plays one part: the first signs in, changes its pay password and orders, this one goes
 * through the real-name form, and the next is looked up as a device.
 */
const SELLER_FORM = demoNumbers(3)
const WIFI = demoNumbers(18)
const PHONE = '13800000001'
/** the mall's order query, on another phone: one phone gets one code a minute */
const MALL_PHONE = '13900000002'
const IMEI = '860000000000018'
const NEW_PAY_PASSWORD = 'pw-7f3k29'
const NEW_WIFI_PASSWORD = 'wifi-Secret-8842'
const DEFAULT_PAY_PASSWORD = '123456'

/**
 * URLSearchParams encodes the values, so the control character sent further down travels as %00.
 */
const q = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query).toString()}`

async function session(demo: boolean): Promise<{ text: string; codes: string[] }> {
  const log = capturedLog()
  const app: FastifyInstance = await serviceForTest({ logStream: log.stream, logLevel: 'debug', demo })
  const codes: string[] = []
  // The real method is bound before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and call itself without end.
  const issue = app.smsCodes.issue.bind(app.smsCodes)
  // The spy only listens: it notes the code and passes the call on, so codes are still issued as
  // usual.
  vi.spyOn(app.smsCodes, 'issue').mockImplementation((phone, cardId, code, at) => {
    codes.push(code)
    return issue(phone, cardId, code, at)
  })
  const get = (url: string) => app.inject({ method: 'GET', url })
  const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload })
  try {
    await get(q(signInPaths.sort, { card: NORMAL.meCardNum }))
    await get(q(signInPaths.phoneQuery, { phone: PHONE }))
    await get(q(accountPaths.verificationCode, { phone: PHONE, card: SELLER_FORM.meCardNum }))
    // Codes are kept in order of issue, so index 0 belongs to PHONE and index 1 to MALL_PHONE. The
    // empty fallback lets the session run on if none was issued; the tests that count the codes
    // then fail.
    const code = codes[0] ?? ''
    const form = {
      meCardNum: SELLER_FORM.meCardNum,
      name: '张三',
      identityCard: '110101199003071234',
      phone: PHONE,
      tips: '',
    }
    await post(accountPaths.updateRealType, { ...form, random: code })
    await post(accountPaths.updateRealType, { ...form, random: code, extra: 'x'.repeat(300) })
    await get(q(mallPaths.sendCode, { phone: MALL_PHONE }))
    await get(q(mallPaths.checkCode, { phone: MALL_PHONE, random: codes[1] ?? code }))
    // refused by the schema (logged at info): the secrets still stay out
    await get(q(mallPaths.checkCode, { phone: MALL_PHONE, random: codes[1] ?? code, more: '\u0000' }))
    await get(
      q(accountPaths.updatePayPassWord, {
        meCardNum: NORMAL.meCardNum,
        oldPassWord: DEFAULT_PAY_PASSWORD,
        newPassWord: NEW_PAY_PASSWORD,
      }),
    )
    // The card number is left out here while both passwords are present, so a malformed request
    // carries secrets too.
    await get(q(accountPaths.updatePayPassWord, { oldPassWord: NEW_PAY_PASSWORD, newPassWord: DEFAULT_PAY_PASSWORD }))
    const order = { meCardNum: NORMAL.meCardNum, setmealId: '103', payType: '', monthType: '0' }
    await get(q(planPaths.addOrders, { ...order, payPassWord: NEW_PAY_PASSWORD }))
    // The month type "x" is the malformed part; the request still carries a pay password.
    await get(q(planPaths.addOrders, { ...order, payPassWord: DEFAULT_PAY_PASSWORD, monthType: 'x' }))
    await get(q(devicePaths.getEquipment, { iccId: WIFI.iccId }))
    await post(devicePaths.updatePwdAndName, { equiName: 'Miravoy-Home', pwd: NEW_WIFI_PASSWORD, imei: IMEI })
    await post(devicePaths.updatePwdAndName, { equiName: 'Miravoy-Home', pwd: NEW_WIFI_PASSWORD })
  } finally {
    // Closing comes before the log is read, so lines written while shutting down are searched as
    // well.
    await app.close()
  }
  return { text: log.text(), codes }
}

describe('secrets and numbers in the log', () => {
  it.each([
    ['demo mode off', false],
    ['demo mode on', true],
  ])('%s: no password and no whole number is logged', async (_case, demo) => {
    const { text } = await session(demo)
    // the requests are there, with their secrets blanked out
    expect(text).toContain(`${accountPaths.updatePayPassWord}?meCardNum=`)
    expect(text).toContain(`newPassWord=${REDACTED}`)
    // Without this line in the log the malformed requests would have proved nothing about how
    // refusals are written.
    expect(text).toContain('request refused by its schema')
    // The default password is searched for together with its key, because a bare 123456 could turn
    // up inside unrelated digits. The two new passwords are distinctive enough to be searched for
    // alone, wherever they might appear.
    for (const secret of [
      NEW_PAY_PASSWORD,
      NEW_WIFI_PASSWORD,
      `oldPassWord=${DEFAULT_PAY_PASSWORD}`,
      `payPassWord=${DEFAULT_PAY_PASSWORD}`,
    ]) {
      expect(text).not.toContain(secret)
    }
    // Only whole numbers are forbidden: a masked phone such as 138****0001 may stand in the log.
    for (const number of [
      NORMAL.meCardNum,
      SELLER_FORM.meCardNum,
      WIFI.iccId,
      PHONE,
      MALL_PHONE,
      '110101199003071234',
    ]) {
      expect(text).not.toContain(number)
    }
  })

  it('writes no SMS code when demo mode is off', async () => {
    const { text, codes } = await session(false)
    // The count guards the loop below, which would pass without checking anything if no code had
    // been captured.
    expect(codes.length).toBe(2)
    for (const code of codes) expect(text).not.toContain(code)
  })

  it('writes each SMS code once, in its demo line, when demo mode is on', async () => {
    const { text, codes } = await session(true)
    expect(codes.length).toBe(2)
    for (const code of codes) {
      // Splitting at the code gives one piece more than there are occurrences: one occurrence
      // makes two pieces, and 2 - 1 is 1.
      expect(text.split(code).length - 1).toBe(1)
    }
    expect(text).toContain(`demo SMS code for 138****0001: ${codes[0]}`)
    expect(text).toContain(`demo SMS code for 139****0002: ${codes[1]}`)
  })
})
