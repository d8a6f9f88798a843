/*
 * Pins the exact layout that formatTable and progressLine print. Width and colour come in as
 * arguments, so each case fixes them itself and needs no real terminal.
 */
import { describe, expect, it } from 'vitest'
import { formatTable, progressLine } from './report.ts'
import type { CheckResult } from './run.ts'

const result = (name: string, outcome: CheckResult['outcome'], detail: string): CheckResult => ({
  group: 'card',
  name,
  method: 'GET',
  path: '/app/x',
  writes: false,
  payment: false,
  outcome,
  detail,
})

describe('the table', () => {
  it('lines its columns up, counting a Chinese character as two columns, and cuts the detail to the terminal', () => {
    const table = formatTable(
      [result('a', 'pass', 'envelope'), result('longer name', 'warn', `refused: ${'卡'.repeat(60)}`)],
      { colour: false, columns: 80 },
    )
    const lines = table.split('\n')
    const resultColumn = (line: string) => (line.indexOf('ok') >= 0 ? line.indexOf('ok') : line.indexOf('WARN'))
    // Index 2 is the first result, because the header and the rule come before it.
    expect(resultColumn(lines[2])).toBe(resultColumn(lines[3]))
    const width = (text: string) =>
      [...text].reduce((sum, character) => sum + (/[\u4e00-\u9fff]/.test(character) ? 2 : 1), 0)
    // The fixed columns take 5 + 11 + 10 + 6, plus 8 for the gaps, which leaves 40 of 80 for the
    // detail: 9 for "refused: ", 30 for fifteen wide characters and 1 for the ellipsis.
    expect(width(lines[3])).toBeLessThanOrEqual(80)
    expect(lines[3].endsWith('…')).toBe(true)
  })

  it('colours the result only on a terminal', () => {
    expect(formatTable([result('a', 'fail', 'x')], { colour: true, columns: 80 })).toContain('\u001b[31mFAIL')
    expect(formatTable([result('a', 'fail', 'x')], { colour: false, columns: 80 })).not.toContain('\u001b[')
  })
})

describe('the progress line', () => {
  // The count is padded to the width of the total, hence two spaces before 0/40. 20 of 40 fills 12
  // of the 24 cells.
  it.each([
    [0, 40, '[░░░░░░░░░░░░░░░░░░░░░░░░]  0/40 card phoneSimCard'],
    [20, 40, '[████████████░░░░░░░░░░░░] 20/40 card phoneSimCard'],
    [40, 40, '[████████████████████████] 40/40 card phoneSimCard'],
  ])('after %i of %i', (done, total, line) => {
    expect(progressLine(done, total, 'card phoneSimCard', 120)).toBe(line)
  })
})
