import { openAlbumPicker, saveImageToAlbum } from '../../../platform/album'
import { showToast } from '../../../platform/feedback'

export const SAVED_TEXT = '保存成功！'
export const SAVE_FAILED_TEXT = '保存失败！'

/** Saves the QR picture to the album; on failure the album picker opens after the message. */
export async function saveQrImage(address: string): Promise<boolean> {
  if (await saveImageToAlbum(address)) {
    showToast(SAVED_TEXT)
    return true
  }
  showToast(SAVE_FAILED_TEXT)
  await openAlbumPicker()
  return false
}
