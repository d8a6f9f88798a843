/*
 * Serves a page that lists the pending orders and lets the demo user pay them, plus the stylesheet
 * it links to. Two form posts change state: one turns a pasted pay link into an order, the other
 * confirms the payment of a listed order. After success both redirect to the page with an outcome
 * word in the query, which is looked up in a fixed table of messages. The list is read from the
 * repository on each rendering, so a paid order is gone from the next one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { masked, yuan } from '../../display-values/display-values.ts'
import { localTimeOf } from '../../time/local-time.ts'
import {
  CANCELLED,
  PAID_BEFORE,
  PAID_NOW,
  UNKNOWN_ORDER,
  ORDER_NUMBER_MAX,
  confirmDemoPayment,
  openTenantOrder,
  tenantPageQuery,
} from '../tenant-pay/index.ts'
import type { Completion } from '../../repositories/payment-orders.ts'
import { Type } from 'typebox'
import { bodyOf, noQuery, queryOf, textChoice } from '../../http/schemas.ts'

/**
 * One page that lists the pending orders and pays each with one tap, so that the whole demo
 * runs on one computer: the phone (or a browser window) orders, this page pays. Plain HTML
 * forms that POST, no script, a stylesheet of its own: it works under a strict CSP.
 */
export const pendingOrdersPaths = {
  page: '/demo/orders',
  styles: '/demo/orders.css',
  /** POST address=: a pay link copied from the app's QR code becomes a pending order */
  open: '/demo/orders/open',
} as const

/**
 * A QR code of the tenant web pay page opens no order until the page is visited: its link,
 * copied in the app, is pasted here instead of being scanned.
 */
export const OPENED = '已生成订单，请在下方确认支付'
/**
 * One limit for the input field and the body schema; the size limit of the form parser is derived
 * from it.
 */
const PAY_LINK_MAX = 4096

/** How many pending orders the page lists, newest first. */
export const PENDING_ORDERS_SHOWN = 50

export const NO_PENDING_ORDERS = '暂无待支付订单'

/**
 * The type requires a text for each outcome a payment can have, so a new outcome does not compile
 * until it gets one here. The keys also serve as the accepted values of the result query.
 */
const outcomes: Record<Completion['outcome'] | 'opened', string> = {
  completed: PAID_NOW,
  'already-paid': PAID_BEFORE,
  cancelled: CANCELLED,
  unknown: UNKNOWN_ORDER,
  opened: OPENED,
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes by their decimal
 * character references, so a less-than sign becomes number 60. It works in a single pass, so the
 * ampersands it writes are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

const STYLES = `body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f7fb; color: #1d2129; }
header { padding: 24px 20px 18px; background: linear-gradient(135deg, #4d8dff, #1f5fff); color: #fff; }
header h1 { margin: 0 0 6px; font-size: 20px; }
header p { margin: 0; font-size: 13px; line-height: 1.5; opacity: 0.9; }
main { max-width: 720px; margin: 0 auto; padding: 4px 12px 24px; }
.status { margin: 12px 0; padding: 10px 14px; border-radius: 10px; background: #e8f7ef; color: #0a7a46; font-size: 14px; }
.status.failed { background: #fdecec; color: #d00; }
ul { list-style: none; margin: 0; padding: 0; }
li { display: flex; flex-wrap: wrap; align-items: center; gap: 8px 16px; margin: 12px 0; padding: 14px 16px; background: #fff; border-radius: 12px; font-size: 14px; line-height: 1.6; }
.what { flex: 1 1 220px; }
.title { font-weight: 600; }
.meta { color: #6b7280; font-size: 12px; word-break: break-all; }
.amount { font-size: 20px; font-weight: 700; }
form { margin: 0; }
button { min-height: 44px; padding: 10px 20px; border: 0; border-radius: 22px; background: #1a5fe0; color: #fff; font-size: 15px; }
.empty { margin: 32px 0; text-align: center; color: #6b7280; }
.scan { display: flex; flex-wrap: wrap; gap: 8px; margin: 12px 0; padding: 14px 16px; background: #fff; border-radius: 12px; }
.scan label { flex: 1 1 100%; font-size: 14px; line-height: 1.6; }
.scan input { flex: 1 1 200px; min-height: 44px; padding: 0 12px; border: 1px solid #d0d5dd; border-radius: 10px; font-size: 14px; }
a { color: #1a5fe0; }
`

/**
 * The content type parser and the page function live inside the plugin: Fastify keeps the parser
 * to this scope, and the function needs the app's repositories.
 */
export const pendingOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The page's forms post as browsers do; only this plugin reads such bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: PAY_LINK_MAX * 4 },
    (_request, body, done) => {
      // Percent-encoding can triple the length of a link, so 4096 ASCII characters take up to
      // 12288 bytes, within the limit of 16384. When a field is repeated, the last value wins.
      done(null, Object.fromEntries(new URLSearchParams(body as string)))
    },
  )

  // Renders the whole page for all the routes that answer with HTML. Values from orders and the
  // status text pass through escapeHtml here, so callers hand over plain text.
  function page(status?: { text: string; failed: boolean }): string {
    const orders = app.paymentOrders.listPending(PENDING_ORDERS_SHOWN)
    const rows = orders.map((order) => {
      const title = app.purchases.describe(order).title
      // Shows the first and last four characters of the card number, or a dash for an order that
      // has none.
      const card = order.meCardNum ? masked(order.meCardNum, 4, 4) : '—'
      return `<li>
  <div class="what">
    <div class="title">${escapeHtml(title)}</div>
    <div class="meta">卡号 ${escapeHtml(card)} · 下单时间 ${escapeHtml(localTimeOf(order.createdAt))}</div>
    <div class="meta">订单号 ${escapeHtml(order.orderNumber)}</div>
  </div>
  <div class="amount">￥${yuan(order.amountFen).toFixed(2)}</div>
  <form method="post" action="${pendingOrdersPaths.page}">
    <input type="hidden" name="order" value="${escapeHtml(order.orderNumber)}">
    <button type="submit">确认支付</button>
  </form>
</li>`
    })
    // Without a status the line is left out entirely, as on a plain visit or after the refresh
    // link, which drops the query.
    const statusLine = status
      ? `<p class="status${status.failed ? ' failed' : ''}" role="status">${escapeHtml(status.text)}</p>`
      : ''
    return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>待支付订单（演示）</title>
<link rel="stylesheet" href="${pendingOrdersPaths.styles}">
</head>
<body>
<header>
  <h1>待支付订单（演示）</h1>
  <p>演示用的支付页面：点击“确认支付”即完成该订单，不会发生真实扣款。</p>
</header>
<main>
${statusLine}
<form class="scan" method="post" action="${pendingOrdersPaths.open}">
  <label for="address">扫码支付：在应用的支付二维码下点“复制支付链接”，粘贴到这里</label>
  <input id="address" name="address" type="text" required maxlength="${PAY_LINK_MAX}" autocomplete="off" placeholder="支付链接">
  <button type="submit">生成订单</button>
</form>
${rows.length > 0 ? `<ul>\n${rows.join('\n')}\n</ul>` : `<p class="empty">${NO_PENDING_ORDERS}</p>`}
<p class="meta"><a href="${pendingOrdersPaths.page}">刷新</a></p>
</main>
</body>
</html>
`
  }

  // With no-cache the browser may keep the stylesheet but has to ask again before using it.
  app.get(pendingOrdersPaths.styles, { schema: { querystring: noQuery } }, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(STYLES),
  )

  app.get(
    pendingOrdersPaths.page,
    {
      schema: {
        querystring: queryOf({}, { result: textChoice(Object.keys(outcomes)) }),
      },
    },
    async (request, reply) => {
      // The cast relies on the schema above, which takes its choices from the keys of the same
      // table.
      const outcome = request.query.result as keyof typeof outcomes | undefined
      // Only a completed payment and an opened order count as success. An order that was already
      // paid is therefore shown in the failed style, although its text is not an error.
      const status = outcome
        ? { text: outcomes[outcome], failed: outcome !== 'completed' && outcome !== 'opened' }
        : undefined
      // The list changes with each order and payment, so the browser must not store the page.
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(status))
    },
  )

  app.post(
    pendingOrdersPaths.open,
    {
      schema: {
        querystring: noQuery,
        body: bodyOf(Type.Object({ address: Type.String({ minLength: 1, maxLength: PAY_LINK_MAX }) })),
      },
    },
    async (request, reply) => {
      // The link is first reduced to the query of the tenant's pay page; opening the order then
      // yields either a refusal text or success.
      const result = openTenantOrder(app, tenantPageQuery(request.body.address), request)
      // A refusal carries its own text, which need not be one of the fixed outcomes, so it is
      // rendered directly with status 200 instead of going through the redirect.
      if ('refusal' in result)
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(page({ text: result.refusal, failed: true }))
      // Status 303 makes the browser fetch the page with GET, so a reload does not open a second
      // order.
      return reply.redirect(`${pendingOrdersPaths.page}?result=opened`, 303)
    },
  )

  app.post(
    pendingOrdersPaths.page,
    {
      schema: {
        querystring: noQuery,
        body: bodyOf(Type.Object({ order: Type.String({ minLength: 1, maxLength: ORDER_NUMBER_MAX }) })),
      },
    },
    async (request, reply) => {
      // Only the outcome word goes into the address. The submitted order number is not repeated
      // there, so whatever was typed into the field never reaches the next page.
      const completion = confirmDemoPayment(app, request.body.order, request.log)
      // Back to the list, so that a reload asks nothing twice.
      return reply.redirect(`${pendingOrdersPaths.page}?result=${completion.outcome}`, 303)
    },
  )
}
