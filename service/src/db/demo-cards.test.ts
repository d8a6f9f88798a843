/*
 * Guards the demo cards and saved cards as data, without a database or a service. The number and
 * series checks keep references between the lists from dangling, and each card gets its own test,
 * named by its number, so a failure points at the entry to mend.
 */
import { describe, expect, it } from 'vitest'
import { demoCards, demoSavedCards, demoSeries } from './demo-cards.ts'

describe('demo cards', () => {
  it('have distinct numbers and ICCIDs', () => {
    // A Set drops repeats, so a duplicate number makes its size fall below the list's length.
    expect(new Set(demoCards.map((card) => card.meCardNum)).size).toBe(demoCards.length)
    expect(new Set(demoCards.map((card) => card.iccId)).size).toBe(demoCards.length)
  })

  it.each(demoCards.map((card) => [card.meCardNum, card] as const))('%s is consistent and says what it shows', (_number, card) => {
    expect(card.consumeFlowMb).toBeLessThanOrEqual(card.sumFlowMb)
    expect(demoSeries.some((series) => series.id === card.seriesId)).toBe(true)
    expect(card.summary.zh.length).toBeGreaterThan(0)
    expect(card.summary.en.length).toBeGreaterThan(0)
    if (card.isChange) {
      expect(card.changeAlert).not.toBe('')
      expect(card.replacementClassId).not.toBeNull()
    }
  })

  it('save only cards that exist, with notes the app accepts', () => {
    const numbers = new Set(demoCards.map((card) => card.meCardNum))
    for (const entry of demoSavedCards) {
      expect(numbers.has(entry.owner) && numbers.has(entry.saved)).toBe(true)
      expect(Array.from(entry.remark).length).toBeLessThanOrEqual(8)
    }
  })
})
