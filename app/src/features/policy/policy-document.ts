import type { SettingsRecord } from '#contract/records.ts'
import { isRecord, textOf } from '../../api/loose-values'

/** One piece of a legal text, as the policy screens draw it. */
export type PolicyBlock =
  /** a bold line of its own; level 1 for chapters, 2 for their sections */
  | { kind: 'heading'; level: 1 | 2; text: string }
  | { kind: 'paragraph'; text: string }
  /** numbered lists show 1. 2. 3. before their items, the others a dot */
  | { kind: 'list'; items: string[]; numbered: boolean }

export interface PolicyDocument {
  title: string
  /** the effective date and the update date lines */
  dates: string[]
  blocks: PolicyBlock[]
}

/** The operator's names that the legal texts fill in. */
export type PolicyNames = Pick<
  SettingsRecord,
  'appName' | 'companyName' | 'companyAbbreviation' | 'companyCity' | 'companyEmail'
>

export const emptyPolicyNames: PolicyNames = {
  appName: '',
  companyName: '',
  companyAbbreviation: '',
  companyCity: '',
  companyEmail: '',
}

/** The names from a settings answer; a field that is missing or not text stays empty. */
export function policyNamesOf(data: unknown): PolicyNames {
  if (!isRecord(data)) return { ...emptyPolicyNames }
  return {
    appName: textOf(data.appName),
    companyName: textOf(data.companyName),
    companyAbbreviation: textOf(data.companyAbbreviation),
    companyCity: textOf(data.companyCity),
    companyEmail: textOf(data.companyEmail),
  }
}

export const POLICY_DATES = ['生效日期：2022年7月14日', '更新日期：2022年7月14日']

export const chapter = (text: string): PolicyBlock => ({ kind: 'heading', level: 1, text })
export const section = (text: string): PolicyBlock => ({ kind: 'heading', level: 2, text })
export const paragraphs = (...texts: string[]): PolicyBlock[] => texts.map((text) => ({ kind: 'paragraph', text }))
export const list = (...items: string[]): PolicyBlock => ({ kind: 'list', items, numbered: false })
export const numberedList = (...items: string[]): PolicyBlock => ({ kind: 'list', items, numbered: true })
