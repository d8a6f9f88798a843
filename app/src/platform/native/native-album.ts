import type { PhotoAlbum } from '../album'
import { APP_NAME } from '../app-version'

/** The parts of the album plugin (@capacitor-community/media) the app uses. */
export interface MediaLike {
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>
  createAlbum(options: { name: string }): Promise<void>
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>
}

/** The part of the camera plugin's gallery picker the app uses. */
export interface GalleryLike {
  pickImages(options: {
    limit?: number
    quality?: number
    correctOrientation?: boolean
  }): Promise<{ photos: { webPath: string; format: string }[] }>
}

/** Fetches what the picker handed over (a web view address of the picked file) as a File. */
export type FileReader = (webPath: string, name: string) => Promise<File>

const readPicked: FileReader = async (webPath, name) => {
  const response = await fetch(webPath)
  const blob = await response.blob()
  return new File([blob], name, { type: blob.type })
}

function webAddress(address: string): string {
  const url = new URL(address, window.location.href)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a web address: ${url.protocol}`)
  return url.href
}

const DRAWN_PICTURE = /^data:image\/(?:jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$/

/**
 * The phone's photo album. Android saves into an album of the app's name (created the first
 * time); iOS saves into the camera roll with add-only permission. The pickers are the system's
 * gallery; the count the caller allows is enforced here as well, since not every phone honours
 * the limit.
 */
export function createNativeAlbum(
  media: MediaLike,
  gallery: GalleryLike,
  platform: string,
  read: FileReader = readPicked,
): PhotoAlbum {
  let albumIdentifier: Promise<string | undefined> | null = null

  async function findOrCreateAlbum(): Promise<string | undefined> {
    if (platform !== 'android') return undefined
    const named = async () => (await media.getAlbums()).albums.find((album) => album.name === APP_NAME)?.identifier
    const existing = await named()
    if (existing) return existing
    await media.createAlbum({ name: APP_NAME })
    const created = await named()
    if (!created) throw new Error('the album could not be created')
    return created
  }

  function album(): Promise<string | undefined> {
    albumIdentifier ??= findOrCreateAlbum().catch((error: unknown) => {
      albumIdentifier = null
      throw error
    })
    return albumIdentifier
  }

  async function save(path: string): Promise<void> {
    await media.savePhoto({ path, albumIdentifier: await album(), fileName: `miravoy-${Date.now()}` })
  }

  async function pick(max: number): Promise<File[]> {
    const { photos } = await gallery.pickImages({ limit: max, quality: 90, correctOrientation: true })
    const chosen = photos.slice(0, max)
    return Promise.all(
      chosen.map((photo, index) => read(photo.webPath, `picture-${index + 1}.${photo.format || 'jpeg'}`)),
    )
  }

  return {
    saveImage: async (address) => save(webAddress(address)),
    async saveDrawnImage(image) {
      if (!DRAWN_PICTURE.test(image.dataUrl)) throw new Error('not a picture the app drew')
      await save(image.dataUrl)
    },
    async pickImage() {
      // Only the picker is wanted here; it stays up after this resolves, and nothing is read.
      void gallery.pickImages({ limit: 1 }).catch(() => {})
    },
    pickImages: (max) => pick(max),
  }
}
