import { currentAlbum } from './album-backend'
import type { DrawnImage } from './qr-drawer'

/** The phone's photo album: saving a picture into it, and the picker of its pictures. */
export interface PhotoAlbum {
  /** saves the picture found at the address; rejects when it could not be saved */
  saveImage(address: string): Promise<void>
  /** opens the picker of album pictures; resolves once it is up (what is picked is not used) */
  pickImage(): Promise<void>
  /** saves a picture the app drew itself (a QR code); rejects when it could not be saved; absent where it cannot */
  saveDrawnImage?(image: DrawnImage): Promise<void>
  /** lets the holder pick up to `max` pictures at once; resolves with them, or none when cancelled */
  pickImages?(max: number): Promise<File[]>
}

export { usePhotoAlbum } from './album-backend'

/** True once the picture is in the album; false for any failure, an unusable address included. */
export async function saveImageToAlbum(address: string): Promise<boolean> {
  const album = address ? await currentAlbum() : null
  if (!album) return false
  try {
    await album.saveImage(address)
    return true
  } catch {
    return false
  }
}

/** True once the picture the app drew is in the album; false for any failure or without one. */
export async function saveDrawnImageToAlbum(image: DrawnImage | null): Promise<boolean> {
  const album = image ? await currentAlbum() : null
  if (!album?.saveDrawnImage || !image) return false
  try {
    await album.saveDrawnImage(image)
    return true
  } catch {
    return false
  }
}

/** Opens the album picker; a phone that cannot offer it is simply not asked again. */
export async function openAlbumPicker(): Promise<void> {
  const album = await currentAlbum()
  if (!album) return
  try {
    await album.pickImage()
  } catch {
    // Nothing depends on the picker; a refusal is not the holder's problem.
  }
}

/**
 * Lets the holder pick several pictures at once, at most `max`; a pick of more is cut to the
 * first `max`. Resolves with none when the holder cancels or the phone cannot offer a picker.
 */
export async function pickAlbumImages(max: number): Promise<File[]> {
  const album = max > 0 ? await currentAlbum() : null
  if (!album?.pickImages) return []
  try {
    const files = await album.pickImages(max)
    return files.filter((file) => file.type === '' || file.type.startsWith('image/')).slice(0, max)
  } catch {
    return []
  }
}

/**
 * Fetches the album's code ahead of use, for a screen whose picker opens on a tap: the picker
 * then opens within the tap itself.
 */
export function prepareAlbum(): void {
  void currentAlbum()
}
