/*
 * Holds the demo shop's catalogue, contacts and two placed orders, and writes them into a database
 * whose shop has no categories yet. Rows go in from parent to child: a category's generated id
 * goes into its goods, and a goods id into its price table. The orders come last because they find
 * their goods by name among the rows just written. A single check on the categories decides for
 * all of these tables, so they are filled together or not at all.
 */
import type { ServiceDatabase } from '../../db/database.ts'
import { localWallClock } from '../../time/local-time.ts'

/** The mall's pictures, our own drawings under the service's media. */
export const MALL_PICTURES = '/media/mall/'
/**
 * Takes the bare file name, so `picture('router')` gives `/media/mall/router.svg`. The constants
 * below call it while the module loads, so it has to stay above them.
 */
const picture = (name: string) => `${MALL_PICTURES}${name}.svg`

/**
 * Amounts are whole fen, so 12900 is 129.00 yuan. Most property names double as the named
 * parameters of the goods insert; renaming one means changing that statement too.
 */
interface DemoGoods {
  name: string
  title: string
  picture: string
  priceFen: number
  /**
   * Left out when the goods have no such price; the seeder then stores null, not 0.
   */
  dividePriceFen?: number
  originPriceFen: number
  postageFen: number
  fakeSales: number
  outNumber: number
  /**
   * HTML markup, not plain text.
   */
  content: string
  /**
   * Left out counts as false and is stored as 0.
   */
  collectId?: boolean
  /** price in fen and gigabytes */
  flows?: Array<[number, number]>
}

/**
 * Built once and appended to the description of every SIM card and of both Wi-Fi goods.
 */
const shippingNote = `<p>下单后48小时内发货，默认顺丰或中通快递。</p><p><img src="${picture('detail-shipping')}" alt="发货说明"></p>`

/**
 * Derives one SIM card from its number, counted from 1. For n = 1 that is 10G at 1090 fen, struck
 * from 3090, with 963 display sales and an `outNumber` of 53; for n = 13 it is 130G at 2290 fen
 * with 519 display sales. Multiples of three get `fakeSales` 0. The display figure falls by 37 per
 * card and would turn negative from n = 28, so a much longer list needs another formula.
 */
function simCard(n: number): DemoGoods {
  return {
    name: `畅享流量卡 ${n * 10}G 月包`,
    title: `每月${n * 10}G全国通用流量，激活即用`,
    picture: picture('sim-card'),
    priceFen: 990 + n * 100,
    originPriceFen: 2990 + n * 100,
    postageFen: 0,
    // every third card shows its real sales rather than a display figure
    fakeSales: n % 3 === 0 ? 0 : 1000 - n * 37,
    outNumber: 40 + n * 13,
    content: `<h3>畅享流量卡</h3><p>每月 <strong>${n * 10}G</strong> 全国通用流量，支持 4G/5G 网络。</p><ul><li>实名后激活</li><li>不限速</li></ul>${shippingNote}`,
    collectId: true,
  }
}

/** Categories in their order, each with its goods in the shop's order. */
export const demoMall: ReadonlyArray<{ name: string; goods: DemoGoods[] }> = [
  {
    name: '流量卡',
    goods: Array.from({ length: 13 }, (_, index) => simCard(index + 1)),
  },
  {
    name: '随身WiFi',
    goods: [
      {
        name: '随身WiFi 便携路由器 四核高速版 超长续航 全网通用 带充电宝功能',
        title: '插卡即用，可连10台设备',
        picture: picture('wifi-device'),
        priceFen: 12900,
        dividePriceFen: 9900,
        originPriceFen: 19900,
        postageFen: 800,
        fakeSales: 2680,
        outNumber: 312,
        content: `<p>小巧便携，一台设备全家共享。</p><table><tr><td>电池</td><td>3000mAh</td></tr><tr><td>连接数</td><td>10台</td></tr></table>${shippingNote}`,
      },
      {
        name: '家用无线路由器',
        title: '双频千兆，穿墙信号强',
        picture: picture('router'),
        priceFen: 15900,
        originPriceFen: 21900,
        postageFen: 1000,
        fakeSales: 0,
        outNumber: 86,
        content: `<p>双频 2.4G/5G，四根天线覆盖全屋。</p>${shippingNote}`,
      },
    ],
  },
  {
    name: '流量包',
    goods: [
      {
        name: '全国通用流量包',
        title: '按需选择，充值到卡',
        picture: picture('data-pack'),
        priceFen: 1000,
        originPriceFen: 1500,
        postageFen: 0,
        fakeSales: 5230,
        outNumber: 1204,
        content: '<p>购买后流量直接充值到当前卡号，当月有效。</p>',
        flows: [
          [1000, 5],
          [1800, 10],
          [3000, 20],
        ],
      },
    ],
  },
  {
    name: '数码配件',
    goods: [
      {
        name: '手机保护壳',
        title: '防摔硅胶，多色可选',
        picture: picture('phone-case'),
        priceFen: 1990,
        originPriceFen: 3990,
        postageFen: 500,
        fakeSales: 320,
        outNumber: 45,
        content: '<p>柔软亲肤，四角加厚防摔。</p>',
      },
      {
        name: '快充充电器 20W',
        title: '支持主流快充协议',
        picture: picture('charger'),
        priceFen: 3900,
        originPriceFen: 5900,
        postageFen: 500,
        fakeSales: 0,
        outNumber: 0,
        content: '<p>20W 快速充电，过充保护。</p>',
      },
      {
        name: '蓝牙耳机',
        title: '降噪长续航',
        picture: picture('earphones'),
        priceFen: 8900,
        dividePriceFen: 7900,
        originPriceFen: 12900,
        postageFen: 0,
        fakeSales: 1580,
        outNumber: 210,
        content: '<p>蓝牙 5.3，单次续航 6 小时。</p>',
      },
      {
        name: '充电宝 10000mAh',
        title: '轻薄小巧，可带上飞机',
        picture: picture('power-bank'),
        priceFen: 5900,
        originPriceFen: 7900,
        postageFen: 500,
        fakeSales: 870,
        outNumber: 99,
        content: '<p>10000mAh 大容量，双口输出。</p>',
      },
    ],
  },
  // a category without goods yet: its list shows the empty state
  { name: '会员权益', goods: [] },
]

/** How the shop is reached: the first contact by position is the one the app uses. */
export const demoShopContacts = [
  {
    type: 1,
    customerUrl: '',
    imgUrl: picture('earphones'),
    content: '添加商城客服微信，工作时间 9:00-21:00',
    wechatNumber: 'miravoy-mall',
  },
  { type: 0, customerUrl: '/wap/mall.html', imgUrl: '', content: '', wechatNumber: '' },
]

/** Orders already placed with the demo phone: one waiting for the courier, one on its way. */
export const DEMO_ORDER_PHONE = '13800000001'

/**
 * Needs the goods to be inserted already. It has no check of its own for existing orders and
 * relies on its caller running it only while the shop is being filled.
 */
function seedOrders(db: ServiceDatabase): void {
  // The match is on the exact name, so renaming one of the two ordered goods in `demoMall` means
  // renaming it in the order below as well.
  const goodsId = (name: string) => db.prepare('SELECT id FROM shop_goods WHERE name = ?').pluck().get(name) as number
  // The card may be absent from the database; both orders are then stored with a null `card_id`
  // and keep the phone number.
  const cardId = db.prepare('SELECT id FROM cards WHERE me_card_num = ?').pluck().get('89860000000000000001') as
    number | undefined
  const insert = db.prepare(
    `INSERT INTO mall_orders (order_number, card_id, goods_id, goods_name, goods_picture, user_name, user_phone,
       buy_address, order_remark, pay_type, buy_number, money_fen, postage_fen, state, issue, express_name,
       express_number, issue_remark, created_at, paid_at, shipped_at)
     VALUES (@orderNumber, @cardId, @goodsId, @goodsName, @goodsPicture, '张三', @phone,
       '广东省深圳市南山区科技园路1号', @orderRemark, @payType, @buyNumber, @moneyFen, @postageFen, 'paid', @issue,
       @expressName, @expressNumber, @issueRemark, @createdAt, @createdAt, @shippedAt)`,
  )
  // The order on its way: `issue` is 1 and the courier fields and shipping time are filled.
  // `moneyFen` includes postage: 1 × 5900 + 500 = 6400. Goods name and picture are copied into the
  // order beside the goods id.
  insert.run({
    orderNumber: 'M20250428DEMO000001',
    cardId: cardId ?? null,
    goodsId: goodsId('充电宝 10000mAh'),
    goodsName: '充电宝 10000mAh',
    goodsPicture: picture('power-bank'),
    phone: DEMO_ORDER_PHONE,
    orderRemark: '请工作日送货',
    payType: 2,
    buyNumber: 1,
    moneyFen: 6400,
    postageFen: 500,
    issue: 1,
    expressName: '顺丰速运',
    expressNumber: 'SF1234567890',
    issueRemark: '已发货，请注意查收',
    createdAt: localWallClock('2025-04-28 10:30:00').toISOString(),
    shippedAt: localWallClock('2025-04-28 17:00:00').toISOString(),
  })
  // The order still waiting: `issue` is 0, the courier fields are empty and the shipping time is
  // null. Postage is charged once, not per piece: 2 × 1990 + 500 = 4480.
  insert.run({
    orderNumber: 'M20250430DEMO000002',
    cardId: cardId ?? null,
    goodsId: goodsId('手机保护壳'),
    goodsName: '手机保护壳',
    goodsPicture: picture('phone-case'),
    phone: DEMO_ORDER_PHONE,
    orderRemark: '',
    payType: 3,
    buyNumber: 2,
    moneyFen: 4480,
    postageFen: 500,
    issue: 0,
    expressName: '',
    expressNumber: '',
    issueRemark: '',
    createdAt: localWallClock('2025-04-30 14:10:00').toISOString(),
    shippedAt: null,
  })
}

/** Fills the mall when it is empty: categories, goods with their tables, the shop's contacts and two orders. */
export function seedMallDemo(db: ServiceDatabase): void {
  // Goods, contacts and orders are not checked on their own: one category row is enough to skip
  // them all. `seedDemoData` runs this inside its transaction, so a failure halfway leaves no
  // categories behind that would block the next attempt.
  if (db.prepare('SELECT COUNT(*) FROM shop_classes').pluck().get() !== 0) return
  const insertClass = db.prepare('INSERT INTO shop_classes (position, name) VALUES (?, ?)')
  const insertGoods = db.prepare(
    `INSERT INTO shop_goods (class_id, position, name, title, picture, price_fen, divide_price_fen, origin_price_fen,
       postage_fen, fake_sales, out_number, content, collect_id)
     VALUES (@classId, @position, @name, @title, @picture, @priceFen, @dividePriceFen, @originPriceFen,
       @postageFen, @fakeSales, @outNumber, @content, @collectId)`,
  )
  const insertFlow = db.prepare(
    'INSERT INTO shop_goods_flows (goods_id, position, flow_price_fen, flow_gb) VALUES (?, ?, ?, ?)',
  )
  // Runs on across categories instead of restarting: the SIM cards take 1 to 13, the Wi-Fi goods
  // 14 and 15, the data pack 16 and the accessories 17 to 20.
  let position = 0
  demoMall.forEach((category, classIndex) => {
    const classId = Number(insertClass.run(classIndex + 1, category.name).lastInsertRowid)
    // These three are taken out because they can't be bound as they are: `flows` belongs in its
    // own table, and the other two may be missing while the statement expects a value for each
    // named parameter.
    for (const { flows, collectId, dividePriceFen, ...goods } of category.goods) {
      const id = Number(
        insertGoods.run({
          ...goods,
          classId,
          position: ++position,
          dividePriceFen: dividePriceFen ?? null,
          collectId: collectId ? 1 : 0,
        }).lastInsertRowid,
      )
      // Each pair is price first, then gigabytes: `[1000, 5]` is 5 GB for 10.00 yuan. Goods
      // without `flows` get no rows here.
      flows?.forEach(([priceFen, gb], index) => insertFlow.run(id, index + 1, priceFen, gb))
    }
  })
  const insertContact = db.prepare(
    `INSERT INTO shop_contacts (position, type, customer_url, img_url, content, wechat_number)
     VALUES (@position, @type, @customerUrl, @imgUrl, @content, @wechatNumber)`,
  )
  // The array order sets the position, so swapping the two contacts changes which one comes first.
  demoShopContacts.forEach((contact, index) => insertContact.run({ ...contact, position: index + 1 }))
  // Must follow the goods loop, since it looks up their generated ids.
  seedOrders(db)
}
