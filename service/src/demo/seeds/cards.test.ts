/*
 * Checks the demo fixtures as plain data, without opening a database. The first group tests that
 * cards agree with themselves and that their references to series and saved cards resolve. The
 * second group tests coverage: each real-name case is a predicate over a card and its series, and
 * passes once one demo card fits. Since series are looked up by id, an edit in the series data can
 * fail a case here although no card changed.
 */
import { describe, expect, it } from 'vitest'
import { demoCards, type DemoCard } from './cards.ts'
import { demoSeries, type DemoSeries } from './series.ts'
import { demoSavedCards } from './saved-cards.ts'

describe('demo cards', () => {
  it('have distinct numbers and ICCIDs', () => {
    expect(new Set(demoCards.map((card) => card.meCardNum)).size).toBe(demoCards.length)
    // insertDemoCards skips a card whose number or ICCID is already in the table, so a repeated
    // value here would drop the later card without an error.
    expect(new Set(demoCards.map((card) => card.iccId)).size).toBe(demoCards.length)
  })

  it.each(demoCards.map((card) => [card.meCardNum, card] as const))(
    '%s is consistent and says what it shows',
    (_number, card) => {
      // Equality is allowed: cards 2 and 10 have 0 MB used of 0 MB.
      expect(card.consumeFlowMb).toBeLessThanOrEqual(card.sumFlowMb)
      expect(demoSeries.some((series) => series.id === card.seriesId)).toBe(true)
      expect(card.summary.zh.length).toBeGreaterThan(0)
      expect(card.summary.en.length).toBeGreaterThan(0)
      // Checked in one direction only: a card not due for replacement may carry any text or class.
      if (card.isChange) {
        expect(card.changeAlert).not.toBe('')
        expect(card.replacementClassId).not.toBeNull()
      }
    },
  )

  it('save only cards that exist, with notes the app accepts', () => {
    const numbers = new Set(demoCards.map((card) => card.meCardNum))
    for (const entry of demoSavedCards) {
      expect(numbers.has(entry.owner) && numbers.has(entry.saved)).toBe(true)
      // Array.from counts code points, so an emoji outside the basic plane counts once where
      // length would give 2.
      expect(Array.from(entry.remark).length).toBeLessThanOrEqual(8)
    }
  })
})

describe('demo cards cover the real-name rules', () => {
  // The cast hides a missing series; reading a rule from it would then throw, while the
  // consistency test above reports the bad id.
  const seriesOf = (card: DemoCard) => demoSeries.find((series) => series.id === card.seriesId) as DemoSeries
  // The number runs against its name: 1 is not registered at the carrier, 0 is registered.
  const carrierUnregistered = demoCards.filter((card) => card.officialRealName === 1)

  it.each([
    ['precondition none', (card: DemoCard) => seriesOf(card).realNameJudge === 0],
    ['precondition "not registered yet"', (card: DemoCard) => seriesOf(card).realNameJudge === 1],
    ['recharge first, never recharged', (card: DemoCard) => seriesOf(card).realNameJudge === 2 && !card.isPay],
    ['recharge first, recharged', (card: DemoCard) => seriesOf(card).realNameJudge === 2 && card.isPay],
    [
      'a plan this month, with one',
      (card: DemoCard) => seriesOf(card).realNameJudge === 3 && card.isPay && card.isTheMonth,
    ],
    [
      'a plan this month, without one',
      (card: DemoCard) => seriesOf(card).realNameJudge === 3 && card.isPay && !card.isTheMonth,
    ],
    ['a precondition the app does not know', (card: DemoCard) => seriesOf(card).realNameJudge > 3],
    ['the carrier step at once', (card: DemoCard) => seriesOf(card).realNameAlert === 1],
    ['the official pop-up first', (card: DemoCard) => seriesOf(card).realNameAlert !== 1],
    ['way 1 (copy only)', (card: DemoCard) => seriesOf(card).realNameType === 1],
    [
      'way 2 (carrier QR) on China Mobile',
      (card: DemoCard) => seriesOf(card).realNameType === 2 && card.falseOp === '中国移动',
    ],
    [
      'way 2 (carrier QR) on another network',
      (card: DemoCard) => seriesOf(card).realNameType === 2 && card.falseOp !== '中国移动',
    ],
    ['way 3 (copy only)', (card: DemoCard) => seriesOf(card).realNameType === 3],
    ['way 4 (getUrl)', (card: DemoCard) => seriesOf(card).realNameType === 4],
    [
      'way 5 (getUrl2) on China Mobile',
      (card: DemoCard) => seriesOf(card).realNameType === 5 && card.falseOp === '中国移动',
    ],
    [
      'way 5 (getUrl2) on another network',
      (card: DemoCard) => seriesOf(card).realNameType === 5 && card.falseOp !== '中国移动',
    ],
    ['the configured page', (card: DemoCard) => ![1, 2, 3, 4, 5].includes(seriesOf(card).realNameType)],
  ])('with a card not registered at the carrier: %s', (_case, shows) => {
    // One card may satisfy several rows, so removing or changing it can fail more than one case.
    expect(carrierUnregistered.some(shows)).toBe(true)
  })

  it('with a registered card, which the rules answer with "already registered"', () => {
    expect(demoCards.some((card) => card.officialRealName === 0 && seriesOf(card).realNameJudge === 1)).toBe(true)
  })

  // Only cards 11, 24 and 25 set upRealname, so each has to cover one of the three values.
  it.each([1, 2, 3])('with an upstream page taking number %i', (isUpRealName) => {
    expect(
      demoCards.some(
        (card) =>
          card.upRealname && seriesOf(card).isUpRealName === isUpRealName && seriesOf(card).upUrl.includes('卡号'),
      ),
    ).toBe(true)
  })

  it.each([
    ['the name', 2],
    ['the name and the identity card', 3],
  ])('with a card whose seller form asks for %s, not filled in yet', (_case, registrationType) => {
    // Only cards 3 and 27 have no registration, one for each form type.
    expect(
      demoCards.some(
        (card) => card.sellerRegistration === null && seriesOf(card).registrationType === registrationType,
      ),
    ).toBe(true)
  })
})
