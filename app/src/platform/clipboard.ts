import { showToast } from './feedback'

export interface ClipboardWriter {
  write(text: string): Promise<void>
}

let writer: ClipboardWriter | null = null

export function useClipboardWriter(chosen: ClipboardWriter): void {
  writer = chosen
}

export const COPIED_TEXT = '复制成功'

/** Copies a text and confirms with "复制成功"; false when the phone refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (!writer) throw new Error('no clipboard')
    await writer.write(text)
    showToast(COPIED_TEXT)
    return true
  } catch {
    return false
  }
}
