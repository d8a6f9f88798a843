import { signedInCard } from '../card/card-session'
import { reactive, ref } from 'vue'
import { VerificationCode, updateRealType } from '../../api/account'
import { hideLoading, showDangerNotice, showLoading, showToast } from '../../platform/feedback'
import { useCodeCountdown } from '../../ui/use-code-countdown'
import {
  SUBMITTING_TEXT,
  VALIDATION_FAILED_TEXT,
  registrationAnswer,
  registrationFields,
  sellerRegistrationForm,
  type RegistrationFields,
  type RegistrationValues,
  type RegistrationVariant,
} from './registration-form'

/** The state and the two actions both registration screens share. */
export function useRegistrationForm(variant: RegistrationVariant) {
  const values = reactive<RegistrationValues>({ name: '', identityCard: '', phone: '', random: '' })
  const fields = ref<RegistrationFields>(registrationFields(undefined))
  /** the card the form is for, read once when the screen opens */
  const meCardNum = ref('')
  const submitting = ref(false)

  const code = useCodeCountdown({
    send: () => VerificationCode(values.phone, meCardNum.value),
    phone: () => values.phone,
    emptyPhoneText: variant.emptyPhoneText,
    countdownCheckFirst: variant.countdownCheckFirst,
  })

  function load(type: string) {
    meCardNum.value = signedInCard()
    fields.value = registrationFields(type)
  }

  function validationFailed() {
    showToast(VALIDATION_FAILED_TEXT)
  }

  /**
   * Posts the form once its rules have passed; resolves with the service's confirmation when
   * it was accepted, else null (the refusal or the network failure has been shown, and what
   * was typed stays).
   */
  async function submit(iccId?: string): Promise<string | null> {
    if (submitting.value) return null
    submitting.value = true
    showLoading(SUBMITTING_TEXT)
    try {
      const answer = registrationAnswer(
        await updateRealType(sellerRegistrationForm(meCardNum.value, values, fields.value, iccId)),
      )
      hideLoading()
      if (answer.kind === 'refused') showDangerNotice(answer.message, 'error')
      if (answer.kind === 'no-answer') showToast(answer.message)
      return answer.kind === 'accepted' ? answer.message : null
    } catch {
      return null
    } finally {
      submitting.value = false
    }
  }

  return { values, fields, meCardNum, submitting, code, load, validationFailed, submit }
}
