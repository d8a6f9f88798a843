/*
 * Turns command-line arguments into options, runs the whole catalogue of checks against a live
 * service and reports the outcome. Control sits in main: parseOptions validates the arguments and
 * environment, runChecks works through the checks, and the results go out as a table, a summary
 * and a JSON file. Output, environment, fetch and clock come in through CliIo, so a test can
 * supply its own. The exit status is returned, and acting on it is left to the caller.
 */
import { writeFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import type { EndpointCheck } from './check.ts'
import { checkGroups } from './groups/index.ts'
import { formatSummary, formatTable, jsonReport, progressLine } from './report.ts'
import { runChecks, summarise, type CheckOptions } from './run.ts'

export const USAGE = `Checks a live service against the app's contract, endpoint by endpoint.

  npm run check-service -- --base <service address> --tenant <tenant address> --card <test card> [options]

  --base <address>      the service base address the app is built with (VITE_SERVICE_BASE)
  --tenant <address>    the tenant base address (VITE_TENANT_BASE); the service base when left out
  --card <number>       a test card: every request is made for it
  --write               also run the endpoints that change data, on the test card
  --other-card <number> with --write: a second card to save beside the test card and remove again
  --phone <number>      a phone whose mall orders are asked for and that, with --write, may receive
                        an SMS code (none is sent without it)
  --app-origin <origin> where the static app is served from, when that is not the service's origin:
                        checks that the service and the tenant let it call them across origins
  --timeout <ms>        how long each request may take (default 20000)
  --report <file>       where the JSON report goes (default check-service-report.json)
  --help                this text

The pay password check reads the test card's password from MIRAVOY_CHECK_PAY_PASSWORD and sets
it to the same value. No payment is ever sent, with or without --write. The exit status is 1
when an endpoint fails, 2 when the options are wrong.`

export interface CliIo {
  out: (text: string) => void
  err: (text: string) => void
  /** a progress line redrawn in place, when the output is a terminal */
  progress?: (line: string) => void
  colour: boolean
  columns: number
  env: Record<string, string | undefined>
  fetch?: typeof fetch
  now?: () => Date
}

/**
 * Marks a mistake in the options: main answers it with the usage text and status 2, and rethrows
 * any other error.
 */
export class UsageError extends Error {}

const DEFAULT_TIMEOUT_MS = 20000
const DEFAULT_REPORT = 'check-service-report.json'

/** A base address as the app's build settings take it: http(s), no trailing "/", no query. */
export function baseAddress(text: string, option: string): string {
  // Repeated slashes go too: an address ending in /api// comes back ending in /api.
  const trimmed = text.trim().replace(/\/+$/, '')
  if (!URL.canParse(trimmed))
    throw new UsageError(`${option} must be an address such as https://service.example.com, not "${text}"`)
  const url = new URL(trimmed)
  // canParse accepts other schemes as well, ftp for one, so the protocol needs a check of its own.
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new UsageError(`${option} must start with http:// or https://`)
  if (url.search || url.hash) throw new UsageError(`${option} must not carry a query or a fragment`)
  return trimmed
}

export function parseOptions(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): (CheckOptions & { report: string }) | 'help' {
  let parsed
  try {
    parsed = parseArgs({
      args: [...argv],
      options: {
        base: { type: 'string' },
        tenant: { type: 'string' },
        card: { type: 'string' },
        write: { type: 'boolean', default: false },
        'other-card': { type: 'string' },
        phone: { type: 'string' },
        'app-origin': { type: 'string' },
        timeout: { type: 'string' },
        report: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    })
  } catch (error) {
    // parseArgs throws on an unknown option, a missing value or a stray positional; rewrapped,
    // these get the same answer as the checks below.
    throw new UsageError(error instanceof Error ? error.message : String(error))
  }
  const values = parsed.values
  // Decided before the required options are looked at, so --help works on its own.
  if (values.help) return 'help'
  if (!values.base) throw new UsageError('--base is missing: the service base address')
  const card = values.card?.trim()
  if (!card) throw new UsageError('--card is missing: a test card number')
  const base = baseAddress(values.base, '--base')
  const tenant = values.tenant ? baseAddress(values.tenant, '--tenant') : base
  const timeoutText = values.timeout ?? String(DEFAULT_TIMEOUT_MS)
  const timeoutMs = Number(timeoutText)
  // Number reads "5e3" as 5000, which passes; an empty text gives 0 and "20s" gives NaN, and both
  // are refused, as is 600001.
  if (!Number.isInteger(timeoutMs) || timeoutMs < 1 || timeoutMs > 600000)
    throw new UsageError(`--timeout must be a whole number of milliseconds, not "${timeoutText}"`)
  // Trimmed like the card before the two are compared, so extra spaces can't make one card pass
  // for two. A blank value becomes undefined in the result.
  const otherCard = values['other-card']?.trim()
  if (otherCard !== undefined && otherCard === card)
    throw new UsageError('--other-card must be another card than --card')
  // An origin is scheme, host and port, so a path such as /app is dropped here. An empty value is
  // refused, unlike an empty --tenant, which falls back to the base.
  const appOrigin =
    values['app-origin'] === undefined ? undefined : new URL(baseAddress(values['app-origin'], '--app-origin')).origin
  return {
    base,
    tenant,
    card,
    write: values.write,
    otherCard: otherCard || undefined,
    phone: values.phone?.trim() || undefined,
    payPassword: env.MIRAVOY_CHECK_PAY_PASSWORD || undefined,
    appOrigin,
    timeoutMs,
    report: values.report ?? DEFAULT_REPORT,
  }
}

/** Every check of every group, in order. */
export function allChecks(): EndpointCheck[] {
  return checkGroups.flatMap((entry) => entry.checks)
}

/** Runs the checker; resolves with the exit status. */
export async function main(argv: readonly string[], io: CliIo): Promise<number> {
  let options
  try {
    options = parseOptions(argv, io.env)
  } catch (error) {
    if (!(error instanceof UsageError)) throw error
    io.err(`${error.message}\n\n${USAGE}`)
    return 2
  }
  if (options === 'help') {
    io.out(USAGE)
    return 0
  }
  const now = io.now ?? (() => new Date())
  const started = now()
  io.err(
    `Checking ${options.base} (tenant ${options.tenant}) with card ${options.card}${options.write ? ', writes included' : ', read-only'}`,
  )
  // The progress callback exists only when io.progress does. Its line names a check while done is
  // below total, and reads "done" at the end.
  const results = await runChecks(allChecks(), options, {
    fetch: io.fetch,
    onProgress:
      io.progress &&
      ((done, total, check) =>
        io.progress?.(progressLine(done, total, done < total ? `${check.group} ${check.name}` : 'done', io.columns))),
  })
  const summary = summarise(results)
  io.out(formatTable(results, { colour: io.colour, columns: io.columns }))
  io.out('')
  io.out(formatSummary(summary))
  // Skipped checks say nothing about whether the service can be reached. The length test is needed
  // because every() is true for an empty list, so a run of nothing but skips would otherwise print
  // the hint.
  const sent = results.filter((result) => result.outcome !== 'skip')
  if (sent.length > 0 && sent.every((result) => result.detail.startsWith('no answer'))) {
    io.out(`No endpoint answered: is ${options.base} the service's address, and can this machine reach it?`)
  }
  // Written before the status is returned, so a run with failures leaves a report too. The second
  // now() marks the end of the run.
  writeFileSync(options.report, jsonReport(results, summary, options, started, now()))
  io.out(`JSON report: ${options.report}`)
  // Warnings and skips leave the status at 0.
  return summary.fail > 0 ? 1 : 0
}
