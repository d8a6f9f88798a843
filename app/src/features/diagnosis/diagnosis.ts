import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { NORMAL_STATE_NAME, cardStateName } from '../card'

/** The diagnosis result as the screen holds it: every field read loosely, any one may be missing. */
export type DiagnosisResult = Readonly<Record<string, unknown>>

/** The verdict shown green; every other one, an empty one too, is red. */
export const NORMAL_VERDICT = NORMAL_STATE_NAME

export const CHECKING_TEXT = '正在检测中...'
export const ALL_NORMAL_TEXT = '网络状态一切正常，若仍然无法使用，请点击右上角联系客服！'

const ITEM_KEYS = [
  'cardState',
  'cardSumFlow',
  'cardConsumeFlow',
  'cardSurplusFlow',
  'cardOfficialRealName',
  'cardEndTime',
] as const

/** One diagnosed item's line: "1、" and its caption, the value found, the verdict. */
export interface DiagnosedItem {
  number: string
  caption: string
  value: string
  verdict: string
  normal: boolean
}

/**
 * The answer's `data` as the result on screen, with the network state's id replaced by its
 * name (an id in no row stays as it came). Null when the answer carries no result.
 */
export function readDiagnosis(data: unknown): DiagnosisResult | null {
  if (!isRecord(data)) return null
  const name = cardStateName(data.cardState_1)
  return name === null ? { ...data } : { ...data, cardState_1: name }
}

/** The six items in their order; none before a result has come. */
export function diagnosedItems(result: DiagnosisResult | null): DiagnosedItem[] {
  if (!result) return []
  return ITEM_KEYS.map((key, index) => {
    const verdict = textOf(result[`${key}_2`])
    return {
      number: `${index + 1}、`,
      caption: textOf(result[`${key}_0`]),
      value: textOf(result[`${key}_1`]),
      verdict,
      normal: verdict === NORMAL_VERDICT,
    }
  })
}

/** What a tap on the result line's link does. */
export type QuickAction = 'plans' | 'restore' | 'real-name'

export type ResultLine =
  { kind: 'text'; text: string } | { kind: 'link'; finding: string; link: string; action: QuickAction }

const QUICK_ACTIONS: ReadonlyArray<{ code: number; link: string; action: QuickAction }> = [
  { code: 0, link: '点击此处快速充值套餐', action: 'plans' },
  { code: 1, link: '点击此处快速复机', action: 'restore' },
  { code: 2, link: '点击此处快速实名', action: 'real-name' },
]

/** The result line, the first that applies: a quick action, "all normal", else still checking. */
export function resultLine(result: DiagnosisResult | null): ResultLine {
  if (result) {
    const quick = QUICK_ACTIONS.find((entry) => sameValue(result.cardResult_3, entry.code))
    if (quick) return { kind: 'link', finding: textOf(result.cardResult_1), link: quick.link, action: quick.action }
    if (textOf(result.cardResult_2) === NORMAL_VERDICT) return { kind: 'text', text: ALL_NORMAL_TEXT }
  }
  return { kind: 'text', text: CHECKING_TEXT }
}

export interface HelpPanel {
  title: string
  steps: readonly string[]
}

const NO_PLAN_HELP: HelpPanel = {
  title: '检测结果显示未充值套餐怎么解决',
  steps: ['1、点击上方的快速充值套餐文字，按流程充值套餐即可', '2、在首页点击流量充值按钮，按流程充值套餐即可'],
}

const HELP_BY_FINDING: ReadonlyMap<string, HelpPanel> = new Map([
  [
    '您的网络一切正常，若仍无法使用，请联系客服',
    {
      title: '检测结果显示一切正常仍无法使用解决方法',
      steps: [
        '1、开关飞行模式，重启设备后等待5分钟后尝试联网',
        '2、检查是否设置APN，未设置的话请设置APN，设置的话请检查设置的APN是否正确，部分无需设置APN的请忽略此段话',
        '3、若以上方法尝试后仍不能联网，请点击右上角客服按钮联系客服解决',
      ],
    },
  ],
  [
    '检测到您的流量已使用完',
    {
      title: '检测结果显示流量已使用完怎么解决',
      steps: ['1、点击上方快速充值套餐文字，按流程续费套餐即可', '2、在首页点击流量充值按钮，按流程续费套餐即可'],
    },
  ],
  [
    '检测到您未实名',
    {
      title: '检测结果显示未官方实名怎么解决',
      steps: [
        '1、点击上方快速官方实名文字，按流程进行官方实名即可',
        '2、在首页点击官方实名按钮，按流程进行官方实名即可',
      ],
    },
  ],
  [
    '检测到您的网络状态异常',
    {
      title: '检测结果显示网络状态异常怎么解决',
      steps: [
        '1、点击上方快速复机文字，按流程进行复机即可',
        '2、若点击复机按钮无法复机，可等待1分钟后再次尝试，若一直无法复机成功请点击右上角客服按钮联系客服解决',
      ],
    },
  ],
  [
    '检测到您的卡未提前续费下个周期的流量',
    {
      title: '检测结果显示未提前续费下个周期流量怎么解决',
      steps: [
        '1、点击上方快速充值套餐文字，按流程续费下个周期流量套餐即可',
        '2、在首页点击流量充值按钮，按流程续费下个周期流量套餐即可',
      ],
    },
  ],
])

const NO_PLAN_FINDINGS: ReadonlySet<string> = new Set(['检测到您未充值套餐', '检测到您未充值本月套餐'])

/** The help panel chosen by the finding, or null: no finding yet, or one without help. */
export function helpPanel(result: DiagnosisResult | null): HelpPanel | null {
  if (!result) return null
  const finding = textOf(result.cardResult_1)
  // The plan help only fits where the plan link is offered.
  if (NO_PLAN_FINDINGS.has(finding)) return sameValue(result.cardResult_3, 0) ? NO_PLAN_HELP : null
  return HELP_BY_FINDING.get(finding) ?? null
}
