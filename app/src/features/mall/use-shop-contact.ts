import { reactive } from 'vue'
import { goodsKefu } from '../../api/mall'
import { COPIED_TEXT, copyToClipboard } from '../../platform/clipboard'
import { showSuccess, showToast } from '../../platform/feedback'
import { open } from '../../platform/navigator'
import {
  EMPTY_CONTACT,
  NO_SHOP_CONTACT_TEXT,
  contactOutcome,
  contactView,
  firstContact,
  type ShopContactView,
} from './shop-contact'

/**
 * The shop contact and its pop-up. `atOnce`: the pop-up opens at once and fills when the
 * answer brings a contact (second goods screen, goods detail); otherwise the answer decides
 * between a toast, the link screen and the pop-up (mall tab page).
 */
export function useShopContact(options: { atOnce: boolean }) {
  const state = reactive({ shown: false, contact: { ...EMPTY_CONTACT } as ShopContactView })

  async function contactShop(): Promise<void> {
    if (options.atOnce) state.shown = true
    let answer: unknown
    try {
      answer = await goodsKefu()
    } catch {
      return
    }
    if (options.atOnce) {
      const first = firstContact(answer)
      if (first) state.contact = contactView(first)
      return
    }
    const outcome = contactOutcome(answer)
    if (outcome.kind === 'none') showToast(NO_SHOP_CONTACT_TEXT)
    else if (outcome.kind === 'page') open(outcome.url)
    else {
      state.contact = outcome.contact
      state.shown = true
    }
  }

  async function copyWeChat(): Promise<void> {
    if (state.contact.weChatNumber === '') return
    if (await copyToClipboard(state.contact.weChatNumber)) showSuccess(COPIED_TEXT)
  }

  return { state, contactShop, copyWeChat }
}
