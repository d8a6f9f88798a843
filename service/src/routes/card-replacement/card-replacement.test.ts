/*
 * Follows a replacement application from choosing a card species and a region, through submission
 * without postage, to the reviewer's decision and the progress record. Cards are made due by
 * updating the database, forms are posted through the route, and reviews are made directly on the
 * repository. The tests then check the answer together with the stored rows, because a refusal
 * must store nothing. The paid postage route is not exercised here, only the refusal that a card
 * owing postage gets on the free one.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { replacementPaths } from '#contract/endpoints.ts'
import { demoNumbers, getJson, postJson, replacementForm, serviceAroundEachTest } from '../../test-support.ts'
import { answers, refusals } from './index.ts'
import { readApplication } from '../../purchases/replacement-application.ts'

/** Due for replacement, class 1: postage 10 yuan, two species. */
const DUE = demoNumbers(8).meCardNum
const NORMAL = demoNumbers(1).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const get = (path: string, query: string) => getJson(app, `${path}?${query}`)

/** Makes a card due for a replacement of class 2, which costs no postage and offers no species. */
function dueWithoutPostage(card: string): void {
  // Both columns are needed: a card that is not due is refused, and so is one whose class costs
  // postage.
  app.db.prepare('UPDATE cards SET is_change = 1, logout_classify_type_id = 2 WHERE me_card_num = ?').run(card)
}

/**
 * The defaults suit a class without postage or species; changes are spread last, so a test can
 * override any field.
 */
function application(card: string, changes: Record<string, unknown> = {}) {
  return replacementForm(card, { payId: 1, changeCardSpeciesId: '', postAge: 0, ...changes })
}

const progress = async (card: string) => (await get(replacementPaths.getByOldCard, `oldCard=${card}`)).body

describe('species', () => {
  it('lists the kinds of card the class offers, in order', async () => {
    const { body } = await get(replacementPaths.getChangeCardSpecies, 'logoutTypeId=1')
    expect(body.code).toBe(0)
    expect((body.data as { name: string }[]).map((species) => species.name)).toEqual([
      '标准三切卡（大卡/Micro/Nano）',
      '贴片卡（随身WiFi专用）',
    ])
  })

  // Covers a class without species, an unknown class, and texts that are no class id; each gets an
  // empty list with code 0 rather than an error.
  it.each(['2', '99', '', ' ', '0', 'undefined', '-1'])('offers none for the class "%s"', async (id) => {
    // species kept under a class 0, which no card names: "" from a card of no class must not read as it
    app.db.prepare("INSERT INTO logout_classify_types (id, name, postage_fen) VALUES (0, '旧类', 0)").run()
    // With this row in place a plain number conversion would be caught: Number turns both an empty
    // text and a blank into 0 and would find this species.
    app.db.prepare("INSERT INTO change_card_species (logout_type_id, position, name) VALUES (0, 1, '旧卡种')").run()
    expect(
      (await get(replacementPaths.getChangeCardSpecies, `logoutTypeId=${encodeURIComponent(id)}`)).body,
    ).toMatchObject({
      code: 0,
      data: [],
    })
  })
})

describe('regions', () => {
  it('holds every province, and the cities and districts under each', async () => {
    const provinces = (await get(replacementPaths.getProvinceModel, 'state=0')).body.data as {
      name: string
      province_code: string
    }[]
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ name: '北京市', province_code: '110000' })
    const zhejiang = provinces.find((province) => province.name === '浙江省')
    // Each level is asked for with the code the level above returned, so the test breaks if the
    // codes of the three lists stop fitting together.
    const cities = (await get(replacementPaths.getCityModel, `state=0&province_code=${zhejiang?.province_code}`)).body
      .data as {
      name: string
      city_code: string
    }[]
    expect(cities.map((city) => city.name)).toContain('杭州市')
    expect(cities).toHaveLength(11)
    const hangzhou = cities.find((city) => city.name === '杭州市')
    const districts = (await get(replacementPaths.getAreaModel, `state=0&city_code=${hangzhou?.city_code}`)).body
      .data as { name: string }[]
    expect(districts.map((district) => district.name)).toContain('西湖区')
  })

  // The second city code decodes to ' OR 1=1, eight characters long, so it passes the length limit
  // of 12 and reaches the lookup, where it must be compared as plain text and match nothing.
  it.each([
    [replacementPaths.getCityModel, 'state=0&province_code=999999'],
    [replacementPaths.getAreaModel, 'state=0&city_code=%27%20OR%201%3D1'],
    [replacementPaths.getAreaModel, 'state=0&city_code='],
  ])('%s?%s answers an empty list', async (path, query) => {
    expect((await get(path, query)).body).toMatchObject({ code: 0, data: [] })
  })
})

describe('application without postage', () => {
  it('is stored and shows in review on the progress record', async () => {
    dueWithoutPostage(NORMAL)
    // Having no application is a normal answer with code 0 and a message, and it carries no data.
    expect(await progress(NORMAL)).toEqual({ code: 0, msg: answers.noApplication })
    const { body } = await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))
    expect(body).toEqual({ code: 0, msg: answers.saved })
    expect((await progress(NORMAL)).data).toEqual({
      oldCard: NORMAL,
      newCard: '',
      state: 0,
      postNum: '',
      boHuiRemark: '',
    })
  })

  // Columns are the case name, a function choosing the card, the changed form fields, the expected
  // refusal, and whether the card is first made due. The first two rows test the due and postage
  // checks themselves; the others must get past those to reach the check on their field.
  it.each([
    ['a card that is not due', (card: string) => card, {}, refusals.notDue, false],
    ['a card whose replacement costs postage', () => DUE, {}, refusals.postageDue, false],
    ['another old card', (card: string) => card, { oldCard: DUE }, refusals.otherCard, true],
    ['a name of blanks', (card: string) => card, { name: '  ' }, refusals.missingName, true],
    ['a phone of 10 digits', (card: string) => card, { phone: '1391234567' }, refusals.badPhone, true],
    ['an empty address', (card: string) => card, { city: '' }, refusals.missingAddress, true],
    ['a remark of 201 characters', (card: string) => card, { remark: '字'.repeat(201) }, refusals.longRemark, true],
    ['a name of 21 characters', (card: string) => card, { name: '𠀀'.repeat(21) }, refusals.longName, true],
    ['an address of 121 characters', (card: string) => card, { city: '路'.repeat(121) }, refusals.longAddress, true],
  ])('refuses %s and stores nothing', async (_, cardOf, changes, refusal, due) => {
    if (due) dueWithoutPostage(NORMAL)
    const card = cardOf(NORMAL)
    const { body } = await postJson(app, replacementPaths.savePayPostAge, application(card, changes))
    expect(body).toEqual({ code: 10, msg: refusal })
    // Counts across all cards, so an application stored under the wrong card would show too.
    expect(app.db.prepare('SELECT COUNT(*) FROM change_card_orders').pluck().get()).toBe(0)
  })

  it('takes the longest fields, counted as a person counts them, and keeps them without their blanks', async () => {
    dueWithoutPostage(NORMAL)
    // Each 𠀀 takes two UTF-16 units, so the name has length 40 in JavaScript but 20 characters. A
    // limit that used the string's length would refuse it.
    const fields = { name: '𠀀'.repeat(20), city: '路'.repeat(120), remark: '字'.repeat(200) }
    // With its two blanks the name is 22 characters, over the limit of 20, so this passes only if
    // blanks are removed before counting. The old card number must likewise match the card after
    // trimming.
    const { body } = await postJson(
      app,
      replacementPaths.savePayPostAge,
      application(NORMAL, {
        oldCard: ` ${NORMAL} `,
        phone: ' 13912345678 ',
        name: ` ${fields.name} `,
        city: ` ${fields.city} `,
        remark: ` ${fields.remark} `,
      }),
    )
    expect(body).toEqual({ code: 0, msg: answers.saved })
    // Reading all rows also proves that just one was stored. No species was chosen, which is kept
    // as null.
    expect(app.db.prepare('SELECT name, phone, address, remark, species_id FROM change_card_orders').all()).toEqual([
      { name: fields.name, phone: '13912345678', address: fields.city, remark: fields.remark, species_id: null },
    ])
  })

  it('takes the application of a card of no class, which offers no species', async () => {
    // Without a class there is neither postage nor a species to choose, so being due is enough.
    app.db.prepare('UPDATE cards SET is_change = 1, logout_classify_type_id = NULL WHERE me_card_num = ?').run(NORMAL)
    expect((await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))).body).toEqual({
      code: 0,
      msg: answers.saved,
    })
  })

  it('refuses a new application once one has passed', async () => {
    dueWithoutPostage(NORMAL)
    await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))
    const id = app.db.prepare('SELECT id FROM change_card_orders').pluck().get() as number
    // State 1 passes the application. Unlike a rejection, this closes the way to a further one.
    app.replacements.review(id, { state: 1, newCard: '89860000000000000099', postNum: 'SF1234567890' })
    expect((await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))).body).toEqual({
      code: 10,
      msg: refusals.passed,
    })
  })

  it('refuses a card that is gone by the time its application is read', () => {
    // The card is fetched before its row is deleted and then handed to readApplication directly.
    // Through the route the card lookup would refuse first, and this later check would never run.
    const card = app.cards.findByNumber(NORMAL)!
    app.db.prepare('DELETE FROM cards WHERE id = ?').run(card.id)
    expect(readApplication(app, card, application(NORMAL), 'without-postage')).toEqual({ refusal: refusals.notDue })
  })

  it('refuses a second application while the first is in review, and takes one after a rejection', async () => {
    dueWithoutPostage(NORMAL)
    await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))
    expect((await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))).body).toEqual({
      code: 10,
      msg: refusals.inReview,
    })
    const id = app.db.prepare('SELECT id FROM change_card_orders').pluck().get() as number
    // State -1 rejects the application, and the returned true confirms that the review took
    // effect.
    expect(app.replacements.review(id, { state: -1, remark: '地址不详细' })).toBe(true)
    expect((await progress(NORMAL)).data).toMatchObject({ state: -1, boHuiRemark: '地址不详细' })
    expect((await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))).body.code).toBe(0)
    // The record now shows the newer application, so the remark of the rejected one must be gone.
    expect((await progress(NORMAL)).data).toMatchObject({ state: 0, boHuiRemark: '' })
  })

  it('refuses an unknown card', async () => {
    // The card lookup ahead of the handler answers this, before the form is read.
    expect((await postJson(app, replacementPaths.savePayPostAge, application('nope'))).body).toEqual({
      code: 10,
      msg: '卡号不存在',
    })
  })
})

describe('progress record', () => {
  it('shows the new card and tracking number once the reviewer passes it', async () => {
    dueWithoutPostage(NORMAL)
    await postJson(app, replacementPaths.savePayPostAge, application(NORMAL))
    const id = app.db.prepare('SELECT id FROM change_card_orders').pluck().get() as number
    app.replacements.review(id, { state: 1, newCard: '89860000000000000099', postNum: 'SF1234567890' })
    // The new card and tracking number are empty while in review and are filled from the
    // reviewer's decision; the old card stays the one asked for.
    expect((await progress(NORMAL)).data).toEqual({
      oldCard: NORMAL,
      newCard: '89860000000000000099',
      state: 1,
      postNum: 'SF1234567890',
      boHuiRemark: '',
    })
  })

  it('refuses an unknown card', async () => {
    expect(await progress('nope')).toEqual({ code: 10, msg: '卡号不存在' })
  })
})
