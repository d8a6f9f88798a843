/*
 * Runs the real command-line entry point against the reference service, started on a local port
 * with demo data in a temporary folder. Each test calls check, which passes arguments to main and
 * reads the results back from the JSON report. All requests go through a recording fetch, so a
 * test can also prove what was not sent. A final test compares the catalogue with the contract's
 * paths without sending anything.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as endpoints from '#contract/endpoints.ts'
import { buildService } from '../../service/src/app.ts'
import { PACKAGE_ORIGINS } from '../../service/src/plugins/cross-origin.ts'
import { allChecks, main, type CliIo } from './cli.ts'
import { PAYMENT_PATHS, type CheckResult } from './run.ts'

/** Demo cards of the reference service, each showing one answer. */
const NORMAL_CARD = '89860000000000000001'
const OTHER_CARD = '89860000000000000009'
const PHONE_OF_NORMAL_CARD = '13800000001'
const CARRIER_LINK_TYPE_4 = '89860000000000000014'
const CARRIER_LINK_TYPE_5 = '89860000000000000022'
const IN_A_DEVICE = '89860000000000000018'
const DUE_FOR_REPLACEMENT = '89860000000000000008'

/** Where the operator serves the static app: the service is told so. */
const APP_ORIGIN = 'https://app.example'

/** Paths on other hosts or pages a person uses; they are not endpoints the app calls. */
const NOT_ENDPOINTS = new Set<string>(Object.values(endpoints.carrierPagePaths))

let service: FastifyInstance
let base: string
let folder: string
/**
 * Shared by the tests and not cleared between them, so it grows over the whole run.
 */
const requested: URL[] = []

const recordingFetch: typeof fetch = async (input, init) => {
  // Recorded before sending, so a request that fails or times out is counted as well.
  requested.push(new URL(String(input)))
  return fetch(input, init)
}

async function check(argv: string[]): Promise<{ status: number; results: CheckResult[]; text: string }> {
  // The count of requests so far gives each run its own report name, as long as the run before it
  // sent at least one.
  const report = join(folder, `report-${requested.length}.json`)
  const lines: string[] = []
  const io: CliIo = {
    // Both outputs land in one list, which the assertions show as their message when they fail.
    out: (text) => void lines.push(text),
    err: (text) => void lines.push(text),
    colour: false,
    columns: 200,
    env: { MIRAVOY_CHECK_PAY_PASSWORD: '123456' },
    fetch: recordingFetch,
  }
  const status = await main(['--base', base, '--tenant', base, '--timeout', '5000', '--report', report, ...argv], io)
  // Reading the file instead of the printed table checks that the report is written and parses.
  const results = (JSON.parse(readFileSync(report, 'utf8')) as { results: CheckResult[] }).results
  return { status, results, text: lines.join('\n') }
}

const named = (results: CheckResult[], outcome: CheckResult['outcome']) =>
  results.filter((result) => result.outcome === outcome).map((result) => result.name)

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'check-service-reference-'))
  service = await buildService({
    databaseFile: join(folder, 'reference.sqlite'),
    demo: true,
    appOrigins: [...PACKAGE_ORIGINS, APP_ORIGIN],
  })
  // Port 0 lets the system pick a free port, so the real one is known only after listen has
  // resolved.
  await service.listen({ host: '127.0.0.1', port: 0 })
  const address = service.server.address()
  if (!address || typeof address === 'string') throw new Error('service has no port')
  base = `http://127.0.0.1:${address.port}`
})

afterAll(async () => {
  // The service is undefined if beforeAll failed before building it. It is closed before its
  // folder goes, because the database file lives in there.
  await service?.close()
  rmSync(folder, { recursive: true, force: true })
})

describe('the reference service against the contract', () => {
  it('answers every endpoint as the app reads it, writes included, across origins, and is never asked for a payment', async () => {
    // The second card, phone and app origin are all given, because checks that need a missing one
    // would not be sent.
    const { status, results, text } = await check([
      '--card',
      NORMAL_CARD,
      '--write',
      '--other-card',
      OTHER_CARD,
      '--phone',
      PHONE_OF_NORMAL_CARD,
      '--app-origin',
      APP_ORIGIN,
    ])
    expect(named(results, 'fail'), text).toEqual([])
    expect(status).toBe(0)
    expect(
      results.filter((result) => result.group === 'cross-origin').map((result) => result.outcome),
      text,
    ).toEqual(['pass', 'pass', 'pass', 'pass', 'pass'])
    // what the normal card is refused, each for its own good reason: a single-network card, a
    // working service, other real-name ways, no device, a second SMS within the minute, and
    // mall orders that need the SMS code checked first
    expect(named(results, 'warn'), text).toEqual([
      'updateFalseOp',
      'startTest',
      'getUrl',
      'getUrl2',
      'getEquipment',
      'getCodes',
      'getOrderList',
    ])
    // unsent: what is never sent, and what only a card inside a device can ask
    const unsent = results.filter(
      (result) => result.outcome === 'skip' && !result.payment && !/^never sent/.test(result.detail),
    )
    // Both follow from getEquipment being refused for this card: without its answer there is no
    // deviceRecord for updatePwdAndName and no imei for reconnection.
    expect(
      unsent.map((result) => result.name),
      text,
    ).toEqual(['updatePwdAndName', 'reconnection'])
    // The base address has no path of its own, so a request's pathname can be compared directly
    // with the contract's paths.
    expect(requested.filter((url) => PAYMENT_PATHS.has(url.pathname))).toEqual([])
  })

  it.each<[string, string[], string[]]>([
    ['the carrier address of real-name type 4', ['--card', CARRIER_LINK_TYPE_4], ['getUrl']],
    ['the carrier address of real-name type 5', ['--card', CARRIER_LINK_TYPE_5], ['getUrl2']],
    [
      'the Wi-Fi device of a card inside one',
      ['--card', IN_A_DEVICE, '--write'],
      ['getEquipment', 'updatePwdAndName', 'reconnection'],
    ],
    ['the card species of a card due for replacement', ['--card', DUE_FOR_REPLACEMENT], ['getChangeCardSpecies']],
  ])('gives %s as the app reads it', async (_, argv, passing) => {
    const { status, results, text } = await check(argv)
    expect(status, text).toBe(0)
    // A name missing from the results fails too, as the lists then differ in length: the device
    // case expects three passes, and two would not match.
    expect(
      results.filter((result) => passing.includes(result.name)).map((result) => result.outcome),
      text,
    ).toEqual(passing.map(() => 'pass'))
  })

  it('is checked on every path of the catalogue', () => {
    // A path counts as checked once a record names it, even if that record is never sent, as with
    // the purchases.
    const checked = new Set(allChecks().map((entry) => entry.path))
    // Reads every path group the contract exports, so a path added there without a check or an
    // entry in NOT_ENDPOINTS fails this test.
    const catalogue = Object.values(endpoints).flatMap((paths) => Object.values(paths) as string[])
    const unchecked = catalogue.filter((path) => !checked.has(path) && !NOT_ENDPOINTS.has(path))
    expect(unchecked).toEqual([])
  })
})
