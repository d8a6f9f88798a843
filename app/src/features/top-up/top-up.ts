import { isRecord, numberOf, textOf } from '../../api/loose-values'

/** A top-up amount as the screen draws it. */
export interface AmountView {
  id: string
  /** the sum paid, as the service wrote it */
  prestoreMoney: string
  giveMoney: string
  /** the sum credited: paid plus gift */
  total: string
}

/** Yuan added without the float noise of 0.1 + 0.2: to the fen, trailing zeros dropped. */
export function sumYuan(first: unknown, second: unknown): string {
  const a = numberOf(first)
  const b = numberOf(textOf(second) === '' ? 0 : second)
  if (Number.isNaN(a) || Number.isNaN(b)) return ''
  return String(Math.round((a + b) * 100) / 100)
}

/**
 * The amount list of an answer's `data`. An entry without a readable sum paid cannot be
 * bought and is left out; a missing gift counts as none.
 */
export function readAmounts(data: unknown): AmountView[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((entry): AmountView[] => {
    const prestoreMoney = textOf(entry.prestoreMoney)
    if (Number.isNaN(numberOf(prestoreMoney)) || numberOf(prestoreMoney) <= 0) return []
    const giveMoney = textOf(entry.giveMoney) || '0'
    return [{ id: textOf(entry.id), prestoreMoney, giveMoney, total: sumYuan(prestoreMoney, giveMoney) }]
  })
}

/** The three lines of an amount card. */
export function amountCardLines(amount: AmountView): string[] {
  return [`充值金额：${amount.prestoreMoney}元`, `赠送金额：${amount.giveMoney}元`, `一共到账：${amount.total}元`]
}

/** The rows of the amount pop-up. */
export function amountPopUpRows(amount: AmountView): Array<{ label: string; value: string }> {
  return [
    { label: '充值金额', value: `${amount.prestoreMoney}元` },
    { label: '赠送金额', value: `${amount.giveMoney}元` },
    { label: '到账金额', value: `${amount.total}元` },
  ]
}
