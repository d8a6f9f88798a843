/** The network choices of the carrier-switch sheet. */
export interface CarrierChoice {
  /**
   * Kept apart from `label`: the first choice shows 智能优选网络 but carries 三网通, the others repeat one
   * text.
   */
  value: string
  label: string
  tag?: string
  line?: string
}

export const CARRIER_CHOICES: readonly CarrierChoice[] = [
  { value: '三网通', label: '智能优选网络', tag: '推荐', line: '根据三网信号状况，优选最佳网络' },
  { value: '中国移动', label: '中国移动' },
  { value: '中国联通', label: '中国联通' },
  { value: '中国电信', label: '中国电信' },
]
