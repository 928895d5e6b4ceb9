import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'

const P = '/api/service/'

/** Entries per page of the service lists; a full page means another may follow. */
export const SERVICE_PAGE = 10

type Kind = 'quotes' | 'appoints' | 'orders'
const KIND_OF_TAB: Record<string, Kind | 'waiting'> = {
  quote: 'quotes',
  appoint: 'appoints',
  order: 'orders',
  waiting: 'waiting',
}

const now = () => Math.floor(Date.now() / 1000)

function entriesOf(ctx: HandlerContext, kind: Kind): Rec[] {
  const storeId = me(ctx).store.suppliers_id
  return ctx.state.records[kind].filter((e) => e.suppliers_id === storeId)
}

/** Quotes not yet answered and appointments not yet completed. */
function waiting(ctx: HandlerContext): Rec[] {
  return [
    ...entriesOf(ctx, 'quotes').filter((q) => q.status === 0),
    ...entriesOf(ctx, 'appoints').filter((a) => a.status === 1),
  ]
}

function servicePage(entries: Rec[], input: Rec) {
  const page = Math.max(1, toInt(input.page, 1))
  const sorted = [...entries].sort((a, b) => Number(b.create_time) - Number(a.create_time))
  return ok({ list: sorted.slice((page - 1) * SERVICE_PAGE, page * SERVICE_PAGE), listRows: SERVICE_PAGE })
}

const view = (kind: Kind, idField: string) => (ctx: HandlerContext) => {
  const entry = findById(entriesOf(ctx, kind), ctx.input[idField])
  return entry ? ok(entry) : fail('记录不存在')
}

function newOrder(ctx: HandlerContext, fields: Rec) {
  const id = ctx.state.nextId()
  ctx.state.records.orders.push({
    kind: 'order',
    order_type: 1,
    status: '10',
    read: 1,
    ...fields,
    id,
    order_id: id,
    suppliers_id: me(ctx).store.suppliers_id,
    create_time: now(),
  })
  return ok({ order_id: id }, '已生成订单')
}

function priced(input: Rec): string | null {
  if (!toText(input.order_content).trim()) return '请填写订单内容'
  const price = Number(input.price)
  if (!Number.isFinite(price) || price <= 0) return '请填写正确的金额'
  return null
}

export const serviceHandlers: HandlerTable = {
  [P + 'all/list']: (ctx) =>
    servicePage(
      [...entriesOf(ctx, 'quotes'), ...entriesOf(ctx, 'appoints'), ...entriesOf(ctx, 'orders')],
      ctx.input,
    ),
  [P + 'all/waiting_service']: (ctx) => servicePage(waiting(ctx), ctx.input),
  [P + 'appoint/list']: (ctx) => servicePage(entriesOf(ctx, 'appoints'), ctx.input),
  [P + 'quote/list']: (ctx) => servicePage(entriesOf(ctx, 'quotes'), ctx.input),
  [P + 'order/list']: (ctx) => servicePage(entriesOf(ctx, 'orders'), ctx.input),

  [P + 'read']: (ctx) => {
    const kind = KIND_OF_TAB[toText(ctx.input.type)]
    if (!kind) return fail('参数错误')
    const entries = kind === 'waiting' ? waiting(ctx) : entriesOf(ctx, kind)
    for (const e of entries) e.read = 2
    return ok(null)
  },

  [P + 'appoint/view']: view('appoints', 'appoint_id'),
  [P + 'quote/view']: view('quotes', 'quote_id'),
  [P + 'order/view']: view('orders', 'order_id'),

  [P + 'quote/add_appoint']: (ctx) => {
    const quote = findById(entriesOf(ctx, 'quotes'), ctx.input.quote_id)
    if (!quote) return fail('记录不存在')
    const time = toInt(ctx.input.appoint_time)
    if (time <= 0) return fail('请选择预约时间')
    const id = ctx.state.nextId()
    ctx.state.records.appoints.push({
      id,
      appoint_id: id,
      kind: 'appoint',
      suppliers_id: quote.suppliers_id,
      quote_id: quote.id,
      user_id: quote.user_id,
      user_name: quote.user_name,
      appoint_time: time,
      status: 1,
      read: 1,
      create_time: now(),
    })
    quote.status = 1
    return ok({ appoint_id: id }, '提交成功')
  },

  [P + 'appoint/add_order']: (ctx) => {
    const appoint = findById(entriesOf(ctx, 'appoints'), ctx.input.appoint_id)
    if (!appoint) return fail('记录不存在')
    const problem = priced(ctx.input)
    if (problem) return fail(problem)
    const { community_name, order_content, order_type, price } = ctx.input
    return newOrder(ctx, {
      appoint_id: appoint.id,
      user_id: appoint.user_id,
      user_name: appoint.user_name,
      community_name,
      order_content,
      order_type,
      price,
    })
  },

  [P + 'order/add']: (ctx) => {
    const problem = priced(ctx.input)
    if (problem) return fail(problem)
    const { user_id, city_id, community_name, order_content, order_type, price } = ctx.input
    return newOrder(ctx, { user_id, city_id, community_name, order_content, order_type, price })
  },

  [P + 'order/add_final']: (ctx) => {
    const order = findById(entriesOf(ctx, 'orders'), ctx.input.order_id)
    if (!order) return fail('订单不存在')
    const problem = priced(ctx.input)
    if (problem) return fail(problem)
    return newOrder(ctx, {
      parent_order_id: order.id,
      user_id: order.user_id,
      user_name: order.user_name,
      community_name: order.community_name,
      order_content: ctx.input.order_content,
      order_type: 2,
      price: ctx.input.price,
    })
  },

  [P + 'appoint/complete']: (ctx) => {
    const appoint = findById(entriesOf(ctx, 'appoints'), ctx.input.appoint_id)
    if (!appoint) return fail('记录不存在')
    appoint.status = 2
    return ok(null, '已完成')
  },

  [P + 'order/cancel']: (ctx) => {
    const order = findById(entriesOf(ctx, 'orders'), ctx.input.order_id)
    if (!order) return fail('订单不存在')
    if (order.status === '20') return fail('订单已支付，无法取消')
    order.status = '-1'
    return ok(null, '订单已取消')
  },

  /** The payment state: "20" once paid. */
  [P + 'order/query']: (ctx) => {
    const order = findById(entriesOf(ctx, 'orders'), ctx.input.order_id)
    return order ? ok({ status: order.status }) : fail('订单不存在')
  },

  [P + 'quote/complete']: (ctx) => {
    const quote = findById(entriesOf(ctx, 'quotes'), ctx.input.quote_id)
    if (!quote) return fail('记录不存在')
    if (!toText(ctx.input.service_content).trim()) return fail('请填写服务反馈')
    Object.assign(quote, {
      service_content: ctx.input.service_content,
      feedback_img: ctx.input.feedback_img ?? [],
      status: 2,
    })
    return ok(null, '提交成功')
  },

  [P + 'order/upload']: (ctx) => {
    const order = findById(entriesOf(ctx, 'orders'), ctx.input.order_id)
    if (!order) return fail('订单不存在')
    if (!toText(ctx.input.order_upload).trim()) return fail('请填写服务反馈')
    Object.assign(order, { order_upload: ctx.input.order_upload, img: ctx.input.img ?? [] })
    return ok(null, '提交成功')
  },

  [P + 'comment/reply']: (ctx) => {
    const storeId = me(ctx).store.suppliers_id
    const comment = ctx.state.records.comments.find(
      (c) => String(c.comment_id) === toText(ctx.input.comment_id) && c.suppliers_id === storeId,
    )
    if (!comment) return fail('评论不存在')
    if (!toText(ctx.input.comment_content).trim()) return fail('请输入回复内容')
    comment.reply = ctx.input.comment_content
    return ok(null, '已回复')
  },
}
