/*
 * Covers what may appear in the log, from the pure address rewriting in `redactUrl` to lines
 * captured from a running service. Secrets are replaced whole, while card and phone numbers keep
 * their first three and last four characters. The service tests check both that the expected lines
 * exist and that full numbers are absent from the captured text.
 */
import { describe, expect, it } from 'vitest'
import { accountPaths, cardPaths, savedCardPaths } from '../../../contract/endpoints.ts'
import { redactUrl } from './logging.ts'
import { capturedLog, getJson, serviceForTest } from '../test-support.ts'

describe('redactUrl', () => {
  // Parts are split before decoding, so `%26` inside a password cannot end the value early. A
  // masked value is decoded, masked and encoded again: `%2B8613800000001` becomes
  // `+86*******0001`, then `%2B86*******0001`. A secret key without `=` still gains the
  // placeholder.
  it.each([
    [
      '/app/orders/addOrders?meCardNum=1&payPassWord=123456&payType=1',
      '/app/orders/addOrders?meCardNum=1&payPassWord=[redacted]&payType=1',
    ],
    ['/x?oldPassWord=a%26b&newPassWord=c', '/x?oldPassWord=[redacted]&newPassWord=[redacted]'],
    ['/x?passWord=1&passWord=2', '/x?passWord=[redacted]&passWord=[redacted]'],
    ['/x?PAYPASSWORD=9', '/x?PAYPASSWORD=[redacted]'],
    ['/x?pay%50assWord=9', '/x?pay%50assWord=[redacted]'],
    ['/x?passWord', '/x?passWord=[redacted]'],
    [
      '/app/shopOrder/VerificationCoding?phone=13800000001&random=123456',
      '/app/shopOrder/VerificationCoding?phone=138****0001&random=[redacted]',
    ],
    [
      '/app/simCard/VerificationCode?phone=13800000001&card=1',
      '/app/simCard/VerificationCode?phone=138****0001&card=1',
    ],
    ['/x?Phone=%2B8613800000001', '/x?Phone=%2B86*******0001'],
    [
      '/app/equipment/updatePwdAndName?imei=86&pwd=s3cret%26more&equiName=a',
      '/app/equipment/updatePwdAndName?imei=8*&pwd=[redacted]&equiName=a',
    ],
    ['/app/simCard/sort?card=89860000000000000001', '/app/simCard/sort?card=898*************0001'],
    [
      '/x?meCardNum=89860000000000000001&iccId=89860322000000000001',
      '/x?meCardNum=898*************0001&iccId=898*************0001',
    ],
    ['/x?card=1&card2=89860000000000000005', '/x?card=1&card2=898*************0005'],
  ])('hides the secret in %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected)
  })

  // In turn: no query, a value that cannot be decoded under a harmless key, and a key that merely
  // begins like a secret one. Keys are matched whole.
  it.each(['/app/simCard/sort', '/x?a=%ZZ&b', '/x?passWordHint=1'])('leaves %s as it is', (url) => {
    expect(redactUrl(url)).toBe(url)
  })
})

describe('the service log', () => {
  const CARD = '89860000000000000001'
  const ICCID = '89860322000000000001'
  const PHONE = '13800000001'

  // Closes the service even when a request throws, and returns the log only after that.
  async function logOf(demo: boolean, urls: string[]): Promise<ReturnType<typeof capturedLog>> {
    const log = capturedLog()
    const app = await serviceForTest({ logStream: log.stream, demo })
    try {
      for (const url of urls) await getJson(app, url)
    } finally {
      await app.close()
    }
    return log
  }

  // `logResponse` writes statuses below 400 at debug, under the `info` level.
  it('writes no line for a plain successful request', async () => {
    const log = await logOf(true, [`${cardPaths.phoneSimCard}?card=${CARD}`, `${savedCardPaths.getAll}?card=${CARD}`])
    expect(log.lines.filter((line) => line.msg === 'request completed' || line.msg === 'incoming request')).toEqual([])
  })

  it('logs a failed request with the numbers in it masked', async () => {
    const log = await logOf(true, [`/app/nothing?card=${CARD}&iccId=${ICCID}&phone=${PHONE}`])
    // Exactly one line must exist, or the absence checks below would pass on an empty log.
    expect(log.lines.filter((line) => line.msg === 'request completed')).toHaveLength(1)
    for (const number of [CARD, ICCID, PHONE]) expect(log.text()).not.toContain(number)
  })

  it('masks card numbers, ICCIDs and phones named as fields of any line', async () => {
    const log = capturedLog()
    const app = await serviceForTest({ logStream: log.stream })
    // Uses the logger directly, bypassing `redactUrl`: the `redact` paths do the masking, for
    // top-level fields and, through `*.`, for fields one object down.
    app.log.info({ card: CARD, meCardNum: CARD, iccId: ICCID, phone: PHONE, detail: { card: CARD } }, 'a line')
    await app.close()
    const line = log.lines.find((entry) => entry.msg === 'a line')
    expect(line).toMatchObject({
      card: '898*************0001',
      iccId: '898*************0001',
      phone: '138****0001',
      detail: { card: '898*************0001' },
    })
    for (const number of [CARD, ICCID, PHONE]) expect(log.text()).not.toContain(number)
  })

  // The last column is the expected number of lines, so the code is logged in demo mode only.
  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('with demo mode %s logs the SMS code %s times', async (_, demo, lines) => {
    const log = await logOf(demo, [`${accountPaths.verificationCode}?phone=${PHONE}&card=89860000000000000003`])
    expect(log.lines.filter((line) => String(line.msg).startsWith('demo SMS code'))).toHaveLength(lines)
  })
})
