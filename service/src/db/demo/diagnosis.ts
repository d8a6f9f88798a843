import type { ServiceDatabase } from '../database.ts'
import { insertDemoCards, type DemoCard } from './cards.ts'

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

/** Inserts the diagnosis demo cards the database does not hold yet; a card it holds keeps its state. */
export function seedDiagnosisDemo(db: ServiceDatabase): void {
  insertDemoCards(db, diagnosisDemoCards)
}
