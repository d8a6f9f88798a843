/*
 * Pins down how a served manifest becomes an update offer, when the checker shows it, and how the
 * manifest is fetched. The reading tests call updateOfferFor directly with the installed code
 * fixed at 102, so the shared manifest's 103 counts as newer. The checker tests pass in their own
 * loader and presenter and count the calls across repeated checks. The fetch tests store a base
 * address first, because fetchUpdateManifest takes only the fetcher as an argument.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUpdateChecker, fetchUpdateManifest } from './update-checker'
import { updateOfferFor } from './update-offer'
import { setItem } from './store'

const served = {
  versionCode: 103,
  versionName: '1.0.3',
  notes: '1. 新增功能\n2. 修复问题',
  force: 0,
  download: { android: 'https://download.example/miravoy-1.0.3.apk', ios: 'https://apps.apple.com/app/id1' },
}

describe('reading the version on offer', () => {
  it.each([
    [
      'a newer code',
      served,
      'android',
      {
        versionName: '1.0.3',
        notes: '1. 新增功能\n2. 修复问题',
        force: false,
        downloadUrl: 'https://download.example/miravoy-1.0.3.apk',
      },
    ],
    [
      'the iOS address on an iPhone',
      served,
      'ios',
      {
        versionName: '1.0.3',
        notes: '1. 新增功能\n2. 修复问题',
        force: false,
        downloadUrl: 'https://apps.apple.com/app/id1',
      },
    ],
    [
      'a code and a flag sent as text',
      { ...served, versionCode: '103', force: '1' },
      'android',
      expect.objectContaining({ force: true }),
    ],
    [
      'notes as lines, no name',
      { ...served, versionName: '', notes: ['a', 3, 'b'] },
      'android',
      expect.objectContaining({ versionName: '103', notes: 'a\nb' }),
    ],
  ])('offers %s', (_case, manifest, platform, offer) => {
    // Text '103' is turned into a number before the comparison. Of the notes ['a', 3, 'b'] only
    // the strings are joined, and an empty name falls back to the code itself, '103'.
    expect(updateOfferFor(manifest, 102, platform)).toEqual(offer)
  })

  it.each([
    ['the same code', { ...served, versionCode: 102 }, 'android'],
    ['an older code', { ...served, versionCode: 101 }, 'android'],
    ['a code that is no whole number', { ...served, versionCode: '103a' }, 'android'],
    ['no download for this phone', { ...served, download: { ios: served.download.ios } }, 'android'],
    ['a download that is not a web address', { ...served, download: { android: 'javascript:alert(1)' } }, 'android'],
    ['the web', served, 'web'],
    ['an array', [served], 'android'],
    ['nothing', null, 'android'],
    ['a text', 'update!', 'android'],
  ])('offers nothing for %s', (_case, manifest, platform) => {
    // Most rows spoil one field and leave the rest valid, so the null has a single cause. '103a'
    // becomes NaN; javascript:alert(1) parses as a URL but fails the protocol check; 'web' has no
    // entry under download.
    expect(updateOfferFor(manifest, 102, platform)).toBeNull()
  })
})

describe('the update checker', () => {
  it('shows a newer version once a run, though the sign-in and the home both check', async () => {
    const show = vi.fn(async () => {})
    const checker = createUpdateChecker({
      loadManifest: async () => served,
      platform: 'android',
      currentCode: 102,
      show,
    })
    await checker.check()
    await checker.check()
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('tries again at the next check after a failed or empty one', async () => {
    // Three answers in order: a rejection, a manifest whose 102 equals the installed code, then
    // the newer 103 for every later call.
    const loadManifest = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ ...served, versionCode: 102 })
      .mockResolvedValue(served)
    const show = vi.fn(async () => {})
    const checker = createUpdateChecker({ loadManifest, platform: 'ios', currentCode: 102, show })
    // check() itself passes the failure on; it is checkForUpdate in updates.ts that swallows it
    // for the screens.
    await expect(checker.check()).rejects.toThrow('offline')
    await checker.check()
    expect(show).not.toHaveBeenCalled()
    await checker.check()
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('reads the manifest from the tenant base address kept under http', async () => {
    setItem('http', 'https://tenant.example/')
    const fetcher = vi.fn(async () => new Response(JSON.stringify(served), { status: 200 }))
    await expect(fetchUpdateManifest(fetcher)).resolves.toEqual(served)
    expect(fetcher).toHaveBeenCalledWith(
      'https://tenant.example/wap/app-update.json',
      expect.objectContaining({ cache: 'no-store' }),
    )
  })

  it.each([
    ['no tenant base address', '', 200],
    ['a base that is no web address', 'file:///data', 200],
    ['a refused manifest', 'https://tenant.example', 404],
  ])('fails the check for %s', async (_case, base, status) => {
    // The first two rows answer 200 with valid JSON, so only the base can make them fail; the last
    // has a good base, so only its 404 can.
    setItem('http', base)
    const fetcher = vi.fn(async () => new Response('{}', { status }))
    await expect(fetchUpdateManifest(fetcher)).rejects.toThrow()
  })
})
