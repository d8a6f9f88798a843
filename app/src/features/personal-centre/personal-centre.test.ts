/*
 * Checks the personal centre's decisions as plain function calls, without mounting a screen: what
 * a service entry does, how the balance reads and when the upstream real-name check runs. The
 * tables lean on loose input such as numbers sent as text, missing fields and zeros, because the
 * records are not strictly typed.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPORT_PAGE_TEXT, balanceText, serviceAction, upstreamCheckRuns } from './personal-centre'

describe('other services', () => {
  it.each([
    ['privacy', { kind: 'open', url: '/pages/index/yinsi' }],
    ['terms', { kind: 'open', url: '/pages/index/fuwu' }],
    ['switch-card', { kind: 'open', url: '/pages/home/changeNum/changeNum' }],
    ['sign-out', { kind: 'sign-out' }],
  ] as const)('%s', (key, action) => {
    // Every row passes a valid complaint address, which shows that these entries ignore it.
    expect(serviceAction(key, 'https://report.example/')).toEqual(action)
  })

  it('opens the complaint page on the web page screen, handed over as encoded JSON text', () => {
    // The "&", "=" and space would break the outer query if the address went in unencoded.
    const address = 'https://report.example/form?card=1&x=a b'
    expect(serviceAction('report', address)).toEqual({
      kind: 'open',
      url: `/pages/home/urls/urls?urls=${encodeURIComponent(JSON.stringify(address))}`,
    })
  })

  // Both an absent address and a value that is no web address must end in the toast, so nothing
  // here reaches the web page screen.
  it.each([undefined, '', 'javascript:alert(1)', 42, { url: 'https://x.example/' }])(
    'answers a complaint address %j with a toast',
    (reportUrl) => {
      expect(serviceAction('report', reportUrl)).toEqual({ kind: 'toast', text: NO_REPORT_PAGE_TEXT })
    },
  )
})

describe('the account overview', () => {
  // Zero is a real balance and shows as "0"; only a missing or non-numeric one gives "--".
  it.each([
    [{ balance: 25.8 }, '25.8'],
    [{ balance: '0' }, '0'],
    [{ balance: 0 }, '0'],
    [{}, '--'],
    [{ balance: 'abc' }, '--'],
  ])('shows the balance of %j as %s', (record, text) => {
    expect(balanceText(record)).toBe(text)
  })
})

describe('the upstream real-name check', () => {
  // Zero figures count as present, so a truthiness test would wrongly fail the second row. That
  // row also has no isChange, which does not block the check; 1 blocks it as a number or as text.
  it.each([
    ['a record with its figures', { sumFlow: 30, consumeFlow: 5, isChange: 0 }, true],
    ['figures that are zero', { sumFlow: 0, consumeFlow: 0 }, true],
    ['a card to be replaced', { sumFlow: 30, consumeFlow: 5, isChange: 1 }, false],
    ['a card to be replaced, flag as text', { sumFlow: 30, consumeFlow: 5, isChange: '1' }, false],
    ['no total', { consumeFlow: 5 }, false],
    ['no used data', { sumFlow: Number.NaN }, false],
  ])('runs for %s: %s', (_case, record, runs) => {
    expect(upstreamCheckRuns(record)).toBe(runs)
  })
})
