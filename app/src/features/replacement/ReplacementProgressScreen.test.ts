/*
 * Mounts the progress screen over a fake service and checks what its five read-only rows show.
 * `mountProgress` registers the answer before mounting and then settles, so the rows are read
 * after the first request has been handled. Later showings follow the same order: replace the
 * answer, call `showAgain`, settle, then read the rows.
 */
import { describe, expect, it } from 'vitest'
import { replacementPaths } from '#contract/endpoints.ts'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import ReplacementProgressScreen from './ReplacementProgressScreen.vue'

const CARD = '89860000000000000008'

/**
 * With `undefined` the fake service gets no answer for the path at all, which is how the table
 * below stands for a lost connection.
 */
async function mountProgress(answer: unknown) {
  const service = fakeService(answer === undefined ? {} : { [replacementPaths.getByOldCard]: answer })
  const mounted = mountScreen(ReplacementProgressScreen, { route: 'pages/home/expressPage/express' })
  await settle()
  return { service, ...mounted }
}

const shown = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper
    .findAll('.van-field')
    .map((row) => [row.find('.van-field__label').text(), row.find<HTMLInputElement>('input, textarea').element.value])

const placeholders = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper.findAll('input, textarea').map((field) => field.attributes('placeholder'))

resetScreenAroundEachTest({ signedIn: CARD })

describe('replacement progress', () => {
  it('asks with the stored card and shows an application in review', async () => {
    const { service, wrapper } = await mountProgress({
      code: 0,
      data: { oldCard: CARD, newCard: '', state: 0, postNum: '', boHuiRemark: '' },
    })
    expect(service.calls(replacementPaths.getByOldCard).map((request) => request.query.toString())).toEqual([
      `oldCard=${CARD}`,
    ])
    expect(shown(wrapper)).toEqual([
      ['旧卡号:', CARD],
      ['新卡号:', ''],
      ['换卡状态:', '审核中'],
      ['快递单号:', ''],
      ['备注:', ''],
    ])
    expect(placeholders(wrapper)).toEqual(Array(5).fill('暂无信息'))
    expect(wrapper.findAll('[readonly]')).toHaveLength(5)
  })

  // Both cases leave the screen without a record: one reply has no `data`, the other never
  // arrives. Empty values are what let the placeholder show.
  it.each([
    ['no application', { code: 0, msg: '暂无换卡申请' }],
    ['a lost connection', undefined],
  ])('shows the placeholder in every row with %s', async (_, answer) => {
    const { wrapper } = await mountProgress(answer)
    expect(shown(wrapper).map(([, value]) => value)).toEqual(['', '', '', '', ''])
  })

  it('shows a new state at the next showing, and keeps it when a later answer carries no record', async () => {
    const { service, wrapper, showAgain } = await mountProgress({ code: 0, data: { oldCard: CARD, state: 0 } })
    service.answer(replacementPaths.getByOldCard, {
      code: 0,
      data: { oldCard: CARD, state: -1, boHuiRemark: '地址不详细，请重新申请' },
    })
    showAgain()
    await settle()
    expect(shown(wrapper)[2]).toEqual(['换卡状态:', '驳回'])
    expect(shown(wrapper)[4]).toEqual(['备注:', '地址不详细，请重新申请'])
    // An error page holds no record, so the rejection from the second showing must stay; clearing
    // the rows here would lose the last known state.
    service.answer(replacementPaths.getByOldCard, '<html>502</html>')
    showAgain()
    await settle()
    expect(shown(wrapper)[2]).toEqual(['换卡状态:', '驳回'])
  })
})
