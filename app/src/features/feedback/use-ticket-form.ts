import { reactive, ref } from 'vue'
import { insert } from '../../api/work-order'
import { uploadFile } from '../../api/upload'
import { hideLoading, showDangerNotice, showLoading, showSuccess, showToast } from '../../platform/feedback'
import { pickAlbumImages, prepareAlbum } from '../../platform/album'
import { createPictureQueue, type PictureEntry } from './picture-uploads'
import {
  STILL_UPLOADING_TEXT,
  emptyTicketForm,
  readTicketAnswer,
  submitStep,
  ticketBody,
  type TicketTypeChoice,
} from './ticket-form'
import { signedInCard } from '../card/card-session'

/** The ticket form with its pictures; lives as long as the feedback screen. */
export function useTicketForm() {
  const form = reactive(emptyTicketForm(signedInCard()))
  const pictures = reactive<PictureEntry[]>([])
  const queue = createPictureQueue({ entries: pictures, upload: uploadFile })
  const submitting = ref(false)
  // The picker opens on a tap: its code is fetched now, not within the tap.
  prepareAlbum()

  function chooseType(type: TicketTypeChoice): void {
    form.workOrderType = type.value
    form.workOrderTypeName = type.name
  }

  async function addPictures(): Promise<void> {
    const files = await pickAlbumImages(queue.room())
    queue.add(files)
  }

  function reset(): void {
    Object.assign(form, emptyTicketForm(signedInCard()))
    queue.clear()
  }

  /** Runs once the form's rules pass. */
  async function submit(): Promise<void> {
    if (submitting.value) return
    if (submitStep(pictures) === 'wait') {
      showToast(STILL_UPLOADING_TEXT)
      return
    }
    submitting.value = true
    showLoading('正在提交···')
    try {
      const answer = readTicketAnswer(await insert(ticketBody(form, pictures)))
      hideLoading()
      if (answer.kind === 'filed') {
        showSuccess(answer.message)
        reset()
      } else {
        showDangerNotice(answer.message, 'error')
      }
    } catch {
      // The client has shown its toast; the form stays for another try.
    } finally {
      submitting.value = false
    }
  }

  return { form, pictures, queue, submitting, chooseType, addPictures, submit }
}
