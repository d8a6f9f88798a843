import { reactive } from 'vue'
import { phoneSimCard } from '../../api/card'
import { getEquipment, init, reconnection, updatePwdAndName, type DeviceRecord } from '../../api/device'
import type { Reply } from '../../api/client'
import { hideLoading, showDangerNotice, showLoading, showToast } from '../../platform/feedback'
import {
  ACTION_LOADING_TEXT,
  NOT_CONNECTED_TEXT,
  emptyDevice,
  iccIdOf,
  readActionAnswer,
  readDeviceAnswer,
} from './device'
import { signedInCard } from '../card/card-session'

/** The device page's state and what its showings and controls do. */
export function useDevice() {
  const state = reactive({
    /** a device was found for the signed-in card */
    lianjie: false,
    detail: emptyDevice() as DeviceRecord,
    /** an action waits for its answer */
    busy: false,
    /** the factory reset waits for the holder's "确定" */
    confirmingReset: false,
  })

  // Each showing queries afresh; an answer of an earlier showing that comes late is dropped.
  let generation = 0

  async function showing(): Promise<void> {
    const current = ++generation
    const card = signedInCard()
    if (card === '') return
    try {
      const iccId = iccIdOf(await phoneSimCard(card))
      if (iccId === null || current !== generation) return
      const answer = readDeviceAnswer(await getEquipment(iccId))
      if (current !== generation) return
      if (answer.kind === 'refused') {
        state.lianjie = false
        showToast(answer.message)
      } else if (answer.kind === 'connected') {
        state.lianjie = true
        // What the holder typed and did not submit gives way to the device as it is.
        state.detail = answer.device
      }
    } catch {
      // The client has shown its network toast; the page stays as it was.
    }
  }

  /** `reloads`: the device changed its own settings, so the form shows them afresh. */
  async function act(send: () => Promise<Reply>, reloads = false): Promise<void> {
    if (!state.lianjie) {
      showDangerNotice(NOT_CONNECTED_TEXT, 'error')
      return
    }
    if (state.busy) return
    state.busy = true
    showLoading(ACTION_LOADING_TEXT)
    try {
      const reply = await send()
      hideLoading()
      const answer = readActionAnswer(reply)
      if (answer.kind === 'toast') {
        showToast(answer.message)
        if (reloads) void showing()
      } else showDangerNotice(answer.message, 'error')
    } catch {
      // The network toast has taken the loading indicator's place.
    } finally {
      state.busy = false
    }
  }

  return {
    state,
    showing,
    /** sends the form as it stands; the service alone judges the name and password */
    submit: () =>
      act(() => updatePwdAndName({ equiName: state.detail.equiName, pwd: state.detail.pwd, imei: state.detail.imei })),
    restart: () => act(() => reconnection(state.detail.imei), true),
    /** one stray tap must not wipe the hotspot: the reset asks first */
    reset: () => {
      if (!state.lianjie) showDangerNotice(NOT_CONNECTED_TEXT, 'error')
      else state.confirmingReset = true
    },
    confirmReset: () => act(() => init(state.detail.imei), true),
  }
}
