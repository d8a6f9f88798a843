/*
 * Puts damaged values under the app's storage keys and checks that each reader falls back to its
 * empty state instead of throwing. The first group tries the start-up check on the card alone, at
 * the edges of what a card number may be. The second feeds one shared list of corrupt texts to the
 * readers of the other keys, and where a reader has a writer, checks that the next write replaces
 * the damage.
 */
import { describe, expect, it } from 'vitest'
import type { CardRecord } from '../features/card'
import { newsPaths } from '#contract/endpoints.ts'
import { storedCard } from '../api/signed-in-card'
import { needsFetch } from '../features/customer-service/customer-service'
import { recordCheck, seriesNoticeShows } from '../features/card'
import {
  markAllNewsRead,
  markNewsRead,
  readStoredNews,
  refreshNews,
  unreadCount,
} from '../features/news/news-read-state'
import { privacyTipSeen, readRecentCards, storeRecentCards, withCardFirst } from '../features/sign-in/sign-in'
import { fakeService } from '../testing/fake-service'
import { dropImplausibleCard } from './stored-values'

describe('the stored card at start-up', () => {
  // The last row sits exactly on the length limit of 64, which still counts as a card.
  it.each([
    ['a demo card number', '89860000000000000001'],
    ['an ICCID with a trailing F', '8986112223304567890F'],
    ['64 characters', '8'.repeat(64)],
  ])('%s is kept', (_, card) => {
    window.localStorage.setItem('meCardNum', card)
    dropImplausibleCard()
    expect(window.localStorage.getItem('meCardNum')).toBe(card)
  })

  // 65 characters is the first length refused. The line break fails because the pattern has no
  // multiline flag: with one, "8986" on its own line would match.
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

/** What a damaged or tampered store may hold under any key. */
const CORRUPT_VALUES: ReadonlyArray<readonly [string, string]> = [
  ['not JSON', '{"unclosed'],
  ['a number', '42'],
  ['an object', '{"card":"8986","list":[1,2]}'],
  ['a list of numbers', '[1,2,3]'],
  ['JSON null', 'null'],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a very long text', 'x'.repeat(200_000)],
]

describe('every reader of the local store with a corrupt value', () => {
  it.each(CORRUPT_VALUES)('the recent cards read %s as no list, and the next write stores a sound one', (_, value) => {
    window.localStorage.setItem('phoneArrayg', value)
    expect(readRecentCards()).toEqual([])
    // The list of numbers is valid JSON and an array, yet it too must read as empty, or 1, 2 and 3
    // would follow the new card in the stored list.
    storeRecentCards(withCardFirst(readRecentCards(), '89860000000000000001'))
    expect(JSON.parse(window.localStorage.getItem('phoneArrayg') ?? '')).toEqual(['89860000000000000001'])
  })

  it.each(CORRUPT_VALUES)(
    'the news read state reads %s as empty, and the next fetch stores the list',
    async (_, value) => {
      window.localStorage.setItem('newsList', value)
      expect(readStoredNews()).toEqual([])
      expect(unreadCount(readStoredNews())).toBe(0)
      // With nothing readable stored, both markers have no entry to change and must simply not
      // throw.
      markNewsRead(1)
      markAllNewsRead()
      fakeService({
        [newsPaths.mainList]: { code: 0, data: [{ id: 7, title: '通知', addTime: '2025-01-01 10:00:00' }] },
      })
      await refreshNews('tab-bar')
      // Item 7 comes from the service without a status and is stored with status 1.
      expect(JSON.parse(window.localStorage.getItem('newsList') ?? '')).toEqual([
        expect.objectContaining({ id: 7, status: 1 }),
      ])
    },
  )

  it.each(CORRUPT_VALUES)('the customer-service marker %s means the address is fetched again', (_, value) => {
    expect(needsFetch(value)).toBe(true)
  })

  it.each(CORRUPT_VALUES)('the home checks take %s for no reminder and no armed notice', (_, value) => {
    // The record asks for a reminder and carries a notice text, so the outcome rests on the stored
    // value alone.
    const record = { endRemind: 1, seriesModel: { alert: '<p>公告</p>' } } as unknown as CardRecord
    expect(recordCheck(record, value)).toBe('none')
    expect(seriesNoticeShows(record, value)).toBe(false)
  })

  // "42" and "null" are letters and digits, which a card number may be: they stay a card
  it.each(CORRUPT_VALUES.filter(([, value]) => !/^[0-9A-Za-z]+$/.test(value)))(
    'start-up drops a card of %s, so no request carries it',
    (_, value) => {
      // The filter also leaves out the 200,000 letters, which match its pattern; the length limit
      // is covered by the 65-character row above.
      window.localStorage.setItem('meCardNum', value)
      dropImplausibleCard()
      expect(storedCard()).toBe('')
    },
  )

  it.each(CORRUPT_VALUES)('the privacy tip marker %s counts as not yet seen', (_, value) => {
    expect(privacyTipSeen(value)).toBe(false)
  })
})
