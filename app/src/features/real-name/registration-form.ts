import type { FieldRule } from 'vant'
import type { SellerRegistrationForm } from '../../api/account'
import type { Reply } from '../../api/client'
import { isRefusal, replyMessage, replyOutcome } from '../../api/reply'
import { sameValue } from '../../api/loose-values'

export const SUBMITTING_TEXT = '正在提交···'
export const VALIDATION_FAILED_TEXT = '校验失败'
/** Sent with every form; the service expects it. */
export const REGISTRATION_TIPS = '获取验证码'
const NO_ANSWER_TEXT = '请检查网络连接'

/** Which fields the series asks for besides the phone number and the code. */
export interface RegistrationFields {
  name: boolean
  identityCard: boolean
}

export function registrationFields(type: unknown): RegistrationFields {
  if (sameValue(type, 2)) return { name: true, identityCard: false }
  if (sameValue(type, 3) || sameValue(type, 4)) return { name: true, identityCard: true }
  return { name: false, identityCard: false }
}

/** What the holder types. */
export interface RegistrationValues {
  name: string
  identityCard: string
  phone: string
  random: string
}

/** The form as the service receives it; fields not asked go out empty. */
export function sellerRegistrationForm(
  meCardNum: string,
  values: RegistrationValues,
  fields: RegistrationFields,
  iccId?: string,
): SellerRegistrationForm {
  const form: SellerRegistrationForm = {
    meCardNum,
    name: fields.name ? values.name : '',
    identityCard: fields.identityCard ? values.identityCard : '',
    phone: values.phone,
    random: values.random,
    tips: REGISTRATION_TIPS,
  }
  if (iccId !== undefined) form.iccId = iccId
  return form
}

/** What the two screens differ in. */
export interface RegistrationVariant {
  labels: { name: string; identityCard: string; phone: string; code: string }
  emptyPhoneText: string
  /** a running count-down is reported even before an empty phone number */
  countdownCheckFirst: boolean
}

export const registrationVariants = {
  home: {
    labels: { name: '姓名', identityCard: '身份证号', phone: '手机号', code: '验证码' },
    emptyPhoneText: '请输入手机号！',
    countdownCheckFirst: false,
  },
  recharge: {
    labels: { name: '姓名:', identityCard: '身份证号:', phone: '手机号:', code: '验证码:' },
    emptyPhoneText: '请输入正确手机号！',
    countdownCheckFirst: true,
  },
} as const satisfies Record<string, RegistrationVariant>

export const placeholders = {
  name: '请输入姓名',
  identityCard: '请输入身份证号',
  phone: '请输入手机号',
  code: '请输入验证码',
} as const

function requiredRule(message: string, trigger: FieldRule['trigger']): FieldRule[] {
  return [{ validator: (value: unknown) => typeof value === 'string' && value.trim() !== '', message, trigger }]
}

/** Name, identity card and phone are checked while typed and when left; the code when left. */
export const registrationRules = {
  name: requiredRule('请填写姓名', ['onChange', 'onBlur']),
  identityCard: requiredRule('请填写身份证号', ['onChange', 'onBlur']),
  phone: requiredRule('请填写手机号', ['onChange', 'onBlur']),
  code: requiredRule('请填验证码', 'onBlur'),
} as const

/** The service's answer to the form. */
export type RegistrationAnswer =
  { kind: 'accepted'; message: string } | { kind: 'refused'; message: string } | { kind: 'no-answer'; message: string }

export function registrationAnswer(reply: Reply): RegistrationAnswer {
  // An error page is no acceptance, whatever it says.
  if (reply.raw !== undefined || replyOutcome(reply) === 'none') return { kind: 'no-answer', message: NO_ANSWER_TEXT }
  const message = replyMessage(reply, '')
  return isRefusal(reply) ? { kind: 'refused', message } : { kind: 'accepted', message }
}

/** A route value as its sender encoded it; a malformed one is taken as it stands. */
export function routeValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The recharge form goes on to the carrier step only for a card with a plan valid this month. */
export function carrierStepAllowedAfterForm(route: {
  realNameJudge: string
  isPay: string
  isTheMonth: string
}): boolean {
  return sameValue(route.realNameJudge, 3) && sameValue(route.isPay, 1) && sameValue(route.isTheMonth, 1)
}
