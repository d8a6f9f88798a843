/*
 * Runs tables of sample answers through the reply readers. One table checks that the outcome
 * agrees with both yes/no tests, the other that a `msg` without usable text gives way to the
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { isDone, isRefusal, replyMessage, replyOutcome } from './reply'

describe('reading an answer', () => {
  it.each([
    [{ code: 0, msg: 'ok' }, 'done'],
    [{ code: '0' }, 'done'],
    [{ code: 10, msg: 'no' }, 'refused'],
    [{ code: ' 10 ' }, 'refused'],
    [{ code: 500 }, 'other'],
    [{ code: 'abc' }, 'other'],
    [{ code: true }, 'other'],
    [{ code: '' }, 'none'],
    [{ msg: 'no code' }, 'none'],
    [{ raw: '<html>' }, 'none'],
    ['<html>', 'none'],
    [null, 'none'],
    [[{ code: 0 }], 'none'],
  ])('%j reads as %s', (reply, outcome) => {
    // `' 10 '` is refused because Number ignores the blanks; `true` is present but not numeric, so
    // it reads as other, not none.
    expect(replyOutcome(reply)).toBe(outcome)
    expect(isDone(reply)).toBe(outcome === 'done')
    expect(isRefusal(reply)).toBe(outcome === 'refused')
  })

  it.each([
    [{ code: 10, msg: '卡号不存在' }, '卡号不存在'],
    [{ code: 10, msg: '' }, '默认'],
    [{ code: 10, msg: '   ' }, '默认'],
    [{ code: 10, msg: 42 }, '42'],
    [{ code: 10, msg: { text: 'x' } }, '默认'],
    [{ code: 10 }, '默认'],
    ['<html>', '默认'],
  ])('the message of %j is %s', (reply, message) => {
    expect(replyMessage(reply, '默认')).toBe(message)
  })
})
