/*
 * Checks that card-change listeners hear a sign-out as an empty card, and only if a card was
 * signed in. Each test stops its listener before asserting, and storage is cleared afterwards
 * because the signed-in card lives there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onCardChange, signOutOfCard, switchCard } from './card-session'

const CARD = '89860000000000000001'

describe('who hears of a sign-out', () => {
  afterEach(() => window.localStorage.clear())

  it.each([
    ['a card signed in', CARD, ['']],
    ['no card signed in', null, []],
  ])('with %s', (_case, signedIn, heard) => {
    if (signedIn !== null) window.localStorage.setItem('meCardNum', signedIn)
    const told: string[] = []
    const stop = onCardChange((card) => told.push(card))
    signOutOfCard()
    stop()
    expect(told).toEqual(heard)
  })

  it('hears a switch to no card as a sign-out', () => {
    switchCard(CARD)
    const told: string[] = []
    const stop = onCardChange((card) => told.push(card))
    switchCard('')
    stop()
    expect(told).toEqual([''])
  })
})
