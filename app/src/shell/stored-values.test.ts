import { describe, expect, it } from 'vitest'
import { dropImplausibleCard } from './stored-values'

describe('the stored card at start-up', () => {
  it.each([
    ['a demo card number', '89860000000000000001'],
    ['an ICCID with a trailing F', '8986112223304567890F'],
    ['64 characters', '8'.repeat(64)],
  ])('%s is kept', (_, card) => {
    window.localStorage.setItem('meCardNum', card)
    dropImplausibleCard()
    expect(window.localStorage.getItem('meCardNum')).toBe(card)
  })

  it.each([
    ['empty', ''],
    ['65 characters', '8'.repeat(65)],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a query smuggled in', '8986&card=1'],
    ['spaces', '8986 0000'],
    ['a JSON text', '{"card":"8986"}'],
    ['a line break', '8986\n0001'],
  ])('%s is removed as no card', (_, card) => {
    window.localStorage.setItem('meCardNum', card)
    dropImplausibleCard()
    expect(window.localStorage.getItem('meCardNum')).toBeNull()
  })

  it('leaves the other stored keys alone', () => {
    window.localStorage.setItem('meCardNum', '<bad>')
    window.localStorage.setItem('phoneArrayg', 'not json')
    window.localStorage.setItem('showTishi', '6666')
    dropImplausibleCard()
    expect(window.localStorage.getItem('phoneArrayg')).toBe('not json')
    expect(window.localStorage.getItem('showTishi')).toBe('6666')
  })
})
