import { describe, expect, it } from 'vitest'
import { cardPaths } from '../../../../contract/endpoints.ts'
import { getJson, serviceForTest } from '../../test-support.ts'

describe('tab list', () => {
  it('lists the seven tabs in order, the home as the only default', async () => {
    const app = await serviceForTest()
    const { status, body } = await getJson(app, cardPaths.applyAppList)
    await app.close()
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    const icon = (key: string) => ({ imgUrlTrue: `static/tabbar/${key}-active.svg`, imgUrlFalse: `static/tabbar/${key}.svg` })
    expect(body.data).toEqual([
      { menuName: '首页', route: 'pages/home/home', ...icon('home'), defaults: 1 },
      { menuName: '购物商城', route: 'pages/mall/mall', ...icon('mall'), defaults: 0 },
      { menuName: '消息', route: 'pages/home/news/list', ...icon('news'), defaults: 0 },
      { menuName: '充值', route: 'pages/recharge/recharge', ...icon('recharge'), defaults: 0 },
      { menuName: '客服', route: 'pages/find/find', ...icon('find'), defaults: 0 },
      { menuName: '我的', route: 'pages/mine/user', ...icon('user'), defaults: 0 },
      { menuName: '管理', route: 'pages/mine/mine', ...icon('mine'), defaults: 0 },
    ])
  })
})
