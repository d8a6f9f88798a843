/*
 * Runs `createNativeAlbum` against fakes of the media plugin, the gallery picker and the file
 * reader, so no phone is needed. The platform name passed in decides whether a save first looks up
 * or creates an album. Each test builds its own album, because the identifier found is kept inside
 * it between saves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeAlbum, type GalleryLike, type MediaLike } from './native-album'

/**
 * `createAlbum` pushes into the array that `getAlbums` copies from, so the lookup after creating
 * finds the new entry. Without that the save would fail with "the album could not be created".
 */
function fakeMedia(albums: { identifier: string; name: string }[] = []) {
  const media: MediaLike = {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }) => void albums.push({ identifier: `id-${name}`, name })),
    savePhoto: vi.fn(async () => ({})),
  }
  return media
}

const photos = (count: number) => ({
  photos: Array.from({ length: count }, (_, index) => ({
    webPath: `capacitor://localhost/_capacitor_file_/p${index}.jpg`,
    format: 'jpeg',
  })),
})
const gallery = (count: number): GalleryLike => ({ pickImages: vi.fn(async () => photos(count)) })
const read = vi.fn(async (_path: string, name: string) => new File(['x'], name, { type: 'image/jpeg' }))

describe('the photo album on a phone', () => {
  it("on Android saves into the app's own album, created once", async () => {
    const media = fakeMedia()
    const album = createNativeAlbum(media, gallery(0), 'android', read)
    await album.saveImage('https://tenant.example/app/qrcode/qrcode?content=x')
    await album.saveDrawnImage!({ dataUrl: 'data:image/jpeg;base64,AAAA', type: 'image/jpeg' })
    // The second save reuses the kept identifier promise instead of searching again.
    expect(media.createAlbum).toHaveBeenCalledTimes(1)
    // Only path and album are compared, since the file name contains the current time.
    expect(vi.mocked(media.savePhoto).mock.calls.map(([options]) => [options?.path, options?.albumIdentifier])).toEqual(
      [
        ['https://tenant.example/app/qrcode/qrcode?content=x', 'id-Miravoy'],
        ['data:image/jpeg;base64,AAAA', 'id-Miravoy'],
      ],
    )
  })

  it('on iOS saves into the camera roll without an album', async () => {
    const media = fakeMedia()
    await createNativeAlbum(media, gallery(0), 'ios', read).saveImage('https://tenant.example/q.png')
    expect(media.getAlbums).not.toHaveBeenCalled()
    expect(vi.mocked(media.savePhoto).mock.calls[0][0]?.albumIdentifier).toBeUndefined()
  })

  // Both ways of saving check the address before they ask for the album: `saveImage` by its
  // protocol, `saveDrawnImage` by the data URL pattern. The last case is a data URL too, but not
  // of a JPEG or PNG picture.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'refuses to save %s',
    async (address) => {
      const media = fakeMedia()
      const album = createNativeAlbum(media, gallery(0), 'android', read)
      await expect(album.saveImage(address)).rejects.toThrow()
      await expect(album.saveDrawnImage!({ dataUrl: address, type: 'image/jpeg' })).rejects.toThrow()
      expect(media.savePhoto).not.toHaveBeenCalled()
    },
  )

  it('asks the album again after it could not be made', async () => {
    const media = fakeMedia()
    // Only the first lookup fails. The rejected promise must be dropped, or every later save would
    // repeat the same error. The failed save never reaches `savePhoto`, hence one call in the end.
    vi.mocked(media.getAlbums).mockRejectedValueOnce(new Error('no permission'))
    const album = createNativeAlbum(media, gallery(0), 'android', read)
    await expect(album.saveImage('https://tenant.example/q.png')).rejects.toThrow('no permission')
    await album.saveImage('https://tenant.example/q.png')
    expect(media.savePhoto).toHaveBeenCalledTimes(1)
  })

  it('keeps no more pictures than asked for, though the phone returned more', async () => {
    const picker = gallery(5)
    const files = await createNativeAlbum(fakeMedia(), picker, 'android', read).pickImages!(3)
    expect(picker.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }))
    // Five pictures come back for a limit of 3, so the list is cut before reading; names count
    // from 1 and take the photo's format as extension.
    expect(files.map((file) => file.name)).toEqual(['picture-1.jpeg', 'picture-2.jpeg', 'picture-3.jpeg'])
  })
})
