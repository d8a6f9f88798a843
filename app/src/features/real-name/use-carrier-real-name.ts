import { reactive } from 'vue'
import type { LinksRecord } from '#contract/records.ts'
import { textOf } from '../../api/loose-values'
import { showToast } from '../../platform/feedback'
import { open } from '../../platform/navigator'
import type { RealNameQrVariant } from './pop-ups'
import type { CardRecord } from '../card'
import { decideCarrierRealName, type RealNameHost } from './carrier-decision'
import { carrierStepInput, runCarrierStep, type CarrierStepInput, type CarrierStepOutcome } from './carrier-step'
import { Route, routeUrl } from '../../platform/routes'
import { signedInCard } from '../card/card-session'

export const PLAN_SCREEN_ROUTE = routeUrl(Route.plans)

/** What a host holds when the holder asks for the carrier registration. */
export interface CarrierRealNameSource {
  /** the host's record: prepared on the home and the recharge tab, as sent on the diagnosis */
  record: CardRecord | null | undefined
  links?: Partial<LinksRecord> | null
  /** the card the links group is asked with; the stored card when absent */
  card?: string
}

/**
 * The carrier registration on a host screen: the decision, the carrier step and the state of
 * the pop-ups that the host places (or lets `CarrierRealNamePopUps` place).
 */
export function useCarrierRealName(options: { host: RealNameHost }) {
  const { host } = options
  const official = reactive({ show: false, iccId: '', realNameCard: '' })
  const qr = reactive({ show: false, image: '' })
  const rechargeFirst = reactive({ show: false })
  const qrVariant: RealNameQrVariant = host === 'recharge' ? 'screenshot' : 'wechat-scan'
  let pending: CarrierStepInput | null = null

  function showOutcome(outcome: CarrierStepOutcome) {
    if (outcome.kind !== 'qr') return
    if (outcome.hideOfficial) official.show = false
    qr.image = outcome.image
    qr.show = true
  }

  async function carry(input: CarrierStepInput) {
    showOutcome(await runCarrierStep(input))
  }

  /** The holder asked for the carrier registration; nothing happens without a record. */
  function start(source: CarrierRealNameSource): Promise<void> {
    const { record } = source
    if (!record) return Promise.resolve()
    const decision = decideCarrierRealName({ record, host, realNamePage: textOf(source.links?.realName) })
    switch (decision.kind) {
      case 'toast':
        showToast(decision.text)
        break
      case 'recharge-first':
        rechargeFirst.show = true
        break
      case 'registration-form':
        open(decision.url)
        break
      case 'official-pop-up':
        pending = carrierStepInput(record, source.links, source.card ?? signedInCard())
        official.iccId = pending.iccId
        official.realNameCard = pending.realNameCard
        official.show = true
        break
      case 'carrier-step':
        pending = carrierStepInput(record, source.links, source.card ?? signedInCard())
        return carry(pending)
      case 'nothing':
        break
    }
    return Promise.resolve()
  }

  /** "一键复制并实名" on the official real-name pop-up. */
  function confirmOfficial(): Promise<void> {
    return pending ? carry(pending) : Promise.resolve()
  }

  /** "流量充值" on the recharge-first modal; the modal stays up. */
  function openPlans() {
    open(PLAN_SCREEN_ROUTE)
  }

  return {
    host,
    qrVariant,
    official,
    qr,
    rechargeFirst,
    start,
    confirmOfficial,
    openPlans,
    setOfficialShown: (shown: boolean) => (official.show = shown),
    setQrShown: (shown: boolean) => (qr.show = shown),
    setRechargeFirstShown: (shown: boolean) => (rechargeFirst.show = shown),
  }
}

export type CarrierRealNameFlow = ReturnType<typeof useCarrierRealName>
