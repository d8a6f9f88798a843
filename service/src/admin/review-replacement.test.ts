import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { replacementPaths } from '#contract/endpoints.ts'
import { demoNumbers, getJson, postJson, serviceAroundEachTest } from '../test-support.ts'
import { reviewCard, verdictOf } from './review-replacement.ts'

const CARD = demoNumbers(1).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

describe('verdictOf', () => {
  // A blank reason counts as none because it is trimmed first: two spaces give the refusal text,
  // not a verdict with state -1.
  it.each([
    [['pass', '8986X', 'SF1'], { state: 1, newCard: '8986X', postNum: 'SF1' }],
    [['reject', '地址不详细'], { state: -1, remark: '地址不详细' }],
    [['reject', '  '], 'a rejection needs its reason'],
    [['approve'], 'say "pass" or "reject"'],
  ])('reads %j', (args, expected) => {
    expect(verdictOf(args)).toEqual(expected)
  })

  it('makes up a new card and tracking number when passing without them', () => {
    expect(verdictOf(['pass'])).toMatchObject({
      state: 1,
      newCard: expect.stringMatching(/^8986\d{16}$/),
      postNum: expect.stringMatching(/^SF\d{12}$/),
    })
  })
})

describe('reviewCard', () => {
  // A function, because `app` has no value yet while the describe block is being collected.
  const cardId = () => app.db.prepare('SELECT id FROM cards WHERE me_card_num = ?').pluck().get(CARD) as number

  it('passes the application in review, which the progress record then shows', async () => {
    app.db.prepare('UPDATE cards SET is_change = 1, logout_classify_type_id = 2 WHERE me_card_num = ?').run(CARD)
    await postJson(app, replacementPaths.savePayPostAge, {
      oldCard: CARD,
      name: '李四',
      phone: '13912345678',
      remark: '',
      card: CARD,
      payId: 1,
      city: '北京市北京市东城区1号',
      changeCardSpeciesId: '',
      postAge: 0,
    })
    expect(reviewCard(app.replacements, cardId(), { state: 1, newCard: 'N1', postNum: 'P1' })).toBe(
      'passed: new card N1, tracking number P1',
    )
    const { body } = await getJson(app, `${replacementPaths.getByOldCard}?oldCard=${CARD}`)
    expect(body.data).toMatchObject({ state: 1, newCard: 'N1', postNum: 'P1' })
    expect(reviewCard(app.replacements, cardId(), { state: -1, remark: 'late' })).toBe(
      'this card has no application in review',
    )
  })

  it('says so when the card is unknown or has no application', () => {
    expect(reviewCard(app.replacements, undefined, { state: -1, remark: 'x' })).toBe('no such card')
    expect(reviewCard(app.replacements, cardId(), { state: -1, remark: 'x' })).toBe(
      'this card has no application in review',
    )
  })
})
