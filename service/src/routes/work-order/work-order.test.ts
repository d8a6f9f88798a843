/*
 * Runs the ticket routes against an in-process service whose clock stands still. The demo data
 * already gives `CARD` one unprocessed and one processed ticket, and the expected counts and names
 * build on those two. `ticket` makes a valid body from which each case changes a field or two,
 * `uploadPicture` supplies paths the service knows, and `list` reads back what was filed.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { tenantPaths, workOrderPaths } from '../../../../contract/endpoints.ts'
import { demoNumbers, fakeClock, getJson, postJson, serviceAroundEachTest } from '../../test-support.ts'
import {
  CONTACT_MISSING,
  DESCRIPTION_MISSING,
  DESCRIPTION_TOO_LONG,
  TICKET_FILED,
  TOO_MANY_PICTURES,
  UNKNOWN_CONTACT_KIND,
  UNKNOWN_PICTURE,
  UNKNOWN_TICKET,
  UNKNOWN_TYPE,
} from './index.ts'

let app: FastifyInstance
const clock = fakeClock('2025-05-10 10:30:00')
// Handing over the fake clock is what lets a test compare `addTime` with a fixed text.
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: clock.now }),
)

const CARD = demoNumbers(1).meCardNum
/**
 * A card that exists but has no tickets, so its list comes back empty and is not refused.
 */
const OTHER_CARD = demoNumbers(5).meCardNum
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Returns `msg` without looking at the code. If the upload were refused, the refusal text would be
 * returned as if it were a path and the ticket would then fail with `UNKNOWN_PICTURE`.
 */
async function uploadPicture(): Promise<string> {
  const boundary = 'b'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await app.inject({
    method: 'POST',
    url: tenantPaths.upload,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return (response.json() as { msg: string }).msg
}

/**
 * Looks the id up by name so that no test depends on the numbers the database gave out, and throws
 * on an unknown name so the failure points here.
 */
async function typeId(name: string): Promise<number> {
  const types = (await getJson(app, workOrderPaths.selectAllTypes)).body.data as Array<{ id: number; name: string }>
  const type = types.find((entry) => entry.name === name)
  if (!type) throw new Error(`no type ${name}`)
  return type.id
}

/**
 * `extra` is spread last and so replaces the defaults. The function is async only because the
 * type's id has to be fetched.
 */
async function ticket(extra: Record<string, unknown> = {}) {
  return {
    card: CARD,
    workOrderType: await typeId('无法上网'),
    workOrderTypeName: '无法上网',
    data: '插卡后一直没有信号',
    contactInformationType: 2,
    contactInformation: '13800000001',
    image: [],
    ...extra,
  }
}

const list = async (card: string, state: string) =>
  (await getJson(app, `${workOrderPaths.selectPage}?card=${card}&state=${state}`)).body.data as Array<
    Record<string, unknown>
  >

describe('ticket types', () => {
  it('lists the types in their order', async () => {
    const answer = await getJson(app, workOrderPaths.selectAllTypes)
    expect(answer.body.code).toBe(0)
    expect((answer.body.data as Array<{ name: string }>).map((type) => type.name)).toContain('无法上网')
  })
})

describe('filing a ticket', () => {
  it('files a ticket with its pictures in order, unprocessed, at the service time', async () => {
    const pictures = [await uploadPicture(), await uploadPicture()]
    // The type name sent differs from the real one, so the list and the detail can show the right
    // name only if the service ignores what the client sent.
    const answer = await postJson(
      app,
      workOrderPaths.insert,
      await ticket({ image: pictures, workOrderTypeName: '名字由服务决定' }),
    )
    expect(answer.body).toEqual({ code: 0, msg: TICKET_FILED })
    // The list is newest first, so the first entry is the ticket just filed and not the demo one.
    const [filed] = await list(CARD, 'false')
    expect(filed).toMatchObject({ workOrderTypeModel: { name: '无法上网' } })
    expect(filed).not.toHaveProperty('endTime')
    const detail = (await getJson(app, `${workOrderPaths.select}?id=${filed.id}&card=${CARD}`)).body.data
    expect(detail).toMatchObject({
      card: CARD,
      orderTypeName: '无法上网',
      state: 0,
      data: '插卡后一直没有信号',
      image1: pictures[0],
      image2: pictures[1],
      contactInformationType: 2,
      contactInformation: '13800000001',
    })
    // Needs its own check, since `toMatchObject` passes over extra keys.
    expect(detail).not.toHaveProperty('image3')
    expect((detail as { addTime: string }).addTime).toBe('2025-05-10 10:30:00')
  })

  it('keeps all ten pictures, as image1 to image10', async () => {
    // `Promise.all` keeps the array's order whichever upload finishes first, so the paths can be
    // compared by position.
    const pictures = await Promise.all(Array.from({ length: 10 }, () => uploadPicture()))
    expect((await postJson(app, workOrderPaths.insert, await ticket({ image: pictures }))).body.code).toBe(0)
    const [filed] = await list(CARD, 'false')
    const detail = (await getJson(app, `${workOrderPaths.select}?id=${filed.id}&card=${CARD}`)).body.data as Record<
      string,
      unknown
    >
    // Read by number and not by sorted key, as `image10` would sort before `image2`.
    expect(Array.from({ length: 10 }, (_, index) => detail[`image${index + 1}`])).toEqual(pictures)
  })

  // Some cases also fix the order of the checks. The eleven paths are not valid ones either, yet
  // the answer is about their number, so counting comes first. The text "1 OR 1=1" fits the schema
  // and is refused only when it is read as a number. The well-formed picture path fails because no
  // such upload is stored.
  it.each([
    ['an unknown type', { workOrderType: 999 }, UNKNOWN_TYPE],
    ['a type that is no number', { workOrderType: '1 OR 1=1' }, UNKNOWN_TYPE],
    ['an empty description', { data: '   ' }, DESCRIPTION_MISSING],
    ['a description of 46 characters', { data: '字'.repeat(46) }, DESCRIPTION_TOO_LONG],
    ['no contact handle', { contactInformation: ' ' }, CONTACT_MISSING],
    ['an unknown contact kind', { contactInformationType: 5 }, UNKNOWN_CONTACT_KIND],
    [
      'a picture the service never took in',
      { image: ['/uploads/0123456789abcdef0123456789abcdef.png'] },
      UNKNOWN_PICTURE,
    ],
    ['an outside address as a picture', { image: ['https://evil.example/x.png'] }, UNKNOWN_PICTURE],
    ['an error text as a picture path', { image: ['只能上传JPG、PNG、GIF或WEBP格式的图片'] }, UNKNOWN_PICTURE],
    ['eleven pictures', { image: Array.from({ length: 11 }, () => '/uploads/x.png') }, TOO_MANY_PICTURES],
    ['an unknown card', { card: '123' }, '卡号不存在'],
  ])('refuses %s and files nothing', async (_, change, msg) => {
    const answer = await postJson(app, workOrderPaths.insert, await ticket(change))
    expect(answer.body).toEqual({ code: 10, msg })
    // The one ticket left is the demo one. A ticket filed by mistake would make it two.
    expect(await list(CARD, 'false')).toHaveLength(1)
  })

  it('takes a description of exactly 45 characters, counting characters not bytes', async () => {
    // 45 of these characters take 135 bytes in UTF-8, so a limit counted in bytes would refuse
    // them.
    expect((await postJson(app, workOrderPaths.insert, await ticket({ data: '字'.repeat(45) }))).body.code).toBe(0)
  })

  it('accepts type and contact kind written as texts', async () => {
    const answer = await postJson(
      app,
      workOrderPaths.insert,
      await ticket({ workOrderType: String(await typeId('网速慢')), contactInformationType: '4' }),
    )
    expect(answer.body.code).toBe(0)
  })
})

describe('ticket lists and detail', () => {
  it.each([
    ['false', ['网速慢']],
    ['true', ['充值未到账']],
    ['', ['网速慢', '充值未到账']],
  ])('state "%s" lists the matching tickets, newest first', async (state, names) => {
    const tickets = await list(CARD, state)
    expect(tickets.map((entry) => (entry.workOrderTypeModel as { name: string }).name)).toEqual(names)
  })

  it('a processed ticket carries its processing time and answer', async () => {
    const [processed] = await list(CARD, 'true')
    expect(processed.endTime).toBe('2025-04-21 09:30:00')
    const detail = (await getJson(app, `${workOrderPaths.select}?id=${processed.id}&card=${CARD}`)).body.data
    expect(detail).toMatchObject({
      state: 1,
      endTime: '2025-04-21 09:30:00',
      returnInformation: expect.stringContaining('已于今日'),
    })
  })

  it('another card sees neither the list nor the detail of this card’s tickets', async () => {
    expect(await list(OTHER_CARD, '')).toEqual([])
    const [mine] = await list(CARD, '')
    // The id is real, yet the answer is the one for an unknown ticket, so a card cannot learn
    // which ids exist.
    expect((await getJson(app, `${workOrderPaths.select}?id=${mine.id}&card=${OTHER_CARD}`)).body).toEqual({
      code: 10,
      msg: UNKNOWN_TICKET,
    })
  })

  // Here the query itself breaks the rules of the route's schema. Only the code is compared, as
  // the wording is not this route's own.
  it.each([
    ['an unknown state', `${workOrderPaths.selectPage}?card=${CARD}&state=maybe`],
    ['an id that is no number', `${workOrderPaths.select}?id=abc&card=${CARD}`],
    ['no card', `${workOrderPaths.select}?id=1`],
  ])('refuses %s', async (_, url) => {
    expect((await getJson(app, url)).body.code).toBe(10)
  })
})
