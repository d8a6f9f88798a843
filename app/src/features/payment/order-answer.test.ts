/*
 * Runs a table of replies through readOrderAnswer under three rule sets and compares the whole
 * outcome. Code 0 rows are decided by payType and body, other rows by the failure mode of the
 * rules. The held choice matters only where the rules carry qrChoices, so the rows of the other
 * two sets all pass 2.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE_ANSWER_TEXT, readOrderAnswer, type AnswerRules } from './order-answer'

const plan: AnswerRules = { failure: 'toast' }
/**
 * Only code 10 shows its message here: code 500 gives nothing even though it carries a msg.
 */
const couponBundle: AnswerRules = { failure: 'toast-on-refusal' }
/**
 * The choice is checked before the body, and null matches neither 2 nor 3, so a payType 3 answer
 * without a held choice gives nothing.
 */
const mall: AnswerRules = { failure: 'danger', qrChoices: [2, 3] }
/**
 * The msg must not surface in any outcome: a done answer is read from its data alone.
 */
const done = (data: unknown) => ({ code: 0, msg: '下单成功', data })
const unreadable = { kind: 'toast', text: UNREADABLE_ANSWER_TEXT }

describe('order answers', () => {
  // payType comes both as a number and as the text '2', and both must match. Bodies are trimmed
  // before the empty check, so blanks alone count as a missing text.
  it.each([
    ['a QR text', plan, done({ payType: 3, body: 'weixin://pay?x=1' }), 2, { kind: 'qr', text: 'weixin://pay?x=1' }],
    [
      'a payment page, appended unchanged',
      plan,
      done({ payType: '2', body: 'https://pay.test/h5?a=1&package=p' }),
      2,
      { kind: 'link', url: '/pages/home/setMeal/detail?url=https://pay.test/h5?a=1&package=p' },
    ],
    ['another pay type', plan, done({ payType: 1, body: 'x' }), 2, { kind: 'nothing' }],
    ['a refusal', plan, { code: 10, msg: '通道维护中' }, 2, { kind: 'toast', text: '通道维护中' }],
    ['another code', plan, { code: 500, msg: '服务异常' }, 2, { kind: 'toast', text: '服务异常' }],
    ['an error page', plan, { raw: '<html>' }, 2, { kind: 'toast', text: UNREADABLE_ANSWER_TEXT }],
    ['a QR answer without its text', plan, done({ payType: 3 }), 2, { kind: 'toast', text: UNREADABLE_ANSWER_TEXT }],
    ['a done answer without data', plan, { code: 0, msg: '' }, 2, { kind: 'nothing' }],
    ['coupon bundle: a refusal', couponBundle, { code: 10, msg: '已购买' }, 2, { kind: 'toast', text: '已购买' }],
    ['coupon bundle: another code shows nothing', couponBundle, { code: 500, msg: 'x' }, 2, { kind: 'nothing' }],
    [
      'mall: a failure in the danger notice',
      mall,
      { code: 11, msg: '库存不足' },
      2,
      { kind: 'danger', text: '库存不足' },
    ],
    ['a QR text of blanks', plan, done({ payType: 3, body: '  ' }), 2, { kind: 'toast', text: UNREADABLE_ANSWER_TEXT }],
    ['a QR text with blanks round it', plan, done({ payType: 3, body: ' q\n' }), 2, { kind: 'qr', text: 'q' }],
    ['a payment page without its address', plan, done({ payType: 2, body: '' }), 2, unreadable],
    ['mall: a QR only for choices 2 and 3', mall, done({ payType: 3, body: 'q' }), 1, { kind: 'nothing' }],
    ['mall: a QR for choice 3', mall, done({ payType: 3, body: 'q' }), 3, { kind: 'qr', text: 'q' }],
    ['mall: no QR without a choice', mall, done({ payType: 3, body: 'q' }), null, { kind: 'nothing' }],
  ])('%s', (_case, rules, reply, choice, expected) => {
    expect(readOrderAnswer(reply, rules, choice)).toEqual(expected)
  })
})
