/*
 * Joins the home's parts into one object for the screen. The checks come first because the record
 * loader runs them, and the controls last because they act on both the record and the carrier
 * sheet.
 */
import { useCarrierSwitch } from './use-carrier-switch'
import { useHomeControls, type HomeRealNameHooks } from './use-home-controls'
import { useHomeRecord } from './use-home-record'
import { useRecordChecks } from './use-record-checks'

export { LOADING_TEXT, PULL_DOWN_STOP_MS } from './use-home-record'
export { REFRESHING_TEXT, type HomeRealNameHooks } from './use-home-controls'

const noRealName: HomeRealNameHooks = { decide: () => {}, openUpstreamPage: () => {} }

/** The home's state and what its controls and showings do: its record, its checks, its controls. */
export function useHome(realName: HomeRealNameHooks = noRealName) {
  const checks = useRecordChecks({ openUpstreamPage: (record) => realName.openUpstreamPage(record) })
  const record = useHomeRecord(checks)
  const carrier = useCarrierSwitch({
    // Functions, so a save reads the card and choice of that moment.
    card: () => record.state.cardNumber,
    choice: () => record.state.record.falseOp,
    saved: () => void record.loadRecord({ indicator: true }),
  })
  const controls = useHomeControls(record, carrier, realName)
  // `checks` stays nested: spread, its `state` would replace the record's.
  return { ...record, ...controls, checks, carrier }
}
