import { workOrderPaths } from '#contract/endpoints.ts'
import { TicketDetailShownSchema, TicketSummarySchema, TicketTypeSchema } from '#contract/schemas/work-order.ts'
import { Type } from 'typebox'
import { fact, firstOf, group, idText } from '../check.ts'

/** The ticket the checker files says what it is, so that the operator's staff can close it. */
const TICKET_TEXT = '服务检查工具提交的测试工单，请忽略'

export const workOrderChecks = group('work-order', [
  {
    name: 'workOrderType',
    path: workOrderPaths.selectAllTypes,
    data: Type.Array(TicketTypeSchema),
    learn: (data, facts) => {
      const first = firstOf(data)
      facts.ticketTypeId = idText(first?.id)
      facts.ticketTypeName = typeof first?.name === 'string' ? first.name : undefined
    },
  },
  {
    name: 'insert',
    path: workOrderPaths.insert,
    method: 'POST',
    body: (f) => ({
      card: fact(f, 'card'),
      workOrderType: fact(f, 'ticketTypeId'),
      workOrderTypeName: fact(f, 'ticketTypeName'),
      data: TICKET_TEXT,
      // by phone: the phone given, or else the card's own number
      contactInformationType: 2,
      contactInformation: f.phone ?? fact(f, 'card'),
      image: f.uploadedPicture ? [f.uploadedPicture] : [],
    }),
    needs: ['card', 'ticketTypeId', 'ticketTypeName'],
    writes: true,
  },
  // after the ticket filed above, so that the list has one to open
  {
    name: 'selectPage',
    path: workOrderPaths.selectPage,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['state', ''],
    ],
    data: Type.Array(TicketSummarySchema),
    needs: ['card'],
    learn: (data, facts) => {
      facts.ticketId = idText(firstOf(data)?.id)
    },
  },
  {
    name: 'select',
    path: workOrderPaths.select,
    query: (f) => [
      ['id', fact(f, 'ticketId')],
      ['card', fact(f, 'card')],
    ],
    data: TicketDetailShownSchema,
    needs: ['ticketId', 'card'],
  },
])
