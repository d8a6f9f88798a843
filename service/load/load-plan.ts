import { planPaths, signInPaths, cardPaths } from '#contract/endpoints.ts'

/** The demo card every request of the load run is for: the normal card. */
export const LOAD_CARD = '89860000000000000001'
/** A balance no run can spend: 10 million yuan. */
export const LOAD_BALANCE_FEN = 1_000_000_000

export interface LoadTarget {
  name: string
  path: string
}

/** What the load run measures, each on its own: the card record, the settings and a balance plan order. */
export const LOAD_TARGETS: readonly LoadTarget[] = [
  { name: 'card record (phoneSimCard)', path: `${cardPaths.phoneSimCard}?card=${LOAD_CARD}` },
  { name: 'settings (systemSettings/getAll)', path: signInPaths.systemSettings },
  {
    name: 'balance plan order (addOrders)',
    path: `${planPaths.addOrders}?meCardNum=${LOAD_CARD}&setmealId=103&payPassWord=123456&payType=&monthType=0`,
  },
]
