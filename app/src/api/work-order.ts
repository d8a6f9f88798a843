/** Feedback tickets: their types, the card's tickets and filing a new one. */
import type { Flag } from '#contract/records.ts'
import { workOrderPaths } from '#contract/endpoints/work-order.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import { storedCard } from './stored-card'
import type { TicketForm, TicketType } from '#contract/schemas/work-order.ts'

/** A ticket type, and a new ticket as it is sent whole. */
export type { TicketForm, TicketType } from '#contract/schemas/work-order.ts'

/** A ticket as the lists show it. */
export interface TicketSummary {
  id: Flag
  workOrderTypeModel?: { name: string } | null
  addTime: string
  /** absent while unprocessed */
  endTime?: string
}

/** A ticket as its detail shows it; picture paths are relative to the tenant base address. */
export interface TicketDetail {
  card: string
  orderTypeName: string
  /** 0 unprocessed */
  state: Flag
  data: string
  image1?: string
  image2?: string
  image3?: string
  image4?: string
  image5?: string
  contactInformationType: Flag
  contactInformation: string
  addTime: string
  endTime?: string
  returnInformation?: string
}

export function workOrderType(): Promise<Reply<TicketType[]>> {
  return call({ url: workOrderPaths.selectAllTypes })
}

/** The stored card's tickets in one state. */
export function selectPage(state: QueryValue): Promise<Reply<TicketSummary[]>> {
  return call({ url: withQuery(workOrderPaths.selectPage, [['card', storedCard()], ['state', state]]) })
}

export function select(id: QueryValue): Promise<Reply<TicketDetail>> {
  return call({ url: withQuery(workOrderPaths.select, [['id', id], ['card', storedCard()]]) })
}

export function insert(ticket: TicketForm): Promise<Reply> {
  return call({ url: workOrderPaths.insert, method: 'post', data: ticket })
}
