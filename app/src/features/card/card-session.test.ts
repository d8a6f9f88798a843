/*
 * Runs the card session against the browser's local storage, with one card stored before each
 * test, and checks which answers and change notices get through. Requests are held open by hand,
 * so the card can change between sending and answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forSignedInCard, onCardChange, signOutOfCard, signedInCard, switchCard } from './card-session'

const FIRST = '89860000000000000001'
const SECOND = '89860000000000000005'

/** A request held open until the test answers it. */
function heldRequest() {
  // Set only once the request runs; a second request would replace the first one's resolver.
  let answer!: (value: string) => void
  const sent: string[] = []
  const request = (card: string) => {
    sent.push(card)
    return new Promise<string>((resolve) => (answer = resolve))
  }
  // Wrapped so that the resolver is looked up when called; at this point it is still unassigned.
  return { request, sent, answer: (value: string) => answer(value) }
}

describe('the card session', () => {
  beforeEach(() => window.localStorage.setItem('meCardNum', FIRST))
  afterEach(() => window.localStorage.clear())

  it.each([
    ['a switch to another card', () => switchCard(SECOND)],
    ['a sign-out', () => signOutOfCard()],
    ['a switch away and back to the same card', () => (switchCard(SECOND), switchCard(FIRST))],
  ])('drops the answer to a request on its way during %s', async (_, change) => {
    const held = heldRequest()
    const pending = forSignedInCard(held.request)
    // The request is already out, since `forSignedInCard` runs at once up to its first await.
    change()
    held.answer('record')
    await expect(pending).resolves.toBeNull()
    expect(held.sent).toEqual([FIRST])
  })

  it('hands over the answer when the card stayed, and sends nothing without a card', async () => {
    const held = heldRequest()
    const pending = forSignedInCard(held.request)
    // Switching to the card already stored does not move the turn, so the answer still counts.
    switchCard(FIRST)
    held.answer('record')
    await expect(pending).resolves.toBe('record')
    signOutOfCard()
    const unsent = vi.fn(() => Promise.resolve('never'))
    await expect(forSignedInCard(unsent)).resolves.toBeNull()
    expect(unsent).not.toHaveBeenCalled()
  })

  it('lets a failed request fail as it would have', async () => {
    await expect(forSignedInCard(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
  })

  it('tells listeners of each real change, and a sign-out clears the once-a-sign-in notice flag', () => {
    window.localStorage.setItem('showTime', 'ss')
    const heard: string[] = []
    const stop = onCardChange((card) => heard.push(card))
    switchCard(FIRST)
    switchCard(SECOND)
    signOutOfCard()
    signOutOfCard()
    stop()
    switchCard(FIRST)
    // The switch to the same card and the second sign-out change nothing, and the last switch
    // comes after `stop`.
    expect(heard).toEqual([SECOND, ''])
    expect(window.localStorage.getItem('showTime')).toBeNull()
    expect(signedInCard()).toBe(FIRST)
  })

  it('treats a switch to no card as a sign-out', () => {
    switchCard('')
    expect(window.localStorage.getItem('meCardNum')).toBeNull()
    expect(signedInCard()).toBe('')
  })
})
