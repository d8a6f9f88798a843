/** Picture upload to the tenant site, outside the service client. */
import { tenantPaths } from '#contract/endpoints/tenant.ts'
import { showToast } from '../platform/feedback'
import { getItem } from '../platform/store'
import { StoreKey } from '../platform/store-keys'
import { asReply, NETWORK_FAILURE_TEXT, parseBody, type Reply } from './client'

/** Uploads get the platform's default time-out, longer than an ordinary request's. */
export const UPLOAD_TIMEOUT_MS = 60000

/**
 * Sends one file as a multipart upload under the form field "file". Resolves with the
 * answer, whose `msg` is the stored file's path relative to the tenant base address; rejects,
 * after the network toast, when no answer came.
 */
export async function uploadFile(file: Blob, fileName?: string): Promise<Reply> {
  const form = new FormData()
  form.append('file', fileName === undefined ? file : new File([file], fileName, { type: file.type }))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
  try {
    // No content-type header: the browser writes the multipart boundary itself.
    const response = await fetch(getItem(StoreKey.http) + tenantPaths.upload, {
      method: 'POST',
      body: form,
      signal: controller.signal,
    })
    return asReply(parseBody(await response.text()))
  } catch (error) {
    showToast(NETWORK_FAILURE_TEXT)
    throw error
  } finally {
    clearTimeout(timer)
  }
}
