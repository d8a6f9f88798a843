import type { ReplacementApplication } from '../../api/card-replacement'
import { isDone, replyMessage } from '../../api/reply'
import { isRecord, numberOf, textOf } from '../../api/loose-values'

/** What the holder fills in, all texts; `postAge` comes from the route. */
export interface ReplacementForm {
  name: string
  phone: string
  cityP: string
  cityC: string
  cityA: string
  address: string
  changeCardSpeciesName: string
  remark: string
  postAge: string
}

export const emptyForm = (postAge = ''): ReplacementForm => ({
  name: '',
  phone: '',
  cityP: '',
  cityC: '',
  cityA: '',
  address: '',
  changeCardSpeciesName: '',
  remark: '',
  postAge,
})

export const texts = {
  incomplete: '请检查信息是否正确！',
  rulesFailed: '校验失败',
  provinceFirst: '请先选择省份',
  cityFirst: '请先选择城市',
  saving: '正在加载···',
  paying: '正在加载...',
  /** said when the service takes an application without a text of its own */
  savedFallback: '提交成功',
  refusedFallback: '提交失败，请稍后重试',
} as const

export const ruleMessages = {
  name: '请填写姓名',
  phone: '请填写11位手机号',
  remark: '请输入备注',
  changeCardSpeciesName: '请输入卡种',
} as const

/** The pay channel sent while none has been chosen, which is always so without postage. */
export const NO_CHANNEL_PAY_ID = 1

/** A route value as the screen reads it: the home encodes them, the navigator hands them raw. */
export function routeValue(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Postage above 0 must be paid; zero, empty or not a number is a replacement without postage. */
export function postageDue(postAge: unknown): boolean {
  const value = numberOf(postAge)
  return Number.isFinite(value) && value > 0
}

/** The joined postal address: province, city, district and street with nothing between. */
export const joinedAddress = (form: ReplacementForm): string => form.cityP + form.cityC + form.cityA + form.address

/** The application record, its fields in the order the service expects. */
export function applicationRecord(
  form: ReplacementForm,
  context: { card: string; payId?: string | number | null; speciesId: string | number },
): ReplacementApplication {
  return {
    oldCard: context.card,
    name: form.name,
    phone: form.phone,
    remark: form.remark,
    card: context.card,
    payId: context.payId ?? NO_CHANNEL_PAY_ID,
    city: joinedAddress(form),
    changeCardSpeciesId: context.speciesId,
    postAge: form.postAge,
  }
}

/**
 * Where "确认提交" leads: nothing without a name, phone or address; the payment when
 * postage is due, whatever the rules say; otherwise the rules decide first.
 */
export type SubmitRoad = 'incomplete' | 'payment' | 'rules'

export function submitRoad(form: ReplacementForm): SubmitRoad {
  if (form.name === '' || form.phone === '' || joinedAddress(form) === '') return 'incomplete'
  return postageDue(form.postAge) ? 'payment' : 'rules'
}

/** When a rule is applied besides at submission: while editing and on leaving, or only on leaving. */
export type RuleTrigger = 'editing' | 'leaving'

/** The form's rules without postage, each a test of the field's text with its message. */
export const fieldRules: Record<
  keyof typeof ruleMessages,
  { passes: (value: string) => boolean; message: string; trigger: RuleTrigger }
> = {
  name: { passes: (value) => value !== '', message: ruleMessages.name, trigger: 'editing' },
  phone: { passes: (value) => Array.from(value).length === 11, message: ruleMessages.phone, trigger: 'leaving' },
  remark: { passes: (value) => value !== '', message: ruleMessages.remark, trigger: 'editing' },
  changeCardSpeciesName: {
    passes: (value) => value !== '',
    message: ruleMessages.changeCardSpeciesName,
    trigger: 'editing',
  },
}

/** The rule failures of the form, field by field; the species rule holds only while its row is shown. */
export function ruleFailures(
  form: ReplacementForm,
  speciesShown: boolean,
): Partial<Record<keyof typeof ruleMessages, string>> {
  const failures: Partial<Record<keyof typeof ruleMessages, string>> = {}
  for (const [field, rule] of Object.entries(fieldRules) as [
    keyof typeof ruleMessages,
    (typeof fieldRules)['name'],
  ][]) {
    if (field === 'changeCardSpeciesName' && !speciesShown) continue
    if (!rule.passes(form[field])) failures[field] = rule.message
  }
  return failures
}

/** The address rows and the species row, in the cascade's terms. */
export type PickerRow = 'province' | 'city' | 'district' | 'species'

/** A tap on a picker row: open its picker, or say which row must be chosen first. */
export function pickerTap(row: PickerRow, form: ReplacementForm): { open: PickerRow } | { refuse: string } {
  if (row === 'city' && form.cityP === '') return { refuse: texts.provinceFirst }
  if (row === 'district' && form.cityC === '') return { refuse: texts.cityFirst }
  return { open: row }
}

/** One option of a picker list, its `code` the key of the next list ("" for the last level). */
export interface PickerOption {
  name: string
  code: string
}

/**
 * A list answer as picker options: entries without a name are left out, so that a malformed
 * answer gives a shorter list rather than a broken picker. `codeKey` names the entry's key.
 */
export function readOptions(reply: unknown, codeKey: 'id' | 'province_code' | 'city_code' | null): PickerOption[] {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return []
  return reply.data.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return []
    const name = textOf(entry.name)
    if (name.trim() === '') return []
    return [{ name, code: codeKey ? textOf(entry[codeKey]) : '' }]
  })
}

/** The answer to an application without postage: the service's text, as success or refusal. */
export type SaveAnswer = { kind: 'saved'; message: string } | { kind: 'refused'; message: string }

export function readSaveAnswer(reply: unknown): SaveAnswer {
  if (isDone(reply)) return { kind: 'saved', message: replyMessage(reply, texts.savedFallback) }
  return { kind: 'refused', message: replyMessage(reply, texts.refusedFallback) }
}
