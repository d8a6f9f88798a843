import { useHomeControls, type HomeRealNameHooks } from './use-home-controls'
import { useHomeRecord } from './use-home-record'

export { PULL_DOWN_STOP_MS } from './use-home-record'
export { RECORD_LOADING_TEXT as LOADING_TEXT } from '../card'
export { REFRESHING_TEXT, type HomeRealNameHooks } from './use-home-controls'

const noRealName: HomeRealNameHooks = { decide: () => {}, openUpstreamPage: () => {} }

/** The home's state and what its controls and showings do: its record, its checks, its controls. */
export function useHome(realName: HomeRealNameHooks = noRealName) {
  const record = useHomeRecord({ openUpstreamPage: (card) => realName.openUpstreamPage(card) })
  const controls = useHomeControls(record, record.carrier, realName)
  return { ...record, ...controls }
}
