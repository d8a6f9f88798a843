import type { ServiceDatabase } from '../database.ts'
import type { DemoCard } from './cards.ts'

/**
 * The demo card the diagnosis needs beyond the others: a suspension the holder cannot lift on
 * their own, so that a restore is refused. The other findings come from the main demo cards
 * (normal 01, suspended 05, throttled 06, never recharged 10, no plan this month 21, near
 * expiry 09, not registered 12).
 */
export const diagnosisDemoCards: readonly DemoCard[] = [
  {
    meCardNum: '89860000000000000040',
    iccId: '89860322000000000040',
    upCardNum: '1064800000040',
    realNameCard: '',
    seriesId: 1,
    carrier: '中国联通',
    displayName: '畅享流量卡',
    falseOp: '中国联通',
    // reported lost: only the operator lifts it
    state: 12,
    officialRealName: 0,
    sumFlowMb: 10 * 1024,
    consumeFlowMb: 2 * 1024,
    daysLeft: 16,
    balanceFen: 500,
    boundPhone: '',
    signInRefusal: '',
    couponDue: false,
    endRemind: false,
    isChange: false,
    changeAlert: '',
    replacementClassId: null,
    isPay: true,
    isTheMonth: true,
    upRealname: false,
    refreshStepMb: 0,
    sellerRegistration: { name: '李小红', identityCard: '330106199202021234', phone: '13800000003' },
    summary: {
      zh: '挂失（状态12）：智能检测提示网络状态异常，一键复机失败，弹出复机失败提示',
      en: 'reported lost (state 12): the diagnosis finds the network state abnormal and the restore is refused',
    },
  },
]

const flag = (value: boolean) => (value ? 1 : 0)

/** Inserts the diagnosis demo cards the database does not hold yet; a card it holds keeps its state. */
export function seedDiagnosisDemo(db: ServiceDatabase): void {
  const taken = db.prepare('SELECT 1 FROM cards WHERE me_card_num = ? OR icc_id = ?').pluck()
  const insertCard = db.prepare(
    `INSERT INTO cards (me_card_num, icc_id, up_card_num, real_name_card, series_id, carrier, display_name,
       false_op, state, official_real_name, sum_flow_mb, consume_flow_mb, days_left, balance_fen, bound_phone,
       sign_in_refusal, coupon_due, end_remind, is_change, change_alert, logout_classify_type_id, is_pay,
       is_the_month, up_realname, refresh_step_mb)
     VALUES (@meCardNum, @iccId, @upCardNum, @realNameCard, @seriesId, @carrier, @displayName,
       @falseOp, @state, @officialRealName, @sumFlowMb, @consumeFlowMb, @daysLeft, @balanceFen, @boundPhone,
       @signInRefusal, @couponDue, @endRemind, @isChange, @changeAlert, @replacementClassId, @isPay,
       @isTheMonth, @upRealname, @refreshStepMb)`,
  )
  const insertRegistration = db.prepare('INSERT INTO seller_registrations (card_id, name, identity_card, phone) VALUES (?, ?, ?, ?)')
  for (const { summary: _summary, sellerRegistration, ...card } of diagnosisDemoCards) {
    if (taken.get(card.meCardNum, card.iccId) !== undefined) continue
    const { lastInsertRowid } = insertCard.run({
      ...card,
      couponDue: flag(card.couponDue),
      endRemind: flag(card.endRemind),
      isChange: flag(card.isChange),
      isPay: flag(card.isPay),
      isTheMonth: flag(card.isTheMonth),
      upRealname: flag(card.upRealname),
    })
    if (sellerRegistration) {
      insertRegistration.run(lastInsertRowid, sellerRegistration.name, sellerRegistration.identityCard, sellerRegistration.phone)
    }
  }
}
