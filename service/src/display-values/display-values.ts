/** Stored values as answers and the log show them: money in yuan from stored fen, data in MB, masked numbers. */

/** Fen to yuan, exact to the fen: 2580 → 25.8. */
export function yuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Data left of a plan, never below 0, to two decimals so float noise never shows. */
export function surplusMb(sumFlowMb: number, consumeFlowMb: number): number {
  return Math.max(0, Math.round((sumFlowMb - consumeFlowMb) * 100) / 100)
}

/**
 * A personal number with its middle hidden: the first `keepStart` and last `keepEnd`
 * characters stay, every other one becomes "*". Too short a text hides all but its first.
 */
export function masked(text: string, keepStart: number, keepEnd: number): string {
  const characters = Array.from(text)
  if (characters.length === 0) return ''
  if (characters.length <= keepStart + keepEnd) return characters[0] + '*'.repeat(characters.length - 1)
  const hidden = characters.length - keepStart - keepEnd
  return (
    characters.slice(0, keepStart).join('') +
    '*'.repeat(hidden) +
    characters.slice(characters.length - keepEnd).join('')
  )
}
