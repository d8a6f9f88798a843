/*
 * Feeds hand-built answers to `judge` and checks the outcome and the detail text that come back;
 * nothing is sent over a network. Most cases are table rows holding a title, an answer, what was
 * expected of it, the outcome and a pattern for the detail. The groups follow the branches of
 * `judge`: envelopes first, then the other kinds of answer, the cross-origin headers, and last the
 * contract's own schemas. `valuesAt` is also tested directly, because the warning about left-out
 * fields rests on it. The cases share only constants that none of them changes, so their order
 * does not matter.
 */
import { Type } from 'typebox'
import { describe, expect, it } from 'vitest'
import { NewsDetailShownSchema } from '#contract/schemas/news.ts'
import { SavedCardShownSchema } from '#contract/schemas/saved-cards.ts'
import { judge, valuesAt, type Answer, type Expectation } from './verdict.ts'

/**
 * `id` takes a number or a text, so `{ id: 1 }` fails on the missing `name` alone. `note` is
 * optional: the schema accepts an element without it, and only `reads` can turn that into a
 * warning.
 */
const Entry = Type.Object({
  id: Type.Union([Type.Number(), Type.String()]),
  name: Type.String(),
  note: Type.Optional(Type.String()),
})
/**
 * Carries neither `dataOptional` nor `reads`, so a done answer without `data` fails. Rows that
 * allow missing data spread this and add the flag.
 */
const listed: Expectation = { answer: 'envelope', data: Type.Array(Entry) }

/**
 * Builds the answer as text, so `judge` has to parse it as it would a real one. A string body goes
 * in as it is, without JSON quotes.
 */
function json(body: unknown, status = 200): Answer {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    text: typeof body === 'string' ? body : JSON.stringify(body),
  }
}

describe('judging an envelope', () => {
  // The rows also pin the order of the checks. Only 404, 405 and 501 are turned down by status, so
  // an envelope under HTTP 500 still passes, while a well-formed refusal under 404 fails before
  // its body is parsed. `msg` is checked before `code`, so a row about `code` needs a text `msg`.
  // A reason is trimmed first, which is why `' '` counts as none.
  it.each<[string, Answer, Expectation, string, RegExp]>([
    [
      'a done list as the screens read it',
      json({ code: 0, msg: '', data: [{ id: '1', name: 'a' }] }),
      listed,
      'pass',
      /envelope and data/,
    ],
    [
      'done with no data schema to check',
      json({ code: 0, msg: '删除成功' }),
      { answer: 'envelope' },
      'pass',
      /^envelope$/,
    ],
    [
      'an HTTP error status carrying an envelope',
      json({ code: 0, msg: '', data: [] }, 500),
      listed,
      'pass',
      /envelope/,
    ],
    ['a refusal with its reason', json({ code: 10, msg: '卡号不存在' }), listed, 'warn', /refused: 卡号不存在/],
    ['a refusal without a reason', json({ code: 10, msg: ' ' }), listed, 'fail', /without a reason/],
    [
      'a code the app does not read',
      json({ code: 500, msg: 'error' }),
      listed,
      'fail',
      /code 500: the app reads only 0/,
    ],
    [
      'a code sent as text',
      json({ code: '0', msg: '', data: [] }),
      listed,
      'fail',
      /`code` is missing or not a whole number/,
    ],
    ['no msg', json({ code: 0, data: [] }), listed, 'fail', /`msg` is not a text/],
    [
      'an error page',
      { status: 502, contentType: 'text/html', text: '<html>Bad Gateway</html>' },
      listed,
      'fail',
      /not a JSON object: HTTP 502, text\/html/,
    ],
    ['a JSON list instead of an envelope', json([1, 2]), listed, 'fail', /not a JSON object/],
    [
      'an endpoint the service lacks',
      json({ code: 10, msg: '请求的接口不存在' }, 404),
      listed,
      'fail',
      /HTTP 404: the service does not answer/,
    ],
    ['done without data', json({ code: 0, msg: '' }), listed, 'fail', /without the data/],
    [
      'done without data where there may be nothing to show',
      json({ code: 0, msg: '暂无申请' }),
      { ...listed, dataOptional: true },
      'pass',
      /no data to show/,
    ],
    [
      'wrong data where there may be nothing to show',
      json({ code: 0, msg: '', data: [{ id: 1 }] }),
      { ...listed, dataOptional: true },
      'fail',
      /must have required properties name/,
    ],
    [
      'a field of the wrong type, deep in the list',
      json({
        code: 0,
        msg: '',
        data: [
          { id: 1, name: 'a' },
          { id: 2, name: 3 },
        ],
      }),
      listed,
      'fail',
      /data\.1\.name: must be string/,
    ],
    [
      'a missing field',
      json({ code: 0, msg: '', data: [{ id: 1 }] }),
      listed,
      'fail',
      /data\.0: must have required properties name/,
    ],
    [
      'an object where a list is read',
      json({ code: 0, msg: '', data: { id: 1, name: 'a' } }),
      listed,
      'fail',
      /data: must be array/,
    ],
    [
      'an upload without its path',
      json({ code: 0, msg: '' }),
      { answer: 'envelope', msgIsValue: true },
      'fail',
      /without its value in `msg`/,
    ],
  ])('%s', (_, answer, expected, outcome, detail) => {
    const verdict = judge(answer, expected)
    expect(verdict.outcome).toBe(outcome)
    // Patterns match anywhere in the detail unless anchored; `/^envelope$/` is anchored because
    // the detail for checked data also begins with "envelope".
    expect(verdict.detail).toMatch(detail)
  })

  it('keeps every schema error for the report and shows three', () => {
    // A number is a valid `id` but not a valid `name`, so each of the five elements gives exactly
    // one error.
    const data = [1, 2, 3, 4, 5].map((n) => ({ id: n, name: n }))
    const verdict = judge(json({ code: 0, msg: '', data }), listed)
    expect(verdict.errors).toHaveLength(5)
    // Three of the five errors are shown, which leaves 5 - 3 = 2 for the closing count, while
    // `errors` keeps the full list.
    expect(verdict.detail).toMatch(/\(and 2 more\)$/)
  })

  it('hands on data and msg of a done answer for the checks that follow', () => {
    // `msg` is handed on even though this expectation does not set `msgIsValue`; the flag only
    // decides whether an empty one fails.
    const verdict = judge(json({ code: 0, msg: '/uploads/a.png', data: [{ id: 7, name: 'x' }] }), listed)
    expect(verdict).toMatchObject({ code: 0, msg: '/uploads/a.png', data: [{ id: 7, name: 'x' }] })
  })
})

describe('fields the schema leaves optional but the screens read', () => {
  // The path starts inside `data`, with `*` for each list element. `reads` is looked at only once
  // the schema has found no error, so the elements below must be valid entries.
  const reading: Expectation = { answer: 'envelope', data: Type.Array(Entry), reads: ['*.note'] }

  it('warns, naming each element that leaves one out', () => {
    const verdict = judge(
      json({
        code: 0,
        msg: '',
        data: [
          { id: 1, name: 'a', note: 'n' },
          { id: 2, name: 'b' },
        ],
      }),
      reading,
    )
    expect(verdict.outcome).toBe('warn')
    // `valuesAt` finds 'n' at data.0.note and undefined at data.1.note, and only the undefined one
    // is named.
    expect(verdict.detail).toBe('leaves out data.1.note, which the screens read')
  })

  it('passes when every element has it', () => {
    // An empty text counts as present, since only undefined is reported as left out.
    expect(judge(json({ code: 0, msg: '', data: [{ id: 1, name: 'a', note: '' }] }), reading).outcome).toBe('pass')
  })

  // An absent key on a record yields one undefined value, which becomes a warning. A step into
  // something that is no record yields nothing at all: for `{ a: 3 }` and `a.b`, the first step
  // finds 3 and the second drops it, so no field is reported.
  it.each<[string, unknown, string, unknown[]]>([
    ['a key of a record', { a: { b: 1 } }, 'a.b', [1]],
    ['every element', [{ b: 1 }, { b: 2 }], '*.b', [1, 2]],
    ['an absent key', { a: {} }, 'a.b', [undefined]],
    ['under something that is no record', { a: 3 }, 'a.b', []],
  ])('valuesAt reads %s', (_, value, path, expected) => {
    expect(valuesAt(value, path).map((found) => found.value)).toEqual(expected)
  })
})

describe('the other kinds of answer', () => {
  // A 404 means different things here: a page fails as a missing endpoint, but a document only
  // warns, because documents are judged before that status check. The envelope row has a text
  // `msg`, so it gets past that check and fails on `status`.
  it.each<[string, Answer, Expectation['answer'], string, RegExp]>([
    ['an address', json({ status: 1, msg: 'https://carrier.example/realname' }), 'status', 'pass', /status 1/],
    [
      'a refused address',
      json({ status: 0, msg: '该卡不支持此实名方式' }),
      'status',
      'warn',
      /status 0, refused: 该卡不支持/,
    ],
    ['status 1 without the address', json({ status: 1, msg: '' }), 'status', 'fail', /without the address/],
    ['an envelope where status is read', json({ code: 0, msg: 'https://x' }), 'status', 'fail', /`status` is missing/],
    ['a picture', { status: 200, contentType: 'image/png', text: 'PNG' }, 'image', 'pass', /image\/png, 3 bytes/],
    [
      'an error instead of a picture',
      json({ code: 10, msg: '内容过长' }, 400),
      'image',
      'fail',
      /not a picture: HTTP 400/,
    ],
    [
      'a web page',
      { status: 200, contentType: 'text/html; charset=utf-8', text: '<html></html>' },
      'page',
      'pass',
      /a web page/,
    ],
    ['a missing web page', { status: 404, contentType: 'text/html', text: 'Not found' }, 'page', 'fail', /HTTP 404/],
    ['a JSON file as it is read', json({ id: 1, name: 'a' }), 'document', 'pass', /a JSON file/],
    [
      'a JSON file with a field of the wrong type',
      json({ id: 1, name: 2 }),
      'document',
      'fail',
      /^file\.name: must be string/,
    ],
    ['a JSON file that is not served', json({ code: 10, msg: '' }, 404), 'document', 'warn', /not served/],
    [
      'an error page instead of a JSON file',
      { status: 200, contentType: 'text/html', text: '<html>' },
      'document',
      'fail',
      /not a JSON file/,
    ],
  ])('%s', (_, answer, kind, outcome, detail) => {
    // `Entry` goes along with each kind, but of these only `document` reads it. Its error paths
    // begin with `file` instead of `data`.
    const verdict = judge(answer, { answer: kind, data: Entry })
    expect(verdict.outcome).toBe(outcome)
    expect(verdict.detail).toMatch(detail)
  })
})

describe('the preflight of a browser on the app origin', () => {
  const asked = { origin: 'https://app.example', method: 'POST' }
  // Type and text stay empty because a preflight is judged by its status and headers alone.
  const preflight = (status: number, headers: Record<string, string>): Answer => ({
    status,
    contentType: '',
    text: '',
    headers,
  })
  // Grants everything, so a row that overrides one header has a single cause for its outcome.
  const open = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST',
    'access-control-allow-headers': 'content-type',
  }

  // A missing methods list is no problem, but a missing headers list is, since `content-type` has
  // to be named there. With no headers and a 404, three problems are joined into one detail.
  // Header names are compared without regard to case, and both 200 and 204 are accepted.
  it.each<[string, Answer, string, RegExp]>([
    ['any origin allowed', preflight(204, open), 'warn', /may call it, but so may any web site/],
    [
      'the app origin named',
      preflight(200, { ...open, 'access-control-allow-origin': 'https://app.example' }),
      'pass',
      /may call it/,
    ],
    [
      'no methods listed (GET and POST need none)',
      preflight(204, {
        'access-control-allow-origin': 'https://app.example',
        'access-control-allow-headers': 'Content-Type',
      }),
      'pass',
      /may call it/,
    ],
    [
      'another origin named',
      preflight(204, { ...open, 'access-control-allow-origin': 'https://other.example' }),
      'fail',
      /allows the origin https:\/\/other.example only/,
    ],
    [
      'no cross-origin headers at all',
      preflight(404, {}),
      'fail',
      /HTTP 404, allows no other origin, does not allow the content-type header/,
    ],
    [
      'POST left out',
      preflight(204, { ...open, 'access-control-allow-methods': 'GET' }),
      'fail',
      /does not allow POST/,
    ],
    [
      'the JSON content type not allowed',
      preflight(204, { ...open, 'access-control-allow-headers': 'x-other' }),
      'fail',
      /content-type header/,
    ],
  ])('%s', (_, answer, outcome, detail) => {
    const verdict = judge(answer, { answer: 'preflight', preflight: asked })
    expect(verdict.outcome).toBe(outcome)
    expect(verdict.detail).toMatch(detail)
  })
})

describe('cross-origin answers beside the preflight', () => {
  const app = { origin: 'https://app.example', method: 'GET' }
  // `other` turns the judgement round: a refusal is the wanted result for this origin, and being
  // let in is a warning.
  const other = { origin: 'https://not-the-app.invalid', method: 'GET', other: true }
  const answered = (headers: Record<string, string>): Answer => ({
    status: 200,
    contentType: 'application/json',
    text: '{"code":0,"msg":""}',
    headers,
  })

  // Empty headers fail for the app but pass for the other site, while a wildcard warns for both.
  // `typeof app` also admits `other`, because a variable with an extra property still fits the
  // type.
  it.each<[string, 'preflight' | 'readable', typeof app, Record<string, string>, string, RegExp]>([
    [
      'the answer names the app origin',
      'readable',
      app,
      { 'access-control-allow-origin': 'https://app.example' },
      'pass',
      /may read the answer$/,
    ],
    ['the answer is open to all', 'readable', app, { 'access-control-allow-origin': '*' }, 'warn', /any web site/],
    [
      'the answer carries no permission',
      'readable',
      app,
      {},
      'fail',
      /may not read the answer: it allows no other origin/,
    ],
    [
      'the answer names another origin',
      'readable',
      app,
      { 'access-control-allow-origin': 'https://localhost' },
      'fail',
      /allows the origin https:\/\/localhost only/,
    ],
    ['another site refused', 'preflight', other, {}, 'pass', /is refused/],
    [
      'another site named back',
      'preflight',
      other,
      { 'access-control-allow-origin': 'https://not-the-app.invalid' },
      'warn',
      /not the app .* may call it/,
    ],
    [
      'another site let in by a wildcard',
      'preflight',
      other,
      { 'access-control-allow-origin': '*' },
      'warn',
      /may call it/,
    ],
  ])('%s', (_, kind, asked, headers, outcome, detail) => {
    const verdict = judge(answered(headers), { answer: kind, preflight: asked })
    expect(verdict.outcome).toBe(outcome)
    expect(verdict.detail).toMatch(detail)
  })
})

describe('what the screens read, as the contract writes it', () => {
  // Without `as const`, `answer` would widen to string and no longer fit `Expectation`.
  const detail = { answer: 'envelope', data: NewsDetailShownSchema } as const
  const entries = { answer: 'envelope', data: Type.Array(SavedCardShownSchema) } as const
  // Holds what the list shows and no carrier or time. The failing row changes only `sumFlow`, from
  // 2048 to '2048', so that text must be the cause.
  const savedCard = {
    id: 1,
    card2: '8986',
    remark: '爸爸',
    falseOp: '',
    state: 1,
    sumFlow: 2048,
    consumeFlow: 1,
    surplusFlow: 2047,
    balance: 0,
  }

  it.each<[string, unknown, Expectation, string]>([
    [
      'a news detail without the fields no screen reads',
      { title: 't', addTime: '2025-01-01 08:00:00', content: '<p>x</p>' },
      detail,
      'pass',
    ],
    [
      'a news detail without its content',
      { title: 't', addTime: '2025-01-01 08:00:00', readNumber: 3 },
      detail,
      'fail',
    ],
    ['a saved card without its carrier and time, which the list does not show', [savedCard], entries, 'pass'],
    ['a saved card whose figures come as texts', [{ ...savedCard, sumFlow: '2048' }], entries, 'fail'],
  ])('%s', (_, data, expected, outcome) => {
    // Only the outcome is compared, so the wording of the schema's messages can change without
    // breaking these rows.
    expect(judge(json({ code: 0, msg: '', data }), expected).outcome).toBe(outcome)
  })
})
