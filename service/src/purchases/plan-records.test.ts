/*
 * Checks that a plan reads the same on its own and inside the catalogue a card is offered. Each
 * case asks for one plan by id, then finds that plan in the category listing and compares both
 * answers with a single expected record. The listing is held to a shorter form, without the
 * introduction and the series model.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { planPaths } from '#contract/endpoints.ts'
import { demoNumbers, getJson, serviceAroundEachTest } from '../test-support.ts'

const NORMAL = demoNumbers(1).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

describe('a plan as the holder reads it', () => {
  it.each([
    [
      'with a gift credit, a list price and coloured marks',
      101,
      {
        displayName: '月享10G',
        imaginaryQuantity: 10240,
        validity: 30,
        validityType: 0,
        price: 29.9,
        couponEndPrice: 24.9,
        couponPrice: 5,
        originPrice: 39.9,
        originPriceColor: '#5f6673',
        upRight: '热销',
        upRightColor: '#c0392b',
        lowerLeft: '全国通用流量',
        lowerLeftColor: '#1758d0',
        lowerRight: '30天有效',
        lowerRightColor: '#b8322a',
        isColor: 1,
        introduce: '全国通用流量，不限速\n订购后立即到账\n有效期30天，到期自动失效',
        next: 1,
      },
    ],
    [
      'without a gift, a list price or colours, not starting next month',
      103,
      {
        displayName: '500M体验包',
        imaginaryQuantity: 500,
        validity: 7,
        price: 3,
        couponEndPrice: 3,
        couponPrice: 0,
        originPrice: '',
        isColor: 0,
        next: 0,
      },
    ],
  ])('%s', async (_case, id, expected) => {
    const { body } = await getJson(app, `${planPaths.phoneGetMeal}?id=${id}&card=${NORMAL}`)
    expect(body.data).toMatchObject({ id, ...expected })
    const { body: catalogue } = await getJson(app, `${planPaths.getCategorySetMeal}?meCardNum=${NORMAL}`)
    // A plan may sit in any category, so the categories are flattened before the search; a plan
    // that is not listed gives undefined, which fails the match below.
    const listed = (catalogue.data as { setMealModels: { id: number }[] }[])
      .flatMap((category) => category.setMealModels)
      .find((plan) => plan.id === id)
    // The listing must not carry introduce, and next is simply not compared there, so both leave
    // the expected record first.
    const { introduce: _introduce, next: _next, ...inTheList } = expected as Record<string, unknown>
    expect(listed).toMatchObject(inTheList)
    expect(listed).not.toHaveProperty('introduce')
    expect(listed).not.toHaveProperty('seriesModel')
  })
})
