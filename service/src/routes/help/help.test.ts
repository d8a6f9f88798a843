import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { helpPaths } from '../../../../contract/endpoints.ts'
import { getJson, serviceAroundEachTest } from '../../test-support.ts'

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

describe('FAQ', () => {
  it('lists the topics, each with its own entries; an unknown topic has none', async () => {
    const topics = (await getJson(app, helpPaths.problemTypes)).body.data as Array<{ id: number; problem: string }>
    expect(topics.map((topic) => topic.problem)).toEqual(['上网问题', '充值与套餐', '实名认证', '设备使用'])
    const entries = (await getJson(app, `${helpPaths.problemList}?id=${topics[0].id}`)).body.data as Array<
      Record<string, unknown>
    >
    expect(entries[0]).toMatchObject({
      title: '插卡后无法上网怎么办？',
      content: expect.any(String),
      name: expect.any(String),
    })
    expect(new Set(entries.map((entry) => entry.name)).size).toBe(entries.length)
    expect((await getJson(app, `${helpPaths.problemList}?id=${topics[3].id}`)).body.data).toEqual([])
    expect((await getJson(app, `${helpPaths.problemList}?id=99999`)).body.data).toEqual([])
  })

  it('refuses a topic id that is no number', async () => {
    expect((await getJson(app, `${helpPaths.problemList}?id=x`)).body.code).toBe(10)
  })
})

describe('APN guide', () => {
  it.each([
    [1, '移动网络'],
    [0, '蜂窝网络'],
  ])('platform %s has its own texts and pictures, picture paths relative and served', async (type, word) => {
    const entries = (await getJson(app, `${helpPaths.apnList}?type=${type}`)).body.data as Array<{
      isImage: number
      content: string
    }>
    expect(entries.find((entry) => entry.isImage === 0)?.content).toContain(word)
    const pictures = entries.filter((entry) => entry.isImage === 1)
    expect(pictures.length).toBeGreaterThan(0)
    for (const picture of pictures) {
      expect(picture.content).toMatch(/^\/media\/apn\/[a-z0-9-]+\.svg$/)
      expect((await app.inject({ url: picture.content })).statusCode).toBe(200)
    }
  })

  // The empty text matters most: read as 0 it would bring up the iOS guide.
  it.each(['2', 'ios', ''])('refuses the platform "%s"', async (type) => {
    expect((await getJson(app, `${helpPaths.apnList}?type=${type}`)).body.code).toBe(10)
  })
})
