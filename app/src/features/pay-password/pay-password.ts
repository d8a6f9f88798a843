import type { Reply } from '../../api/client'
import { isDone, replyMessage } from '../../api/reply'

export const OLD_PASSWORD_MISSING = '请输入旧密码'
export const NEW_PASSWORD_MISSING = '请输入新密码'
export const PASSWORDS_DIFFER = '两次密码不一致'
export const SUBMITTING_TEXT = '正在提交···'
/** There is no screen for a forgotten pay password; the holder is told where to turn instead. */
export const FORGOTTEN_PASSWORD_TEXT = '忘记支付密码请联系客服重置'
/** The home tab shows this long after the success toast. */
export const HOME_DELAY_MS = 1000

const CHANGED_FALLBACK = '修改成功'
const REFUSED_FALLBACK = '修改失败，请稍后重试'

/** The pay-password form as typed; `newPassWords` is only compared, never sent. */
export interface PasswordForm {
  oldPassWord: string
  newPassWord: string
  newPassWords: string
}

/** The message under a field, or null when its rule holds. Passwords are taken as typed. */
export function oldPasswordProblem(value: string): string | null {
  return value === '' ? OLD_PASSWORD_MISSING : null
}

export function newPasswordProblem(value: string): string | null {
  return value === '' ? NEW_PASSWORD_MISSING : null
}

export function confirmationProblem(confirmation: string, newPassWord: string): string | null {
  return confirmation === newPassWord ? null : PASSWORDS_DIFFER
}

export function formProblems(form: PasswordForm): string[] {
  return [
    oldPasswordProblem(form.oldPassWord),
    newPasswordProblem(form.newPassWord),
    confirmationProblem(form.newPassWords, form.newPassWord),
  ].filter((problem): problem is string => problem !== null)
}

export type ChangeOutcome = { kind: 'changed'; message: string } | { kind: 'refused'; message: string }

/**
 * Only an answer that says done counts as a changed password: a refusal, another code or an
 * answer that is no envelope at all is shown as a refusal, so a failure never reads as success.
 */
export function changeOutcome(reply: Reply | unknown): ChangeOutcome {
  if (isDone(reply)) return { kind: 'changed', message: replyMessage(reply, CHANGED_FALLBACK) }
  return { kind: 'refused', message: replyMessage(reply, REFUSED_FALLBACK) }
}
