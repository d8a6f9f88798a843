/*
 * Turns check results into text for a terminal and into JSON for a file. The functions only build
 * strings; writing them out is left to the caller. Table and progress line measure text in
 * terminal columns rather than string length, so that Chinese text lines up and long lines are cut
 * to fit.
 */
import type { CheckOptions, CheckResult, Summary } from './run.ts'

/** Columns a character takes in a terminal: CJK and full-width forms take two. */
function widthOf(text: string): number {
  let width = 0
  // Iterating the string goes by code point, so a character stored as a surrogate pair is measured
  // once, not twice.
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0
    const wide =
      (point >= 0x1100 && point <= 0x115f) ||
      (point >= 0x2e80 && point <= 0xa4cf) ||
      (point >= 0xac00 && point <= 0xd7a3) ||
      (point >= 0xf900 && point <= 0xfaff) ||
      (point >= 0xfe30 && point <= 0xfe4f) ||
      (point >= 0xff00 && point <= 0xff60) ||
      (point >= 0xffe0 && point <= 0xffe6)
    width += wide ? 2 : 1
  }
  return width
}

function pad(text: string, width: number): string {
  // A text already wider than the column comes back unchanged; without the lower bound of 0,
  // repeat would throw on a negative count.
  return text + ' '.repeat(Math.max(0, width - widthOf(text)))
}

/** Cuts a text to a number of columns, marking the cut. */
function cut(text: string, width: number): string {
  if (widthOf(text) <= width) return text
  let kept = ''
  for (const character of text) {
    // One column stays free for the ellipsis. A wide character that would straddle the limit is
    // dropped, so three wide characters cut to 4 columns give one of them plus the ellipsis, 3
    // columns.
    if (widthOf(kept + character) > width - 1) break
    kept += character
  }
  return `${kept}…`
}

const LABELS = { pass: 'ok', warn: 'WARN', fail: 'FAIL', skip: 'skip' } as const
const COLOURS = { pass: '\u001b[32m', warn: '\u001b[33m', fail: '\u001b[31m', skip: '\u001b[2m' } as const
const RESET = '\u001b[0m'

export interface TableStyle {
  colour: boolean
  /** columns of the terminal; the detail column is cut to fit */
  columns: number
}

/** The results as a table, one endpoint a line. */
export function formatTable(results: readonly CheckResult[], style: TableStyle): string {
  const rows = results.map((result) => ({
    group: result.group,
    endpoint: result.name,
    request: `${result.method} ${result.path}`,
    outcome: result.outcome,
    detail: result.detail,
  }))
  const width = (key: 'group' | 'endpoint' | 'request', title: string) =>
    Math.max(widthOf(title), ...rows.map((row) => widthOf(row[key])))
  const widths = {
    group: width('group', 'group'),
    endpoint: width('endpoint', 'endpoint'),
    request: width('request', 'request'),
    outcome: 6,
  }
  // The 8 is four gaps of two spaces between the five columns.
  const fixed = widths.group + widths.endpoint + widths.request + widths.outcome + 8
  // The detail keeps at least 30 columns, so on a narrow terminal a line can be wider than the
  // screen.
  const detailWidth = Math.max(30, style.columns - fixed)
  // The outcome goes in as given and must arrive padded: widthOf would count the characters of a
  // colour code as visible columns.
  const line = (group: string, endpoint: string, request: string, outcome: string, detail: string) =>
    `${pad(group, widths.group)}  ${pad(endpoint, widths.endpoint)}  ${pad(request, widths.request)}  ${outcome}  ${cut(detail, detailWidth)}`.trimEnd()
  const header = line('group', 'endpoint', 'request', pad('result', widths.outcome), 'detail')
  const rule = '─'.repeat(Math.min(style.columns, widthOf(header) + 20))
  const body = rows.map((row) => {
    const label = pad(LABELS[row.outcome], widths.outcome)
    return line(
      row.group,
      row.endpoint,
      row.request,
      style.colour ? `${COLOURS[row.outcome]}${label}${RESET}` : label,
      row.detail,
    )
  })
  return [header, rule, ...body].join('\n')
}

export function formatSummary(summary: Summary): string {
  return `${summary.total} endpoint checks: ${summary.pass} passed, ${summary.warn} with warnings, ${summary.fail} failed, ${summary.skip} skipped`
}

/** One line of progress, redrawn in place: a bar, the count and the endpoint being checked. */
export function progressLine(done: number, total: number, label: string, columns: number): string {
  const barWidth = 24
  // With nothing to do the bar is full; 0 / 0 would give NaN and an empty bar. done must lie
  // between 0 and total, as repeat throws on a negative count.
  const filled = total === 0 ? barWidth : Math.round((done / total) * barWidth)
  const bar = `[${'█'.repeat(filled)}${'░'.repeat(barWidth - filled)}]`
  // Stays one column short of the terminal's width so that the line does not wrap, which would
  // spoil redrawing it in place.
  return cut(`${bar} ${String(done).padStart(String(total).length)}/${total} ${label}`, Math.max(20, columns - 1))
}

/** The JSON report: what was checked, against which addresses, and every result. */
export function jsonReport(
  results: readonly CheckResult[],
  summary: Summary,
  options: CheckOptions,
  started: Date,
  finished: Date,
): string {
  // The option fields are picked by name, so the phone number and the pay password are not copied
  // from the options. Fields that are undefined, such as the HTTP status of a skipped check, are
  // left out by JSON.stringify.
  return `${JSON.stringify(
    {
      service: options.base,
      tenant: options.tenant,
      card: options.card,
      write: options.write,
      startedAt: started.toISOString(),
      finishedAt: finished.toISOString(),
      summary,
      results,
    },
    null,
    2,
  )}\n`
}
