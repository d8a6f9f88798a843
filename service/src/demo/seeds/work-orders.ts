/** The ticket types and the demo card's tickets that the seed gives a new database. */
import type { ServiceDatabase } from '../../db/database.ts'

/**
 * Tickets refer to a type by its exact text, so renaming one here means changing the tickets that
 * use it too. The index gives the position: 无法上网 is stored at 1, 其他问题 at 6.
 */
export const demoTicketTypes: readonly string[] = [
  '无法上网',
  '网速慢',
  '充值未到账',
  '实名认证问题',
  '设备问题',
  '其他问题',
]

/** The demo pictures of the tickets below, served under /media/feedback/. */
const picture = (name: string) => `/media/feedback/${name}.svg`

interface DemoTicket {
  card: string
  type: string
  description: string
  contactType: 1 | 2 | 3 | 4
  contact: string
  addTime: string
  images: string[]
  /** absent: not processed yet */
  answer?: { endTime: string; text: string }
}

/**
 * The me_card_num of a card that must already be in the cards table when the tickets are seeded.
 */
const NORMAL_CARD = '89860000000000000001'

export const demoTickets: readonly DemoTicket[] = [
  {
    card: NORMAL_CARD,
    type: '充值未到账',
    description: '昨晚充值的30元套餐还没有生效，首页仍显示旧套餐。',
    contactType: 2,
    contact: '13800000001',
    addTime: '2025-04-20 21:15:00',
    images: [picture('screenshot-plan'), picture('screenshot-payment'), picture('screenshot-home')],
    answer: {
      endTime: '2025-04-21 09:30:00',
      text: '您好，套餐已于今日09:20生效，请刷新首页查看。给您带来不便，敬请谅解。',
    },
  },
  {
    card: NORMAL_CARD,
    type: '网速慢',
    description: '晚上八点以后网速明显变慢，视频经常卡顿。',
    contactType: 1,
    contact: 'miravoy_user01',
    addTime: '2025-05-02 20:40:00',
    images: [picture('screenshot-speed')],
  },
]

/** Fills the ticket types and the demo tickets when the database has none yet. */
export function seedWorkOrders(db: ServiceDatabase): void {
  // Types have their own check, apart from the tickets': a database with types but no tickets
  // keeps its types, and the tickets below find theirs by name.
  if (db.prepare('SELECT COUNT(*) FROM work_order_types').pluck().get() === 0) {
    const insertType = db.prepare('INSERT INTO work_order_types (position, name) VALUES (?, ?)')
    demoTicketTypes.forEach((name, index) => insertType.run(index + 1, name))
  }
  // One ticket of any kind, the holder's own included, is enough to stop here, so demo tickets are
  // never mixed into a list already in use.
  if (db.prepare('SELECT COUNT(*) FROM work_orders').pluck().get() !== 0) return
  const cardId = db.prepare('SELECT id FROM cards WHERE me_card_num = ?').pluck()
  const typeId = db.prepare('SELECT id FROM work_order_types WHERE name = ?').pluck()
  const insertTicket = db.prepare(
    `INSERT INTO work_orders (card_id, type_id, type_name, description, contact_type, contact, state, add_time, end_time, return_information)
     VALUES (@cardId, @typeId, @typeName, @description, @contactType, @contact, @state, @addTime, @endTime, @returnInformation)`,
  )
  const insertImage = db.prepare('INSERT INTO work_order_images (work_order_id, position, path) VALUES (?, ?, ?)')
  for (const ticket of demoTickets) {
    const card = cardId.get(ticket.card)
    const type = typeId.get(ticket.type)
    // A lookup without a match gives undefined. Throwing here names the card and type at fault,
    // before any row of this ticket is written.
    if (card === undefined || type === undefined)
      throw new Error(`a demo ticket names an unknown card or type: ${ticket.card}, ${ticket.type}`)
    // The presence of an answer decides three columns together. The first demo ticket has one and
    // gets state 1 with its end time and text; the second gets state 0, a null end time and an
    // empty text.
    const { lastInsertRowid } = insertTicket.run({
      cardId: card,
      typeId: type,
      typeName: ticket.type,
      description: ticket.description,
      contactType: ticket.contactType,
      contact: ticket.contact,
      state: ticket.answer ? 1 : 0,
      addTime: ticket.addTime,
      endTime: ticket.answer?.endTime ?? null,
      returnInformation: ticket.answer?.text ?? '',
    })
    // The pictures hang on the row id of the ticket just inserted, so the ticket has to go in
    // first. Positions count from 1 within each ticket: the first one's three pictures get 1, 2
    // and 3.
    ticket.images.forEach((path, index) => insertImage.run(lastInsertRowid, index + 1, path))
  }
}
