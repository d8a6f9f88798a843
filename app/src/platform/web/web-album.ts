import type { PhotoAlbum } from '../album'

/** Only pictures served over the web are fetched; data:, blob: and javascript: addresses never are. */
function webImageAddress(address: string): URL {
  const url = new URL(address, window.location.href)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a web address: ${url.protocol}`)
  return url
}

/** Only a picture the app drew itself arrives as data: a base64 JPEG or PNG, nothing else. */
const DRAWN_PICTURE = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/

function drawnPicture(dataUrl: string): Blob {
  const match = DRAWN_PICTURE.exec(dataUrl)
  if (!match) throw new Error('not a picture the app drew')
  const bytes = Uint8Array.from(atob(match[2]), (character) => character.charCodeAt(0))
  return new Blob([bytes], { type: match[1] })
}

function download(picture: Blob): void {
  const link = document.createElement('a')
  const objectUrl = URL.createObjectURL(picture)
  link.href = objectUrl
  link.download = fileNameFor(picture.type)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken the picture by now; keep the address a moment for slow browsers.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10000)
}

function fileNameFor(type: string): string {
  const extension = type.split('/')[1]?.split('+')[0] || 'png'
  return `miravoy-${Date.now()}.${extension}`
}

/**
 * In a browser the album is the downloads folder: the picture is fetched and handed over as
 * a download, and so is a picture the app drew. The picker is a file input restricted to images.
 */
export const webPhotoAlbum: PhotoAlbum = {
  async saveImage(address) {
    const response = await fetch(webImageAddress(address).href)
    if (!response.ok) throw new Error(`picture not served: ${response.status}`)
    const picture = await response.blob()
    if (!picture.type.startsWith('image/')) throw new Error(`not a picture: ${picture.type}`)
    download(picture)
  },
  async saveDrawnImage(image) {
    download(drawnPicture(image.dataUrl))
  },
  async pickImage() {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.click()
  },
  pickImages(max) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = max > 1
      input.style.display = 'none'
      const finish = (files: File[]) => {
        input.remove()
        resolve(files.slice(0, max))
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
      input.addEventListener('cancel', () => finish([]), { once: true })
      document.body.appendChild(input)
      input.click()
    })
  },
}
