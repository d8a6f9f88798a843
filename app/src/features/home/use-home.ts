import { useHomeControls, type HomeRealNameHooks } from './use-home-controls'
import { useHomeRecord } from './use-home-record'

const noRealName: HomeRealNameHooks = { decide: () => {}, openUpstreamPage: () => {} }

/** The home's state and what its controls and showings do: its record, its checks, its controls. */
export function useHome(realName: HomeRealNameHooks = noRealName) {
  const record = useHomeRecord({ openUpstreamPage: (card) => realName.openUpstreamPage(card) })
  const controls = useHomeControls(record, record.carrier, realName)
  return { ...record, ...controls }
}
