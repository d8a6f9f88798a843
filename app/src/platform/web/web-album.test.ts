/*
 * Exercises the browser's photo album through the functions of ../album, with webPhotoAlbum
 * installed by each test. Saving ends in a click on a temporary download link and picking starts
 * with a click on a temporary file input, so both clicks are replaced on the element prototypes.
 * Those spies and the stubbed fetch are global and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickAlbumImages, saveDrawnImageToAlbum, saveImageToAlbum, usePhotoAlbum } from '../album'
import { webPhotoAlbum } from './web-album'

function serve(body: BlobPart, type: string, status = 200) {
  // The blob's type becomes the response's content type, and from there the type of the blob that
  // saveImage checks for 'image/'.
  const fetchStub = vi.fn(
    async (_input: string | URL | Request) => new Response(new Blob([body], { type }), { status }),
  )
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
    // The link is created and removed inside download(), so its `this` during the click is how a
    // test gets hold of it; an arrow function would not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    usePhotoAlbum(webPhotoAlbum)
    expect(await saveImageToAlbum('/app/qrcode/qrcode?content=a&iccid=1')).toBe(true)
    // Only the end is matched because the relative address is resolved against the page's own.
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

describe('a picture the app drew', () => {
  const jpeg = { dataUrl: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', type: 'image/jpeg' as const }

  it('is handed over as a JPEG download without fetching anything', async () => {
    const fetchStub = serve('x', 'image/png')
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    usePhotoAlbum(webPhotoAlbum)
    expect(await saveDrawnImageToAlbum(jpeg)).toBe(true)
    expect(fetchStub).not.toHaveBeenCalled()
    // The extension is the part of the type after the slash, so image/jpeg gives .jpeg and not
    // .jpg.
    expect(clicked[0].download).toMatch(/\.jpeg$/)
  })

  it.each([
    ['markup passed off as a picture', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a web address', 'https://tenant.test/qr.jpg'],
    ['broken data', 'data:image/jpeg;base64,<script>'],
  ])('refuses %s', async (_case, dataUrl) => {
    usePhotoAlbum(webPhotoAlbum)
    // The type claims JPEG in every row, so the refusal must come from the data: a text/html type,
    // no data: prefix, and a '<' outside the base64 alphabet.
    expect(await saveDrawnImageToAlbum({ dataUrl, type: 'image/jpeg' })).toBe(false)
  })

  it('fails without a drawing', async () => {
    usePhotoAlbum(webPhotoAlbum)
    expect(await saveDrawnImageToAlbum(null)).toBe(false)
  })
})

describe('web picture picker', () => {
  function pickWith(files: File[] | 'cancel') {
    // Plays the user's part: the click answers at once with a change or cancel event. This works
    // because pickImages adds its listeners before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/*')
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An own property hides the input's built-in files accessor, which would not accept a plain
      // array.
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
  }
  const picture = (name: string, type = 'image/png') => new File(['x'], name, { type })

  it('offers several pictures per pick and cuts a pick that passes the room left', async () => {
    pickWith([picture('a.png'), picture('b.png'), picture('c.png')])
    usePhotoAlbum(webPhotoAlbum)
    // The input can only allow one file or several, not a maximum, so three picked files are cut
    // to the first two.
    expect((await pickAlbumImages(2)).map((file) => file.name)).toEqual(['a.png', 'b.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['a cancelled pick', 'cancel' as const, 5],
    ['no room left', [picture('a.png')], 0],
    ['files that are not pictures', [picture('a.txt', 'text/plain')], 3],
  ])('gives nothing for %s', async (_, files, max) => {
    // accept is only a hint to the browser, and pickImages does not check types itself, so the
    // text file has to be dropped by pickAlbumImages.
    pickWith(files)
    usePhotoAlbum(webPhotoAlbum)
    expect(await pickAlbumImages(max)).toEqual([])
  })
})
