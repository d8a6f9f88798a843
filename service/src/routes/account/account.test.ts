/*
 * Drives the SMS-code and seller-registration endpoints over HTTP and checks their answers, the
 * tables and the log. Module variables hold the current app, fake clock and captured log, set
 * through the callbacks given to the setup helper. Time moves only by advancing the clock, so
 * resend waits, daily caps and expiry are tested to the millisecond. A typical test asks for a
 * code, reads it back from the log, posts a form with it and then looks at the card record.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { accountPaths, signInPaths } from '#contract/endpoints.ts'
import type { SellerRegistrationBody } from '#contract/records.ts'
import {
  capturedLog,
  cardData,
  demoNumbers,
  fakeClock,
  getJson,
  postJson,
  serviceAroundEachTest,
  snapshotTables,
} from '../../test-support.ts'
import { CodeRefusals, REGISTERED, UNKNOWN_CARD, dailyCapRefusal, resendRefusal } from './index.ts'
import { LIMIT_RULES, tooOftenText } from '../../plugins/client-limits.ts'
import { RegistrationRefusals } from '../../purchases/registration-rules.ts'

/**
 * The number passed in picks a demo card. This one's series asks for a name but no identity
 * number, while the next constant's series asks for both.
 */
const NAME_ONLY = demoNumbers(3)
const NAME_AND_IDENTITY = demoNumbers(27)
const REGISTERED_CARD = demoNumbers(1)
const PHONE = '13800000001'
const OTHER_PHONE = '13900000002'
/**
 * Eighteen characters ending in a capital X, so tests can lower-case it and see it stored in
 * capitals again.
 */
const IDENTITY = '11010519491231002X'

let app: FastifyInstance
let clock: ReturnType<typeof fakeClock>
let log: ReturnType<typeof capturedLog>
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    // A new clock and log are made whenever options are requested, and the same objects go to the
    // service and to the tests. Advancing this clock therefore changes what the service takes as
    // now.
    clock = fakeClock()
    log = capturedLog()
    return { now: clock.now, logStream: log.stream }
  },
)

/**
 * Encoding matters for the malformed phones: a bare plus sign in a query would arrive as a blank,
 * and the country-code case would test something else.
 */
const askCode = (phone: string, card: string) =>
  getJson(app, `${accountPaths.verificationCode}?phone=${encodeURIComponent(phone)}&card=${encodeURIComponent(card)}`)

/**
 * Anchored at both ends, so it matches only the exact message the code route logs. The phone part
 * is any run of non-blanks because the log carries it masked.
 */
const SMS_LINE = /^demo SMS code for (\S+): (\d{6})$/

/** The codes the service has logged, oldest first. */
function loggedCodes(): { phone: string; code: string }[] {
  // Log entries without a text message, or with another message, contribute an empty array and
  // vanish from the result.
  return log.lines.flatMap((line) => {
    const match = typeof line.msg === 'string' ? SMS_LINE.exec(line.msg) : null
    return match ? [{ phone: match[1], code: match[2] }] : []
  })
}

/**
 * The response never carries the code, so the newest log line is the source for it. The
 * expectation comes first so that a refused request fails here, rather than handing back an older
 * code.
 */
async function sentCode(phone: string, card: string): Promise<string> {
  expect((await askCode(phone, card)).body).toEqual({ code: 0, msg: '验证码已发送' })
  const codes = loggedCodes()
  return codes[codes.length - 1].code
}

/**
 * A complete, valid form except for the code, which is empty and would be refused. The overrides
 * are spread last and so win over the defaults.
 */
function form(meCardNum: string, fields: Partial<SellerRegistrationBody> = {}): SellerRegistrationBody {
  return { meCardNum, name: '李雷', identityCard: IDENTITY, phone: PHONE, random: '', tips: '获取验证码', ...fields }
}

const register = (body: unknown) => postJson(app, accountPaths.updateRealType, body)

describe('SMS code', () => {
  it('is made, logged with the phone masked, and kept only as a hash', async () => {
    const code = await sentCode(PHONE, NAME_ONLY.meCardNum)
    expect(loggedCodes()).toEqual([{ phone: '138****0001', code }])
    const levels = log.lines
      .filter((line) => typeof line.msg === 'string' && SMS_LINE.test(line.msg))
      .map((line) => line.level)
    // Level 30 is info in the Fastify logger. The one-element array also shows that the code was
    // logged once.
    expect(levels).toEqual([30])
    // Neither the code log nor the request log holds the whole number.
    expect(log.text()).not.toContain(PHONE)
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM sms_codes').all())
    expect(stored).not.toContain(code)
    // The table keeps the whole phone number, since later requests look codes up by it; masking
    // applies to the log.
    expect(stored).toContain(PHONE)
  })

  it.each([
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
    ['a first digit other than 1', '23800000001'],
    ['a letter', '1380000000a'],
    ['a country code', '+8613800000001'],
    ['blanks inside', '138 0000 0001'],
  ])('refuses a phone number with %s', async (_case, phone) => {
    const before = snapshotTables(app)
    // Refusals by a business rule come back with status 200 and code 10. Status 400 is left to
    // bodies that fail their schema.
    expect(await askCode(phone, NAME_ONLY.meCardNum)).toEqual({
      status: 200,
      body: { code: 10, msg: RegistrationRefusals.phoneMalformed },
    })
    expect(snapshotTables(app)).toEqual(before)
    expect(loggedCodes()).toEqual([])
  })

  it('refuses an unknown card', async () => {
    expect((await askCode(PHONE, '89860000000000009999')).body).toEqual({ code: 10, msg: UNKNOWN_CARD })
    expect(loggedCodes()).toEqual([])
  })

  // The remaining wait is rounded up to whole seconds: after 59001 ms there are 999 ms left, told
  // as 1 second. At exactly 60000 ms nothing is left and a second code goes out.
  it.each([
    [0, resendRefusal(60)],
    [1_000, resendRefusal(59)],
    [59_001, resendRefusal(1)],
    [60_000, null],
  ])('answers a second request for the phone %i ms later with %s', async (elapsedMs, refusal) => {
    await sentCode(PHONE, NAME_ONLY.meCardNum)
    clock.advance(elapsedMs)
    const answer = await askCode(PHONE, NAME_ONLY.meCardNum)
    expect(answer.body).toEqual(refusal === null ? { code: 0, msg: '验证码已发送' } : { code: 10, msg: refusal })
    expect(loggedCodes()).toHaveLength(refusal === null ? 2 : 1)
  })

  it('holds back the phone whatever card asks, but not another phone', async () => {
    await sentCode(PHONE, NAME_ONLY.meCardNum)
    // The resend wait is looked up by phone alone, so switching cards does not get round it.
    expect((await askCode(PHONE, NAME_AND_IDENTITY.meCardNum)).body.code).toBe(10)
    expect((await askCode(OTHER_PHONE, NAME_ONLY.meCardNum)).body.code).toBe(0)
  })

  it('replaces the earlier code with a new one', async () => {
    const first = await sentCode(PHONE, NAME_ONLY.meCardNum)
    clock.advance(60_000)
    let second = await sentCode(PHONE, NAME_ONLY.meCardNum)
    // Two random codes can coincide, and then the first would still be accepted below. Each retry
    // waits out the resend interval, or the request would be refused.
    while (second === first) {
      clock.advance(60_000)
      second = await sentCode(PHONE, NAME_ONLY.meCardNum)
    }
    // The old code counts as a wrong guess against the new one, which leaves attempts enough for
    // the right code afterwards.
    expect((await register(form(NAME_ONLY.meCardNum, { random: first }))).body).toEqual({
      code: 10,
      msg: CodeRefusals.wrong,
    })
    expect((await register(form(NAME_ONLY.meCardNum, { random: second }))).body).toEqual({ code: 0, msg: REGISTERED })
  })
})

describe('SMS code limits', () => {
  const MINUTE = 60_000

  it('keeps the resend wait after a code is guessed wrong until it is dropped', async () => {
    await sentCode(PHONE, NAME_ONLY.meCardNum)
    // Five wrong guesses use up the code. The clock has not moved, so the full 60 seconds must
    // still be refused: dropping a code must not erase the time it was sent.
    for (let i = 0; i < 5; i++) await register(form(NAME_ONLY.meCardNum, { random: 'x' }))
    expect((await askCode(PHONE, NAME_ONLY.meCardNum)).body).toEqual({ code: 10, msg: resendRefusal(60) })
    expect(loggedCodes()).toHaveLength(1)
  })

  it('keeps the resend wait after a code is used', async () => {
    const random = await sentCode(PHONE, NAME_AND_IDENTITY.meCardNum)
    expect((await register(form(NAME_AND_IDENTITY.meCardNum, { random }))).body.code).toBe(0)
    clock.advance(10_000)
    expect((await askCode(PHONE, NAME_AND_IDENTITY.meCardNum)).body).toEqual({ code: 10, msg: resendRefusal(50) })
  })

  it('sends one phone ten codes a day at most, then says when the next one may go', async () => {
    for (let i = 0; i < 10; i++) {
      // The cards alternate so that the ten codes add up per phone and not per card. The minute
      // between them just satisfies the resend wait.
      await sentCode(PHONE, i % 2 === 0 ? NAME_ONLY.meCardNum : NAME_AND_IDENTITY.meCardNum)
      clock.advance(MINUTE)
    }
    const refusal = await askCode(PHONE, NAME_ONLY.meCardNum)
    // Ten minutes have passed since the first code, so it leaves the 24-hour window in 23 hours 50
    // minutes. The text rounds that up to 24 hours.
    expect(refusal.body).toEqual({ code: 10, msg: dailyCapRefusal(24 * 60 * MINUTE - 10 * MINUTE) })
    expect(refusal.body.msg).toBe('该手机号今日获取验证码次数已达上限，请24小时后再试')
    clock.advance(24 * 60 * MINUTE - 10 * MINUTE)
    // Exactly 24 hours after the first code one place is free again.
    await sentCode(PHONE, NAME_ONLY.meCardNum)
  })

  it('limits the code requests of one card across phones', async () => {
    const max = LIMIT_RULES.codeRequestsPerCard.max
    // Every request uses a new eleven-digit phone, starting at 13800001000, so neither the resend
    // wait nor the daily cap can interfere.
    for (let i = 0; i < max; i++) await sentCode(`1380000${String(1000 + i)}`, NAME_ONLY.meCardNum)
    const answer = await askCode('13911112222', NAME_ONLY.meCardNum)
    // The clock stood still during the loop, so the wait is the entire window.
    expect(answer.body).toEqual({ code: 10, msg: tooOftenText(LIMIT_RULES.codeRequestsPerCard.windowMs) })
    expect(answer.body.msg).toBe('操作过于频繁，请1小时后再试')
    expect(loggedCodes()).toHaveLength(max)
  })

  it('limits the code requests of one client address, whatever they ask for', async () => {
    const max = LIMIT_RULES.codeRequestsPerClient.max
    // Only the first of these requests sends a code. The repeats are refused, yet they count,
    // because the client limit is hit before the other limits are looked at.
    for (let i = 0; i < max; i++) await askCode(PHONE, NAME_ONLY.meCardNum)
    expect((await askCode(OTHER_PHONE, NAME_AND_IDENTITY.meCardNum)).body).toEqual({
      code: 10,
      msg: '操作过于频繁，请1小时后再试',
    })
    clock.advance(LIMIT_RULES.codeRequestsPerClient.windowMs)
    await sentCode(OTHER_PHONE, NAME_AND_IDENTITY.meCardNum)
  })
})

describe('seller registration', () => {
  it('stores the form so that the card record carries it and sign-in stops asking', async () => {
    expect((await cardData(app, NAME_AND_IDENTITY.meCardNum)).realnameModel).toBeNull()
    const random = await sentCode(PHONE, NAME_AND_IDENTITY.meCardNum)
    // Blanks around the name and a small x in the identity number are both accepted; the record
    // below shows them cleaned up.
    const answer = await register(
      form(NAME_AND_IDENTITY.meCardNum, { name: ' 李雷 ', identityCard: IDENTITY.toLowerCase(), random }),
    )
    expect(answer).toEqual({ status: 200, body: { code: 0, msg: REGISTERED } })
    expect((await cardData(app, NAME_AND_IDENTITY.meCardNum)).realnameModel).toEqual({
      id: expect.any(Number),
      meCardNum: NAME_AND_IDENTITY.meCardNum,
      name: '李*',
      identityCard: '110105********002X',
      phone: '138****0001',
      addTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    const check = await getJson(app, `${signInPaths.sort}?card=${NAME_AND_IDENTITY.meCardNum}`)
    expect(check.body.data).toMatchObject({ codes: 0 })
  })

  it('stores empty what the series does not ask for, and takes the recharge form with its ICCID', async () => {
    const random = await sentCode(PHONE, NAME_ONLY.meCardNum)
    // The identity text is no valid number but fits the schema's length. This series does not ask
    // for it, so it is neither refused nor stored.
    const answer = await register(
      form(NAME_ONLY.meCardNum, { identityCard: 'not asked, not checked', random, iccId: NAME_ONLY.iccId }),
    )
    expect(answer.body).toEqual({ code: 0, msg: REGISTERED })
    expect((await cardData(app, NAME_ONLY.meCardNum)).realnameModel).toMatchObject({ name: '李*', identityCard: '' })
  })

  // Each row sends the same full form, so differences in the stored record come from the series
  // type alone.
  it.each([
    [0, '', ''],
    [2, '李*', ''],
    [3, '李*', '110105********002X'],
    [4, '李*', '110105********002X'],
  ])('keeps of a series of registration type %i only what it asks for', async (type, name, identityCard) => {
    // Changes the series row itself before any request, so the routes see the new type when they
    // load the card.
    app.db
      .prepare('UPDATE series SET registration_type = ? WHERE id = (SELECT series_id FROM cards WHERE me_card_num = ?)')
      .run(type, NAME_ONLY.meCardNum)
    const random = await sentCode(PHONE, NAME_ONLY.meCardNum)
    expect((await register(form(NAME_ONLY.meCardNum, { random }))).body).toEqual({ code: 0, msg: REGISTERED })
    expect((await cardData(app, NAME_ONLY.meCardNum)).realnameModel).toMatchObject({ name, identityCard })
  })

  it.each([
    ['an ICCID', { iccId: ` ${NAME_AND_IDENTITY.iccId} ` }],
    ['an identity number', { identityCard: ` ${IDENTITY} ` }],
    ['a phone', { phone: ` ${PHONE} ` }],
    ['an identity number of digits only', { identityCard: '110105194912310021' }],
  ])('takes %s among blanks and keeps it without them', async (_case, fields) => {
    const random = await sentCode(PHONE, NAME_AND_IDENTITY.meCardNum)
    expect((await register(form(NAME_AND_IDENTITY.meCardNum, { random, ...fields }))).body.code).toBe(0)
    // The pattern ends in X or 1 to cover both identity numbers used in the rows above.
    expect((await cardData(app, NAME_AND_IDENTITY.meCardNum)).realnameModel).toMatchObject({
      identityCard: expect.stringMatching(/^110105\*{8}002[X1]$/),
      phone: '138****0001',
    })
  })

  describe('refuses, keeping the card unregistered and the code usable', () => {
    // Each row spoils one field of an otherwise good form. The over-long identity numbers stay
    // within the schema's 32 characters, so the registration rules answer them, not the schema.
    it.each([
      ['no name', { name: '' }, RegistrationRefusals.nameMissing],
      ['a name of blanks', { name: '  ' }, RegistrationRefusals.nameMissing],
      ['no identity number', { identityCard: '' }, RegistrationRefusals.identityCardMissing],
      [
        'an identity number of 17 characters',
        { identityCard: IDENTITY.slice(0, 17) },
        RegistrationRefusals.identityCardMalformed,
      ],
      [
        'an identity number of 19 characters',
        { identityCard: `${IDENTITY}1` },
        RegistrationRefusals.identityCardMalformed,
      ],
      [
        'an identity number with more before it',
        { identityCard: `1${IDENTITY}` },
        RegistrationRefusals.identityCardMalformed,
      ],
      [
        'an identity number with a letter inside',
        { identityCard: '1101051949A231002X' },
        RegistrationRefusals.identityCardMalformed,
      ],
      ['a malformed phone', { phone: '1380000000' }, RegistrationRefusals.phoneMalformed],
      ['no code', { random: '' }, CodeRefusals.empty],
      ['a wrong code', { random: 'wrong' }, CodeRefusals.wrong],
      ['the code sent to another phone', { phone: OTHER_PHONE }, CodeRefusals['not-sent']],
      ["another card's ICCID", { iccId: NAME_ONLY.iccId }, RegistrationRefusals.otherCard],
      ['an unknown card', { meCardNum: '89860000000000009999' }, UNKNOWN_CARD],
    ] as const)('%s', async (_case, fields, msg) => {
      const random = await sentCode(PHONE, NAME_AND_IDENTITY.meCardNum)
      // The row's fields come after the real code, so the rows that set their own code replace it.
      const fieldsWithCode = { random, ...fields }
      expect(await register(form(NAME_AND_IDENTITY.meCardNum, fieldsWithCode))).toEqual({
        status: 200,
        body: { code: 10, msg },
      })
      expect((await cardData(app, NAME_AND_IDENTITY.meCardNum)).realnameModel).toBeNull()
      // Registering with the original code must still work. Even the wrong-code row spends just
      // one of the five attempts.
      expect((await register(form(NAME_AND_IDENTITY.meCardNum, { random }))).body.code).toBe(0)
    })
  })

  it('refuses a card that is registered already and leaves its registration as it was', async () => {
    const before = (await cardData(app, REGISTERED_CARD.meCardNum)).realnameModel
    // A registered card can still get a code; the refusal comes when the form is posted.
    const random = await sentCode(PHONE, REGISTERED_CARD.meCardNum)
    expect((await register(form(REGISTERED_CARD.meCardNum, { random }))).body).toEqual({
      code: 10,
      msg: RegistrationRefusals.alreadyRegistered,
    })
    expect((await cardData(app, REGISTERED_CARD.meCardNum)).realnameModel).toEqual(before)
  })

  it('refuses the code of another card', async () => {
    const random = await sentCode(PHONE, NAME_ONLY.meCardNum)
    // A code belongs to a phone and card together, so for the other card it is as if none had been
    // sent.
    expect((await register(form(NAME_AND_IDENTITY.meCardNum, { random }))).body).toEqual({
      code: 10,
      msg: CodeRefusals['not-sent'],
    })
  })

  // A code still works at 4 minutes 59 seconds and has expired at exactly 5 minutes.
  it.each([
    [4 * 60_000 + 59_000, { code: 0, msg: REGISTERED }],
    [5 * 60_000, { code: 10, msg: CodeRefusals.expired }],
  ])('takes a code %i ms old as %o', async (elapsedMs, expected) => {
    const random = await sentCode(PHONE, NAME_ONLY.meCardNum)
    clock.advance(elapsedMs)
    expect((await register(form(NAME_ONLY.meCardNum, { random }))).body).toEqual(expected)
  })

  it('drops the code after five wrong guesses', async () => {
    const random = await sentCode(PHONE, NAME_ONLY.meCardNum)
    // Picks a guess that is sure to differ from the random code, in the one case where that code
    // is all zeros.
    const wrong = random === '000000' ? '111111' : '000000'
    const answers = []
    for (let attempt = 0; attempt < 5; attempt++)
      answers.push((await register(form(NAME_ONLY.meCardNum, { random: wrong }))).body.msg)
    // The fifth wrong guess gets its own message. After it even the right code is answered as
    // never sent, because the code is gone.
    expect(answers).toEqual([...Array<string>(4).fill(CodeRefusals.wrong), CodeRefusals.exhausted])
    expect((await register(form(NAME_ONLY.meCardNum, { random }))).body).toEqual({
      code: 10,
      msg: CodeRefusals['not-sent'],
    })
  })

  it.each([
    ['without tips', { tips: undefined }, '缺少参数：tips'],
    ['with a name of 31 characters', { name: '李'.repeat(31) }, '参数过长：name（最多30个字符）'],
    ['with a code of 17 characters', { random: '1'.repeat(17) }, '参数过长：random（最多16个字符）'],
    ['with a control character in the name', { name: '李\u0000雷' }, '参数格式不正确：name'],
  ])('refuses a body %s by its schema', async (_case, fields, msg) => {
    const body: Record<string, unknown> = { ...form(NAME_ONLY.meCardNum, { random: '123456' }), ...fields }
    // An undefined value marks a field to leave out, so its key is removed and the body truly
    // lacks it.
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key]
    const before = snapshotTables(app)
    // The schema refuses before the handler runs, so it does not matter that this code was never
    // issued.
    expect(await register(body)).toEqual({ status: 400, body: { code: 10, msg } })
    expect(snapshotTables(app)).toEqual(before)
  })
})
