/** Feedback tickets: their types, the card's tickets and filing a new one. */
import { workOrderPaths } from '#contract/endpoints/work-order.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import { storedCard } from './signed-in-card'
import type {
  TicketDetailShown,
  TicketForm,
  TicketSummary as TicketSummaryRecord,
  TicketType,
} from '#contract/schemas/work-order.ts'

/** A ticket type, and a new ticket as it is sent whole. */
export type { TicketForm, TicketType } from '#contract/schemas/work-order.ts'

/** A ticket as the lists show it; its type's record may also come as null. */
export type TicketSummary = Omit<TicketSummaryRecord, 'workOrderTypeModel'> & {
  workOrderTypeModel?: TicketSummaryRecord['workOrderTypeModel'] | null
}

/** A ticket as its detail shows it (the screen reads no id); picture paths are relative to the tenant base address. */
export type TicketDetail = TicketDetailShown

export function workOrderType(): Promise<Reply<TicketType[]>> {
  return call({ url: workOrderPaths.selectAllTypes })
}

/** The stored card's tickets in one state. */
export function selectPage(state: QueryValue): Promise<Reply<TicketSummary[]>> {
  return call({
    url: withQuery(workOrderPaths.selectPage, [
      ['card', storedCard()],
      ['state', state],
    ]),
  })
}

export function select(id: QueryValue): Promise<Reply<TicketDetail>> {
  return call({
    url: withQuery(workOrderPaths.select, [
      ['id', id],
      ['card', storedCard()],
    ]),
  })
}

export function insert(ticket: TicketForm): Promise<Reply> {
  return call({ url: workOrderPaths.insert, method: 'post', data: ticket })
}
