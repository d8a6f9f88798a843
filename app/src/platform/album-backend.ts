import type { PhotoAlbum } from './album'

/*
 * Which album the app uses, chosen at start-up. The album's functions (`album.ts`) live apart:
 * only the screens that save or pick pictures load them.
 */

let chosenAlbum: PhotoAlbum | null = null
let loadAlbum: (() => Promise<PhotoAlbum>) | null = null

/**
 * The album the app uses: the album itself, or a loader of it that runs the first time a
 * picture is saved or picked (the album's code is not needed at start-up).
 */
export function usePhotoAlbum(chosen: PhotoAlbum | (() => Promise<PhotoAlbum>)): void {
  chosenAlbum = typeof chosen === 'function' ? null : chosen
  loadAlbum = typeof chosen === 'function' ? chosen : null
}

/** The album, loaded on first use; null without one or when its code could not be fetched (a later call tries again). */
export async function currentAlbum(): Promise<PhotoAlbum | null> {
  if (chosenAlbum || !loadAlbum) return chosenAlbum
  const loader = loadAlbum
  try {
    const loaded = await loader()
    if (loadAlbum === loader) chosenAlbum = loaded
    return loaded
  } catch {
    return null
  }
}
