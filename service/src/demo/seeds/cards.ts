/**
 * The demo cards the seed puts into an empty database, each chosen to show one path of the
 * app. The README, the start-up banner and the tests use these numbers.
 */
import type { ServiceDatabase } from '../../db/database.ts'
import type { SellerRegistration } from '../../repositories/cards.ts'
import { flag, isEmpty } from './seeding.ts'
import { seedSeries } from './series.ts'

/**
 * The empty string is allowed for the carrier but not for the preferred network below.
 */
export type Carrier = '' | '中国移动' | '中国联通' | '中国电信' | '三网通'
export type NetworkPreference = '三网通' | '中国移动' | '中国联通' | '中国电信'

/**
 * One demo card as a flat record. insertDemoCards binds these fields to SQL parameters of the same
 * name, except summary, which is not stored, and sellerRegistration, which goes to its own table.
 * A field added here reaches the database only when the insert statement names it too.
 */
export interface DemoCard {
  meCardNum: string
  /**
   * Has to be unique like the card number, since either one alone marks a card as already stored.
   */
  iccId: string
  upCardNum: string
  realNameCard: string
  /**
   * Has to be the id of a demo series. The real-name precondition, the way of registering and the
   * form type come from that series, so moving a card to another series changes which path it
   * shows.
   */
  seriesId: number
  carrier: Carrier
  displayName: string
  /**
   * Kept apart from the carrier because they can differ: card 17 is a multi-network card (三网通)
   * that prefers 中国电信.
   */
  falseOp: NetworkPreference
  /**
   * Values used by the demo cards: 0 in service, 2 suspended, 8 deactivated, 15 throttled, and 16
   * as a value the app does not know.
   */
  state: number
  /**
   * 0 is registered at the carrier and 1 is not, so a card left at the default counts as
   * registered.
   */
  officialRealName: number
  /**
   * Both flow figures are in MB and may hold fractions, as the 5120.5 of card 1 does. The used
   * amount may not exceed the total.
   */
  sumFlowMb: number
  consumeFlowMb: number
  /**
   * A plain count, not a date: the 3 days of card 9 are stored as 3 on whatever day the seed runs.
   */
  daysLeft: number
  /**
   * In fen, so 2580 is 25.80 yuan. For card 1 the seeded ledger is worked back from this balance:
   * its changes 5000 - 2990 + 3000 - 2430 add up to 2580, so the history starts at 0. With a
   * balance of 3000 it would start at 420, and with less than 2580 below zero.
   */
  balanceFen: number
  /**
   * Empty when no phone is bound. It need not be unique: cards 1 and 3 share DEMO_PHONE.
   */
  boundPhone: string
  /**
   * Empty for a card that may sign in; otherwise the text of the refusal, as on card 2.
   */
  signInRefusal: string
  couponDue: boolean
  endRemind: boolean
  /**
   * When true, changeAlert has to hold a text and replacementClassId an id; the card tests check
   * both.
   */
  isChange: boolean
  /** the replacement prompt's text */
  changeAlert: string
  /**
   * Stored in the column logout_classify_type_id, not in one named after this field.
   */
  replacementClassId: number | null
  /**
   * Whether the card was ever recharged, independent of a plan this month: card 10 has neither,
   * card 21 was recharged but has no plan now.
   */
  isPay: boolean
  isTheMonth: boolean
  /**
   * Asks for the upstream real-name step, which is separate from officialRealName: card 11 needs
   * it although it is registered at the carrier.
   */
  upRealname: boolean
  /** what each refresh adds to the used data; 0 keeps an edge case as it is */
  refreshStepMb: number
  /** null: the holder has not filled in the seller's form */
  sellerRegistration: SellerRegistration | null
  /** what the card shows, for the people trying the demo */
  summary: { zh: string; en: string }
}

/** A phone number bound to more than one demo card. */
export const DEMO_PHONE = '13800000001'

/**
 * Gives MB at 1024 to the gigabyte, so 30 becomes 30720. Card 19 relies on this: gigabytes(1) - 1
 * is 1023 MB, just short of one whole gigabyte.
 */
const gigabytes = (count: number) => count * 1024

/** Card number, ICCID and upstream number of demo card `n`, in one pattern. */
function numbers(n: number): Pick<DemoCard, 'meCardNum' | 'iccId' | 'upCardNum'> {
  // Padding to two digits keeps the lengths fixed for 1 to 99, so 7 gives 07 and 12 stays 12. From
  // 100 on the numbers would grow by a digit.
  const suffix = String(n).padStart(2, '0')
  // The account history names card 1 by its full number, not through this function. If the pattern
  // changes, that lookup finds no card and the history is skipped without an error.
  return {
    meCardNum: `898600000000000000${suffix}`,
    iccId: `898603220000000000${suffix}`,
    upCardNum: `10648000000${suffix}`,
  }
}

/** The numbers of demo card `n`, for the groups of demo data that name cards. */
export const demoCardNumbers = numbers

/**
 * One object shared by every card that keeps the default, so changing it in place would change
 * them all. The insert still writes a separate registration row for each card.
 */
const registered: SellerRegistration = { name: '王小明', identityCard: '330106199001011234', phone: '13800000002' }

/** What a card is unless it says otherwise: in service, registered everywhere, a plan this month. */
export const ordinaryDemoCard = {
  realNameCard: '',
  seriesId: 1,
  displayName: '畅享流量卡',
  state: 0,
  officialRealName: 0,
  sumFlowMb: gigabytes(30),
  consumeFlowMb: gigabytes(3),
  daysLeft: 20,
  balanceFen: 0,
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
  sellerRegistration: registered,
} satisfies Partial<DemoCard>

/**
 * In each entry the later spread or property wins: first the ordinary defaults, then the numbers,
 * then what makes this card special. Moving the defaults to the end would undo the overrides.
 * Carrier, falseOp and summary have no default, so each card states them. The argument of numbers
 * is the card's identity, not its place in the list: giving an existing card another number makes
 * it a new card for a database that already holds the old one.
 */
export const demoCards: readonly DemoCard[] = [
  {
    ...ordinaryDemoCard,
    ...numbers(1),
    realNameCard: '1064800000001',
    carrier: '中国移动',
    falseOp: '中国移动',
    sumFlowMb: gigabytes(30),
    consumeFlowMb: 5120.5,
    daysLeft: 18,
    balanceFen: 2580,
    boundPhone: DEMO_PHONE,
    refreshStepMb: 1.5,
    summary: {
      zh: '正常卡，直接登录到首页；已保存3张关联卡；刷新时用量略增；系列公告带图片；已官方实名',
      en: 'normal card, signs straight in; three saved cards; each refresh uses a little data; series notice with a picture; registered at the carrier',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(2),
    carrier: '中国联通',
    falseOp: '中国联通',
    state: 8,
    sumFlowMb: 0,
    consumeFlowMb: 0,
    daysLeft: 0,
    signInRefusal: '该卡已停用，请联系客服处理',
    summary: { zh: '已停用，登录时被拒绝', en: 'deactivated, refused at sign-in' },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(3),
    seriesId: 2,
    carrier: '中国电信',
    falseOp: '中国电信',
    displayName: '实名登记流量卡',
    officialRealName: 1,
    sumFlowMb: gigabytes(10),
    consumeFlowMb: 0,
    daysLeft: 30,
    boundPhone: DEMO_PHONE,
    sellerRegistration: null,
    summary: {
      zh: '未做商家实名登记，登录后先填写姓名登记表；官方实名无前置条件，只复制号码',
      en: 'no seller registration yet, sign-in opens the name form; the carrier step has no precondition and copies the numbers',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(4),
    realNameCard: '1064800000004',
    carrier: '三网通',
    falseOp: '三网通',
    sumFlowMb: gigabytes(50),
    consumeFlowMb: 1023,
    daysLeft: 29,
    balanceFen: 1000,
    couponDue: true,
    summary: { zh: '可领优惠券礼包，登录后先展示礼包', en: 'due for the coupon bundle, sign-in offers it first' },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(5),
    carrier: '中国联通',
    falseOp: '中国联通',
    state: 2,
    sumFlowMb: 1536,
    consumeFlowMb: 768,
    daysLeft: 12,
    summary: {
      zh: '停机：网络状态标红，点击进入智能诊断；总量1.5G、已用一半',
      en: 'suspended: red network state opens the diagnosis; 1.5 GB total, half used',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(6),
    carrier: '中国移动',
    falseOp: '中国移动',
    state: 15,
    sumFlowMb: gigabytes(20),
    consumeFlowMb: gigabytes(20) - 40,
    daysLeft: 9,
    summary: { zh: '低速：流量几乎用完，已限速', en: 'throttled: data nearly used up' },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(7),
    carrier: '中国电信',
    falseOp: '中国电信',
    state: 16,
    officialRealName: 1,
    summary: {
      zh: '状态16（应用不认识）：首页显示红色数字16，实名格显示原始数字',
      en: 'state 16, unknown to the app: the home shows a red 16 and the raw real-name number',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(8),
    carrier: '中国联通',
    falseOp: '中国联通',
    isChange: true,
    changeAlert: '您的卡片因运营商网络升级需要更换新卡，请尽快申请换卡，以免影响正常使用。',
    replacementClassId: 1,
    summary: {
      zh: '需要换卡：首页弹出换卡提示，邮费10元',
      en: 'due for replacement: the home shows the prompt, postage 10 yuan',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(9),
    carrier: '中国移动',
    falseOp: '中国移动',
    endRemind: true,
    daysLeft: 3,
    consumeFlowMb: gigabytes(26),
    summary: { zh: '即将到期：剩余3天，首页弹出续费提醒', en: 'near expiry: 3 days left, the home reminds to renew' },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(10),
    seriesId: 7,
    displayName: '先充值后实名卡',
    carrier: '中国电信',
    falseOp: '中国电信',
    officialRealName: 1,
    sumFlowMb: 0,
    consumeFlowMb: 0,
    daysLeft: 0,
    isPay: false,
    isTheMonth: false,
    summary: {
      zh: '从未充值：官方实名提示“该卡未充值，请充值后再进行官方实名”',
      en: 'never recharged: the carrier step asks to recharge first',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(11),
    seriesId: 9,
    displayName: '上游实名卡',
    carrier: '中国联通',
    falseOp: '中国联通',
    upRealname: true,
    summary: {
      zh: '需上游实名：首页打开上游实名页面，地址中的“卡号”换成上游号码；在页面确认后不再打开',
      en: 'upstream real-name: the home opens the upstream page with the upstream number; confirming on the page stops it opening',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(12),
    seriesId: 3,
    displayName: '复制号码实名卡',
    realNameCard: '1064800000012',
    carrier: '中国联通',
    falseOp: '中国联通',
    officialRealName: 1,
    summary: {
      zh: '未官方实名，实名方式3：复制ICCID和实名号码',
      en: 'not registered at the carrier, way 3: copies the ICCID and the real-name number',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(13),
    seriesId: 4,
    displayName: '扫码实名卡',
    carrier: '中国移动',
    falseOp: '中国移动',
    officialRealName: 1,
    summary: {
      zh: '未官方实名，实名方式2、直接实名：不弹官方实名框，直接弹出运营商实名二维码（中国移动不复制）',
      en: 'not registered at the carrier, way 2 at once: no pop-up, the carrier QR code comes straight away (China Mobile copies nothing)',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(14),
    seriesId: 5,
    displayName: '链接实名卡',
    realNameCard: '1064800000014',
    carrier: '中国联通',
    falseOp: '中国联通',
    officialRealName: 1,
    summary: {
      zh: '未官方实名，实名方式4：复制号码，向服务取运营商实名地址并在应用内打开，确认后变为已实名',
      en: 'not registered at the carrier, way 4: copies the numbers, opens the carrier page from the links group; confirming registers the card',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(15),
    seriesId: 6,
    displayName: '页面实名卡',
    carrier: '中国电信',
    falseOp: '中国电信',
    officialRealName: 1,
    summary: {
      zh: '未官方实名，其他实名方式：打开链接中配置的实名页面（演示运营商页面）',
      en: 'not registered at the carrier, any other way: opens the configured real-name page (the demo carrier page)',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(16),
    seriesId: 8,
    displayName: '先实名后充值卡',
    carrier: '中国移动',
    falseOp: '中国移动',
    officialRealName: 1,
    summary: {
      zh: '先实名后充值：未官方实名时首页套餐入口提示“请先进行官方实名，再充值”',
      en: 'plans wait for the carrier registration',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(17),
    realNameCard: '1064800000017',
    carrier: '三网通',
    falseOp: '中国电信',
    sumFlowMb: gigabytes(100),
    consumeFlowMb: gigabytes(12),
    summary: {
      zh: '三网通卡，网络优选为中国电信；首页有“切换网络”快捷入口',
      en: 'multi-network card set to prefer China Telecom; the home offers the carrier switch',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(18),
    displayName: '随身WiFi',
    carrier: '三网通',
    falseOp: '三网通',
    sumFlowMb: gigabytes(100),
    consumeFlowMb: gigabytes(41),
    refreshStepMb: 12,
    summary: {
      zh: '装在随身WiFi设备里的卡（设备管理用它的ICCID）',
      en: 'card inside a portable Wi-Fi device (device settings use its ICCID)',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(19),
    carrier: '中国电信',
    falseOp: '中国电信',
    sumFlowMb: gigabytes(2),
    consumeFlowMb: gigabytes(1) - 1,
    summary: {
      zh: '已用比1G少1M：显示已用0G、总量2G、剩余2G',
      en: 'one MB short of a GB used: shows 0 G used of 2 G, 2 G left',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(20),
    seriesId: 7,
    displayName: '先充值后实名卡',
    realNameCard: '1064800000020',
    carrier: '中国联通',
    falseOp: '中国联通',
    officialRealName: 1,
    summary: {
      zh: '已充值未官方实名（先充值后实名）：弹出官方实名框，复制ICCID和实名号码后弹出运营商二维码',
      en: 'recharged, not registered at the carrier (recharge first): the pop-up copies both numbers, then the carrier QR code',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(21),
    seriesId: 5,
    displayName: '链接实名卡',
    carrier: '中国电信',
    falseOp: '中国电信',
    officialRealName: 1,
    isTheMonth: false,
    summary: {
      zh: '充值过但本月无有效套餐：首页官方实名弹出“未充值流量”，诊断和充值页提示“没有有效期订单”',
      en: 'recharged but no plan this month: the home asks to recharge first, diagnosis and recharge say no valid plan',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(22),
    seriesId: 10,
    displayName: '微信实名卡',
    realNameCard: '1064800000022',
    carrier: '中国移动',
    falseOp: '中国移动',
    officialRealName: 1,
    summary: {
      zh: '未官方实名，实名方式5、中国移动：不复制号码，服务给出运营商地址，以二维码显示',
      en: 'not registered at the carrier, way 5 on China Mobile: nothing copied, the carrier address comes as a QR code',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(23),
    seriesId: 10,
    displayName: '微信实名卡',
    realNameCard: '1064800000023',
    carrier: '中国电信',
    falseOp: '中国电信',
    officialRealName: 1,
    summary: {
      zh: '未官方实名，实名方式5、中国电信：复制号码后在应用内打开运营商实名页面，确认后变为已实名',
      en: 'not registered at the carrier, way 5 on China Telecom: copies the numbers, opens the carrier page; confirming registers the card',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(24),
    seriesId: 11,
    displayName: '卡号上游实名卡',
    carrier: '中国移动',
    falseOp: '中国移动',
    upRealname: true,
    summary: {
      zh: '需上游实名：上游页面地址中的“卡号”换成本卡卡号，在页面确认后不再打开',
      en: 'upstream real-name with the card number in the address; confirming on the page stops it opening',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(25),
    seriesId: 12,
    displayName: 'ICCID上游实名卡',
    carrier: '中国电信',
    falseOp: '中国电信',
    upRealname: true,
    summary: {
      zh: '需上游实名：地址中有两个“卡号”，第一个换成ICCID，第二个之后的内容被舍弃',
      en: 'upstream real-name with the ICCID; the address holds the mark twice and what follows the second is dropped',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(26),
    seriesId: 13,
    displayName: '待配置实名卡',
    carrier: '中国联通',
    falseOp: '中国联通',
    officialRealName: 1,
    summary: {
      zh: '系列的实名条件未知：官方实名提示“请联系管理员”',
      en: 'a real-name precondition the app does not know: asks to contact the administrator',
    },
  },
  {
    ...ordinaryDemoCard,
    ...numbers(27),
    seriesId: 14,
    displayName: '身份证登记卡',
    realNameCard: '1064800000027',
    carrier: '中国联通',
    falseOp: '中国联通',
    officialRealName: 1,
    sellerRegistration: null,
    summary: {
      zh: '未做商家登记，需填姓名和身份证号；充值页先填登记表，提交后进入运营商实名',
      en: 'no seller registration, the form asks for name and identity card; on the recharge tab the accepted form goes on to the carrier',
    },
  },
]

/**
 * The series (with the replacement classes), then the demo cards the database does not hold yet; a
 * card it holds keeps its state. Answers whether the card table was empty before (the saved
 * cards come only with the first cards).
 */
export function seedCards(db: ServiceDatabase): { firstCards: boolean } {
  // Goes first because the cards refer to series and replacement classes by id.
  seedSeries(db)
  // Has to be read before the insert below, after which the table is no longer empty. A database
  // holding 20 of the 27 demo cards gets the other 7, and the answer is false.
  const firstCards = isEmpty(db, 'cards')
  insertDemoCards(db, demoCards)
  return { firstCards }
}

/**
 * Inserts the given demo cards that the database does not hold yet (by number or ICCID), with
 * their seller registrations; a card it holds keeps its state. Other groups of demo data that
 * need a card of their own insert it through here.
 */
export function insertDemoCards(db: ServiceDatabase, cards: readonly DemoCard[]): void {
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
  const insertRegistration = db.prepare(
    'INSERT INTO seller_registrations (card_id, name, identity_card, phone) VALUES (?, ?, ?, ?)',
  )
  // With pluck, get gives the bare 1 for a match and undefined for none. Matching on either number
  // means a card sharing just its ICCID with a stored one also counts as taken.
  const taken = db.prepare('SELECT 1 FROM cards WHERE me_card_num = ? OR icc_id = ?').pluck()
  // Takes out the two fields that are not columns of cards, so that the rest can be bound as it
  // is. The summary is dropped, and the registration is kept for its own insert below.
  for (const { summary: _summary, sellerRegistration, ...card } of cards) {
    // Skips the whole card, its registration included, so running the seed again resets neither a
    // balance nor used data, and does not refill a form. The lookup runs afresh for each card, so
    // of two equal numbers within one list only the first is inserted.
    if (taken.get(card.meCardNum, card.iccId) !== undefined) continue
    // SQLite has no boolean type, so the six boolean fields are converted by flag after the
    // spread, where they replace the originals. A new boolean field on DemoCard needs its own line
    // here.
    const { lastInsertRowid } = insertCard.run({
      ...card,
      couponDue: flag(card.couponDue),
      endRemind: flag(card.endRemind),
      isChange: flag(card.isChange),
      isPay: flag(card.isPay),
      isTheMonth: flag(card.isTheMonth),
      upRealname: flag(card.upRealname),
    })
    // For null no row is written. That is how cards 3 and 27 start out without a seller
    // registration.
    if (sellerRegistration) {
      // The row id of the card inserted just above serves as card_id, so this has to follow that
      // insert within the same pass of the loop.
      insertRegistration.run(
        lastInsertRowid,
        sellerRegistration.name,
        sellerRegistration.identityCard,
        sellerRegistration.phone,
      )
    }
  }
}
