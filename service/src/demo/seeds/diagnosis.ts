import type { ServiceDatabase } from '../../db/database.ts'
import { demoCardNumbers, insertDemoCards, ordinaryDemoCard, type DemoCard } from './cards.ts'

/**
 * The demo card the diagnosis needs beyond the others: a suspension the holder cannot lift on
 * their own, so that a restore is refused. The other findings come from the main demo cards
 * (normal 01, suspended 05, throttled 06, never recharged 10, no plan this month 21, near
 * expiry 09, not registered 12).
 */
export const diagnosisDemoCards: readonly DemoCard[] = [
  {
    ...ordinaryDemoCard,
    ...demoCardNumbers(40),
    carrier: '中国联通',
    falseOp: '中国联通',
    // reported lost: only the operator lifts it
    state: 12,
    sumFlowMb: 10 * 1024,
    consumeFlowMb: 2 * 1024,
    daysLeft: 16,
    balanceFen: 500,
    sellerRegistration: { name: '李小红', identityCard: '330106199202021234', phone: '13800000003' },
    summary: {
      zh: '挂失（状态12）：智能检测提示网络状态异常，一键复机失败，弹出复机失败提示',
      en: 'reported lost (state 12): the diagnosis finds the network state abnormal and the restore is refused',
    },
  },
]

/** Inserts the diagnosis demo cards the database does not hold yet; a card it holds keeps its state. */
export function seedDiagnosisDemo(db: ServiceDatabase): void {
  insertDemoCards(db, diagnosisDemoCards)
}
