/** What the payment pop-ups draw; the payment flow turns its records into these. */
export type PayRowIcon = 'wechat' | 'alipay' | 'balance' | null

export interface PayChoiceRow {
  /** the pay choice the row selects */
  choice: number
  label: string
  icon: PayRowIcon
  recommended: boolean
  /** a red note beside the label that can be tapped (the balance row's "点击充值有优惠") */
  note?: string
}

export interface ChannelRow {
  id: string
  label: string
  recommended: boolean
}
