import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToAlbum, usePhotoAlbum } from '../album'
import { webPhotoAlbum } from './web-album'

function serve(body: BlobPart, type: string, status = 200) {
  const fetchStub = vi.fn(async (_input: string | URL | Request) => new Response(new Blob([body], { type }), { status }))
  vi.stubGlobal('fetch', fetchStub)
  return fetchStub
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('web photo album', () => {
  it('hands a served picture over as a download', async () => {
    const fetchStub = serve('png-bytes', 'image/png')
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    usePhotoAlbum(webPhotoAlbum)
    expect(await saveImageToAlbum('/app/qrcode/qrcode?content=a&iccid=1')).toBe(true)
    expect(String(fetchStub.mock.calls[0][0])).toMatch(/\/app\/qrcode\/qrcode\?content=a&iccid=1$/)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toMatch(/\.png$/)
  })

  it.each([
    ['a page that is no picture', () => serve('<html>', 'text/html'), 'https://tenant.test/qr'],
    ['a failed answer', () => serve('', 'image/png', 404), 'https://tenant.test/qr'],
    ['an address that is not on the web', () => serve('x', 'image/png'), 'javascript:alert(1)'],
    ['no address', () => serve('x', 'image/png'), ''],
  ])('fails for %s', async (_, setUp, address) => {
    setUp()
    usePhotoAlbum(webPhotoAlbum)
    expect(await saveImageToAlbum(address)).toBe(false)
  })
})
