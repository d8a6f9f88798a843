/*
 * Checks the carrier registration decision as a table of card states against the three hosts. Each
 * state is turned into a record in the form its host holds, passed to decideCarrierRealName, and
 * compared with the outcome in that host's column. Separate cases cover the alert flag, the test
 * for "registered", and the recharge tab's detour to the seller form, whose address is parsed back
 * to compare its parameters.
 */
import { describe, expect, it } from 'vitest'
import type { CardRecord } from '../card'
import {
  decideCarrierRealName,
  hasSellerRegistration,
  isRegisteredWithCarrier,
  type CarrierRealNameDecision,
  type RealNameHost,
} from './carrier-decision'

/**
 * The texts are written out rather than imported from the module, so an accidental change of
 * wording there fails these tests.
 */
const ALREADY = { kind: 'toast', text: '该卡已官方实名，不允许再次操作官方实名' }
const NOT_RECHARGED = { kind: 'toast', text: '该卡未充值，请充值后再进行官方实名' }
const NO_PLAN = { kind: 'toast', text: '没有有效期订单，不允许官方实名' }
const ADMIN = { kind: 'toast', text: '请联系管理员' }
const POP_UP = { kind: 'official-pop-up' }
const STEP = { kind: 'carrier-step' }
const NOTHING = { kind: 'nothing' }
const RECHARGE_FIRST = { kind: 'recharge-first' }

/** A card as each host holds it: the diagnosis keeps the number, the others the prepared text. */
function card(
  host: RealNameHost,
  registered: boolean,
  fields: { judge: unknown; isPay?: unknown; isTheMonth?: unknown; alert?: unknown },
): CardRecord {
  // Only 0 for the diagnosis and "已实名" for the others mean registered. The home and the recharge
  // tab get different unregistered texts to show that neither text matters.
  const officialRealName =
    host === 'diagnosis' ? (registered ? 0 : 1) : registered ? '已实名' : host === 'home' ? '去实名' : '未实名'
  // The realnameModel keeps the recharge tab from turning to the seller form before the judge is
  // read. Without an alert the flag is 0, so going on means the pop-up.
  return {
    iccId: '8986001',
    officialRealName,
    isPay: fields.isPay as CardRecord['isPay'],
    isTheMonth: fields.isTheMonth as CardRecord['isTheMonth'],
    realnameModel: { id: 1 },
    seriesModel: { realNameJudge: fields.judge as number, realNameAlert: (fields.alert ?? 0) as number },
  }
}

/**
 * The order must match the last three columns of the table, because outcomes are picked by index.
 */
const hosts: RealNameHost[] = ['home', 'diagnosis', 'recharge']

// The order of checks shows in unpaid, registered cards: judge 2 reports the missing recharge,
// judge 3 the existing registration. Judge 2 with isPay 7 is neither 1 nor 0 and ends in nothing.
// The hosts differ only for an unregistered judge 3 card lacking payment or a plan, where the home
// sends the holder to the plans.
describe('carrier real-name decision', () => {
  // judge, isPay, isTheMonth, registered, then the outcome on home, diagnosis, recharge tab
  const table: Array<[unknown, unknown, unknown, boolean, object, object, object]> = [
    [0, 0, 0, true, POP_UP, POP_UP, POP_UP],
    [0, 0, 0, false, POP_UP, POP_UP, POP_UP],
    [1, 0, 0, false, POP_UP, POP_UP, POP_UP],
    [1, 1, 1, true, ALREADY, ALREADY, ALREADY],
    [2, 1, 0, false, POP_UP, POP_UP, POP_UP],
    [2, 0, 0, false, NOT_RECHARGED, NOT_RECHARGED, NOT_RECHARGED],
    [2, 0, 0, true, NOT_RECHARGED, NOT_RECHARGED, NOT_RECHARGED],
    [2, 1, 0, true, ALREADY, ALREADY, ALREADY],
    [2, 7, 0, false, NOTHING, NOTHING, NOTHING],
    [2, undefined, 0, true, NOTHING, NOTHING, NOTHING],
    [3, 1, 1, false, POP_UP, POP_UP, POP_UP],
    [3, 1, 1, true, ALREADY, ALREADY, ALREADY],
    [3, 0, 0, true, ALREADY, ALREADY, ALREADY],
    [3, 1, 0, false, RECHARGE_FIRST, NO_PLAN, NO_PLAN],
    [3, 0, 1, false, RECHARGE_FIRST, NO_PLAN, NO_PLAN],
    [9, 1, 1, true, ALREADY, ALREADY, ALREADY],
    [9, 1, 1, false, ADMIN, ADMIN, ADMIN],
    [undefined, 1, 1, false, ADMIN, ADMIN, ADMIN],
    // values sent as texts count as their numbers
    ['3', '1', '1', false, POP_UP, POP_UP, POP_UP],
    ['2', '0', '0', false, NOT_RECHARGED, NOT_RECHARGED, NOT_RECHARGED],
  ]

  it.each(table)(
    'judge %s, isPay %s, isTheMonth %s, registered %s',
    (judge, isPay, isTheMonth, registered, ...outcomes) => {
      hosts.forEach((host, index) => {
        // The host is passed as the assertion message, so a failing row names the column it failed
        // in.
        expect(
          decideCarrierRealName({ record: card(host, registered, { judge, isPay, isTheMonth }), host }),
          host,
        ).toEqual(outcomes[index])
      })
    },
  )

  // Judge 0 goes on whatever the registration, which leaves the alert flag as the only thing
  // deciding between step and pop-up.
  it.each([
    [1, STEP],
    ['1', STEP],
    [0, POP_UP],
    [2, POP_UP],
  ])('going on with realNameAlert %s', (alert, outcome) => {
    for (const host of hosts)
      expect(decideCarrierRealName({ record: card(host, false, { judge: 0, alert }), host })).toEqual(outcome)
  })

  // The text is compared strictly, the number loosely: "0" sent as a text still counts for the
  // diagnosis, while the number 0 means nothing to the home.
  it('the home counts only the prepared text as registered, the diagnosis only the number 0', () => {
    expect(isRegisteredWithCarrier({ officialRealName: 0 }, 'home')).toBe(false)
    expect(isRegisteredWithCarrier({ officialRealName: '已实名' }, 'home')).toBe(true)
    expect(isRegisteredWithCarrier({ officialRealName: '已实名' }, 'diagnosis')).toBe(false)
    expect(isRegisteredWithCarrier({ officialRealName: '0' }, 'diagnosis')).toBe(true)
    expect(isRegisteredWithCarrier({ officialRealName: '未知' }, 'recharge')).toBe(false)
  })

  describe('on the recharge tab without a seller registration', () => {
    // Registered with judge 1 would normally give the "already registered" toast, so getting the
    // form proves that the seller check comes first. The ICCID holds a space and "&" to exercise
    // the encoding.
    const unregistered: CardRecord = {
      iccId: '8986 00&1',
      falseOp: '中国联通',
      isPay: 1,
      isTheMonth: 0,
      officialRealName: '已实名',
      realnameModel: null,
      seriesModel: { type: 3, realNameType: 4, realNameJudge: 1 },
    }

    it('opens its form screen with every route parameter, encoded, and decides nothing else', () => {
      const decision = decideCarrierRealName({
        record: unregistered,
        host: 'recharge',
        realNamePage: 'https://real.test/page?a=1&b=2',
      })
      expect(decision.kind).toBe('registration-form')
      // The expectation on kind does not narrow the type for TypeScript, so the cast is needed to
      // reach url.
      const url = (decision as Extract<CarrierRealNameDecision, { kind: 'registration-form' }>).url
      expect(url.startsWith('/pages/recharge/realName/realName?')).toBe(true)
      const query = new URLSearchParams(url.split('?')[1])
      // This pins the order of the parameters, which the object comparison below would not notice.
      expect([...query.keys()]).toEqual([
        'iccid',
        'type',
        'url',
        'realNameType',
        'falseOp',
        'isPay',
        'realNameJudge',
        'isTheMonth',
      ])
      expect(Object.fromEntries(query)).toEqual({
        iccid: '8986 00&1',
        type: '3',
        url: 'https://real.test/page?a=1&b=2',
        realNameType: '4',
        falseOp: '中国联通',
        isPay: '1',
        realNameJudge: '1',
        isTheMonth: '0',
      })
    })

    it('hands an empty address when the links record has none', () => {
      // A null seriesModel is read as an empty object, so its fields become empty texts instead of
      // throwing, and the omitted page falls back to "".
      const decision = decideCarrierRealName({ record: { ...unregistered, seriesModel: null }, host: 'recharge' })
      const query = new URLSearchParams((decision as { url: string }).url.split('?')[1])
      expect(query.get('url')).toBe('')
      expect(query.get('type')).toBe('')
    })

    it('the home and the diagnosis do not look at the seller registration', () => {
      expect(decideCarrierRealName({ record: unregistered, host: 'home' })).toEqual(ALREADY)
      // The diagnosis needs a number here; 1 means unregistered, so judge 1 goes on to the pop-up.
      expect(decideCarrierRealName({ record: { ...unregistered, officialRealName: 1 }, host: 'diagnosis' })).toEqual(
        POP_UP,
      )
    })
  })

  // An empty object counts as a registration, since its content is not looked at.
  it.each([
    [{ id: 3 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    ['', false],
  ])('a seller registration %j counts as present: %s', (realnameModel, present) => {
    expect(hasSellerRegistration({ realnameModel })).toBe(present)
  })
})
