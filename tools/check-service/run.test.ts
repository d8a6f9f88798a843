/*
 * Tests the checker at two levels: runChecks with hand-made checks, and the command through main
 * and parseOptions with its real list of checks. Both get a fake fetch that records requests or
 * fails on purpose, so a test can assert what would have gone out as well as what was reported.
 * The command tests also write a JSON report to a temporary folder, which is removed after each
 * test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Type } from 'typebox'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { planPaths } from '#contract/endpoints.ts'
import type { EndpointCheck } from './check.ts'
import { main, parseOptions, UsageError, type CliIo } from './cli.ts'
import { OTHER_ORIGIN, PAYMENT_PATHS, runChecks, type CheckOptions } from './run.ts'

/**
 * Shared by the runChecks tests, which spread their own changes over it. The tenant address has a
 * path, so a lost "/t" shows up, and the time-out is short because one test waits for it to pass.
 */
const options: CheckOptions = {
  base: 'https://svc.example',
  tenant: 'https://tenant.example/t',
  card: '8986',
  write: false,
  timeoutMs: 50,
}

/** A fetch that answers every request with a done envelope and records what was asked. */
function recordingFetch(answer: (url: URL) => unknown = () => ({ code: 0, msg: '' })) {
  // The caller holds this same array, so requests show up in it as they are made.
  const sent: { url: URL; init: RequestInit }[] = []
  const fetcher = vi.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = new URL(String(input))
    sent.push({ url, init })
    return new Response(JSON.stringify(answer(url)), { headers: { 'content-type': 'application/json' } })
  })
  return { fetcher: fetcher as unknown as typeof fetch, sent }
}

function check(record: Partial<EndpointCheck>): EndpointCheck {
  // The record is spread last, so a test's own fields win over these defaults.
  return { group: 'g', name: 'x', path: '/app/x', ...record }
}

describe('which checks are sent', () => {
  // reasonToSkip returns the first reason that applies. The last row therefore sets write to true:
  // without it the check would be skipped for changing data, and the missing phone would never be
  // named.
  it.each<[string, Partial<EndpointCheck>, Partial<CheckOptions>, RegExp]>([
    ['a payment, even with --write', { payment: true }, { write: true }, /a payment: never sent/],
    [
      'a harmful one, even with --write',
      { never: 'resets the device' },
      { write: true },
      /never sent: resets the device/,
    ],
    ['a write without --write', { writes: true }, {}, /run with --write/],
    ['one whose fact no answer gave', { needs: ['planId'] }, {}, /needs a plan id from getCategorySetMeal/],
    ['one that needs an option not given', { needs: ['phone'], writes: true }, { write: true }, /--phone/],
  ])('skips %s', async (_, record, more, detail) => {
    const { fetcher, sent } = recordingFetch()
    const [result] = await runChecks([check(record)], { ...options, ...more }, { fetch: fetcher })
    expect(result.outcome).toBe('skip')
    expect(result.detail).toMatch(detail)
    // The outcome alone would not prove that nothing left; the empty record of requests does.
    expect(sent).toHaveLength(0)
  })

  // The record lacks the payment flag, so reasonToSkip lets it through and send has to stop it by
  // comparing the path with PAYMENT_PATHS. It throws before calling fetch, and runChecks turns the
  // error into a failed result, which is why this is "fail" and not "skip".
  it.each([...PAYMENT_PATHS])('refuses to send %s even when a record forgets to say it pays', async (path) => {
    const { fetcher, sent } = recordingFetch()
    const [result] = await runChecks([check({ path })], { ...options, write: true }, { fetch: fetcher })
    expect(result).toMatchObject({ outcome: 'fail', detail: expect.stringMatching(/refused to send a payment/) })
    expect(sent).toHaveLength(0)
  })
})

describe('sending', () => {
  it('builds the query in the given order, encoded, on the right base address', async () => {
    const { fetcher, sent } = recordingFetch()
    await runChecks(
      [
        check({
          query: (f) => [
            ['card', f.card ?? ''],
            ['q', 'a&b=c#d 中'],
          ],
        }),
        check({ tenant: true, path: '/app/qrcode/qrcode', query: () => [['content', 'x']], answer: 'image' }),
      ],
      options,
      { fetch: fetcher },
    )
    // Values go through encodeURIComponent, so a space becomes %20 and not "+", and "&", "=" and
    // "#" cannot break the query apart. The path is appended to the base address as text, which
    // keeps the "/t" that resolving an absolute path against it would drop.
    expect(sent.map((request) => request.url.href)).toEqual([
      'https://svc.example/app/x?card=8986&q=a%26b%3Dc%23d%20%E4%B8%AD',
      'https://tenant.example/t/app/qrcode/qrcode?content=x',
    ])
    expect(new Headers(sent[0].init.headers).get('content-type')).toBe('application/json;charset=UTF-8')
  })

  it('hands what one answer teaches to the checks after it', async () => {
    const { fetcher, sent } = recordingFetch((url) => ({
      code: 0,
      msg: '',
      data: url.pathname === '/app/list' ? [{ id: 42 }] : {},
    }))
    // Order matters here: needs is tested just before each check is sent, so the second one runs
    // only because the first has already stored planId in the shared facts.
    const results = await runChecks(
      [
        check({
          path: '/app/list',
          // The service answers with a number while the fact is stored as text; void drops the
          // value of the assignment, so learn returns nothing.
          learn: (data, facts) => void (facts.planId = String((data as { id: number }[])[0].id)),
        }),
        check({ path: planPaths.phoneGetMeal, query: (f) => [['id', f.planId ?? '']], needs: ['planId'] }),
      ],
      options,
      { fetch: fetcher },
    )
    expect(results.map((result) => result.outcome)).toEqual(['pass', 'pass'])
    expect(sent[1].url.search).toBe('?id=42')
  })

  it('learns nothing from a refusal', async () => {
    const { fetcher } = recordingFetch(() => ({ code: 10, msg: '没有套餐' }))
    const learn = vi.fn()
    const results = await runChecks([check({ learn }), check({ name: 'after', needs: ['planId'] })], options, {
      fetch: fetcher,
    })
    expect(learn).not.toHaveBeenCalled()
    // A refusal is only a warning, so the outcome alone would not stop learning; runChecks also
    // requires the done code. With planId still unset, the check after it is skipped.
    expect(results.map((result) => result.outcome)).toEqual(['warn', 'skip'])
  })

  it('keeps an address the service hands out on the tenant base address', async () => {
    const { fetcher, sent } = recordingFetch()
    const picture = (address: string) => check({ tenant: true, address: () => address, answer: 'image' })
    // A path with one leading slash is appended to the tenant address. A full address must have
    // the tenant's origin. One with two slashes is no path on the tenant, and it does not parse as
    // a full address either, so it is refused as well.
    const results = await runChecks(
      [picture('/uploads/a.png'), picture('https://evil.example/a.png'), picture('//evil.example/a.png')],
      options,
      { fetch: fetcher },
    )
    // The two refused addresses make addressOf throw before send is reached, so only one request
    // is recorded.
    expect(sent.map((request) => request.url.href)).toEqual(['https://tenant.example/t/uploads/a.png'])
    expect(results.slice(1).map((result) => result.detail)).toEqual([
      expect.stringMatching(/is not on https:\/\/tenant.example\/t/),
      expect.stringMatching(/is not on/),
    ])
  })

  it('gives up on a request that takes longer than the time-out', async () => {
    // This promise settles only through the abort signal, so the test also proves that runChecks
    // passes one. Rejecting with the signal's own reason matters: failureText recognises a
    // time-out by the name of that error.
    const never = ((_: unknown, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      )) as unknown as typeof fetch
    const [result] = await runChecks([check({})], options, { fetch: never })
    expect(result).toMatchObject({ outcome: 'fail', detail: 'no answer within 50 ms' })
  })

  it('reports a refused connection as a failure with its cause', async () => {
    const refusing = (async () => {
      // Node's fetch reports network trouble as a general TypeError and puts the real reason in
      // cause, so failureText has to join both messages.
      throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:9') })
    }) as unknown as typeof fetch
    const [result] = await runChecks([check({})], options, { fetch: refusing })
    expect(result).toMatchObject({
      outcome: 'fail',
      detail: 'no answer: fetch failed: connect ECONNREFUSED 127.0.0.1:9',
    })
  })

  it('sends a preflight from the app origin for the method the app uses', async () => {
    const { fetcher, sent } = recordingFetch()
    const [result] = await runChecks(
      [check({ answer: 'preflight', method: 'POST', needs: ['appOrigin'] })],
      { ...options, appOrigin: 'https://app.example' },
      { fetch: fetcher },
    )
    expect(sent[0].init.method).toBe('OPTIONS')
    expect(new Headers(sent[0].init.headers).get('origin')).toBe('https://app.example')
    expect(new Headers(sent[0].init.headers).get('access-control-request-method')).toBe('POST')
    // The fake answer carries no CORS headers, so the preflight fails although the request was
    // built correctly.
    expect(result).toMatchObject({
      method: 'OPTIONS',
      outcome: 'fail',
      detail: expect.stringMatching(/allows no other origin/),
    })
  })

  // The first row sends the real request with an Origin header added; the second sends
  // OTHER_ORIGIN even though appOrigin is set. Only the request is asserted, not the verdict.
  it.each<[string, Partial<EndpointCheck>, string, string]>([
    ['the answer itself from the app origin', { answer: 'readable' }, 'GET', 'https://app.example'],
    [
      'a preflight from a site that is not the app',
      { answer: 'preflight', otherOrigin: true },
      'OPTIONS',
      OTHER_ORIGIN,
    ],
  ])('sends %s', async (_, fields, method, origin) => {
    const { fetcher, sent } = recordingFetch()
    await runChecks(
      [check({ ...fields, needs: ['appOrigin'] })],
      { ...options, appOrigin: 'https://app.example' },
      { fetch: fetcher },
    )
    expect(sent[0].init.method).toBe(method)
    expect(new Headers(sent[0].init.headers).get('origin')).toBe(origin)
  })

  it('uploads a picture under "file" with no JSON content type', async () => {
    const { fetcher, sent } = recordingFetch(() => ({ code: 0, msg: '/uploads/a.png' }))
    await runChecks([check({ method: 'POST', upload: true, tenant: true })], options, { fetch: fetcher })
    const form = sent[0].init.body as FormData
    expect(form.get('file')).toBeInstanceOf(Blob)
    // fetch has to write the multipart content type itself, because it includes the boundary that
    // separates the parts. A header set by hand would lack it.
    expect(new Headers(sent[0].init.headers).get('content-type')).toBeNull()
  })
})

describe('the command', () => {
  let folder: string | undefined
  afterEach(() => {
    // Runs after a failed assertion too, so no folder is left behind. Clearing the variable keeps
    // the next test from removing a folder it did not make.
    if (folder) rmSync(folder, { recursive: true, force: true })
    folder = undefined
  })

  // Both output streams go into one list, so a test can match a message without knowing which
  // stream it went to. 200 columns leave room for the details that the tests match.
  function io(fetcher?: typeof fetch): CliIo & { text: () => string } {
    const lines: string[] = []
    return {
      out: (t) => void lines.push(t),
      err: (t) => void lines.push(t),
      colour: false,
      columns: 200,
      env: {},
      fetch: fetcher,
      text: () => lines.join('\n'),
    }
  }

  // Each row has a single fault and is otherwise complete, so the message matched belongs to that
  // fault. "svc.example" has no scheme and does not parse as an address, while the ftp one parses
  // and is refused for its scheme.
  it.each<[string, string[], RegExp]>([
    ['no base address', ['--card', '1'], /--base is missing/],
    ['no card', ['--base', 'https://svc.example'], /--card is missing/],
    ['an address that is no address', ['--base', 'svc.example', '--card', '1'], /--base must be an address/],
    ['another scheme', ['--base', 'ftp://svc.example', '--card', '1'], /must start with http/],
    [
      'a time-out that is no number',
      ['--base', 'https://s.example', '--card', '1', '--timeout', 'soon'],
      /--timeout must be a whole number/,
    ],
    ['the same card twice', ['--base', 'https://s.example', '--card', '1', '--other-card', '1'], /another card/],
    ['an unknown option', ['--base', 'https://s.example', '--card', '1', '--pay'], /Unknown option '--pay'/],
  ])('refuses %s with status 2', async (_, argv, message) => {
    const output = io()
    expect(await main(argv, output)).toBe(2)
    expect(output.text()).toMatch(message)
  })

  it('takes base addresses as the build settings do and the pay password from the environment only', () => {
    const parsed = parseOptions(['--base', 'https://svc.example/', '--card', ' 8986 '], {
      MIRAVOY_CHECK_PAY_PASSWORD: '654321',
    })
    // The trailing slash and the spaces around the card are gone, the tenant falls back to the
    // base address, and the time-out shows its default.
    expect(parsed).toMatchObject({
      base: 'https://svc.example',
      tenant: 'https://svc.example',
      card: '8986',
      write: false,
      timeoutMs: 20000,
      payPassword: '654321',
    })
    // Paths are appended to the base address, so with a query in it they would end up inside that
    // query.
    expect(() => parseOptions(['--base', 'https://svc.example?x=1', '--card', '1'], {})).toThrow(UsageError)
  })

  it('exits with 1 when an endpoint fails, and writes the table and the JSON report', async () => {
    folder = mkdtempSync(join(tmpdir(), 'check-service-'))
    const report = join(folder, 'report.json')
    // every answer is done but empty: each endpoint whose screens read data fails
    const { fetcher } = recordingFetch()
    const output = io(fetcher)
    const status = await main(
      ['--base', 'https://svc.example', '--card', '8986', '--report', report, '--timeout', '1000'],
      output,
    )
    expect(status).toBe(1)
    // The gaps are matched loosely because column widths depend on the longest name and path in
    // the whole list.
    expect(output.text()).toMatch(/phoneSimCard\s+GET \/app\/simCard\/phoneSimCard\s+FAIL\s+done, but without the data/)
    const written = JSON.parse(readFileSync(report, 'utf8'))
    expect(written).toMatchObject({ service: 'https://svc.example', card: '8986', write: false })
    expect(written.summary.fail).toBeGreaterThan(0)
    // Looks for the name of the field, so it fails if the options are ever written out whole.
    expect(JSON.stringify(written)).not.toContain('payPassword')
  })

  it('says so when nothing answered at all', async () => {
    folder = mkdtempSync(join(tmpdir(), 'check-service-'))
    const refusing = (async () => {
      // This error has no cause, unlike a real refused connection, so the hint must not depend on
      // one.
      throw new TypeError('fetch failed')
    }) as unknown as typeof fetch
    const output = io(refusing)
    expect(
      await main(['--base', 'https://svc.example', '--card', '8986', '--report', join(folder, 'r.json')], output),
    ).toBe(1)
    expect(output.text()).toMatch(/No endpoint answered: is https:\/\/svc.example the service's address/)
  })

  it('never sends a payment, even with --write and every option', async () => {
    const { fetcher, sent } = recordingFetch((url) => ({
      code: 0,
      msg: url.pathname === '/app/uploadFile/add' ? '/uploads/a.png' : 'ok',
      data: [],
    }))
    folder = mkdtempSync(join(tmpdir(), 'check-service-'))
    const argv = [
      '--base',
      'https://svc.example',
      '--card',
      '8986',
      '--write',
      '--other-card',
      '8987',
      '--phone',
      '13800000001',
      '--report',
      join(folder, 'r.json'),
    ]
    // env comes after the spread so that it replaces the empty one from io.
    await main(argv, { ...io(fetcher), env: { MIRAVOY_CHECK_PAY_PASSWORD: '123456' } })
    // Without this the next assertion would also hold if nothing had been sent at all. The base
    // address has no path of its own, so each pathname can be compared directly with
    // PAYMENT_PATHS.
    expect(sent.length).toBeGreaterThan(20)
    expect(sent.filter((request) => PAYMENT_PATHS.has(request.url.pathname))).toEqual([])
  })
})

describe('a schema the checker is given', () => {
  it('is used as it is: a record the screens read strictly', async () => {
    // The number arrives as text. A checker that converted values first would accept "1024", so
    // the failure shows that the schema is applied without conversion.
    const { fetcher } = recordingFetch(() => ({ code: 0, msg: '', data: { sumFlow: '1024' } }))
    const [result] = await runChecks([check({ data: Type.Object({ sumFlow: Type.Number() }) })], options, {
      fetch: fetcher,
    })
    expect(result).toMatchObject({ outcome: 'fail', detail: 'data.sumFlow: must be number' })
  })
})
