/*
 * Runs the service flow of a store through quotes, appointments and orders. A completed quote
 * allows an appointment, a completed appointment allows an order, and an uploaded order of type 2
 * allows a final order; flags named `enable_add_...` on the records open each step and are cleared
 * once used. An order starts at "10", becomes "20" when paid and "30" after the upload. Handlers
 * for a single quote, appointment or order fetch it through `own`, which turns away other stores,
 * and then change the stored record directly.
 */
import { DISPLAY_STATUS, ORDER_TYPE_TEXT, PAID_ON_QUERY } from '../fixtures/services'
import { regionTree } from '../fixtures/regions'
import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { idList, nowSeconds, toInt, toText } from '../core/records'
import { fail, ok, refused, type Reply } from '../core/reply'
import { NOT_YOURS, ofStore, pickOwn } from '../core/scope'

const P = '/api/service/'

/** Entries per page of the service lists; a full page means another may follow. */
export const SERVICE_PAGE = 10

type Kind = 'quote' | 'appoint' | 'order'
/**
 * Its keys also serve as the list of types that the `read` handler accepts.
 */
const COLLECTION = { quote: 'quotes', appoint: 'appoints', order: 'orders' } as const

/**
 * Comparing as text makes a stored 20 and "20" equal.
 */
const statusOf = (record: Rec) => String(record.status)

/**
 * The entries are the stored records themselves, so `read` can mark them through this list.
 */
function entriesOf(ctx: HandlerContext, kind: Kind): Rec[] {
  return ctx.state.records[COLLECTION[kind]].filter(ofStore(me(ctx)))
}

const allEntries = (ctx: HandlerContext) => [
  ...entriesOf(ctx, 'quote'),
  ...entriesOf(ctx, 'appoint'),
  ...entriesOf(ctx, 'order'),
]

/** Records waiting for the store's service: every kind at "20". */
const waiting = (ctx: HandlerContext) => allEntries(ctx).filter((e) => statusOf(e) === '20')

/** A record without the stand-in's own bookkeeping. */
function shown(record: Rec): Rec {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- left out of the reply
  const { suppliers_id, read, queries, ...rest } = record
  return rest
}

function servicePage(entries: Rec[], input: Rec) {
  // Pages count from 1 and lower numbers become 1; page 2 takes the entries at positions 10 to 19.
  const page = Math.max(1, toInt(input.page, 1))
  const sorted = [...entries].sort((a, b) => Number(b.create_time) - Number(a.create_time))
  return ok({
    list: sorted.slice((page - 1) * SERVICE_PAGE, page * SERVICE_PAGE).map(shown),
    listRows: SERVICE_PAGE,
  })
}

/** The caller's record of a kind named by `field`; another store's, or none, is refused. */
function own(ctx: HandlerContext, kind: Kind, field: string): { record: Rec } | { refusal: Reply<null> } {
  // At most one id is passed on, so when nothing is refused the first item is the record asked
  // for.
  const picked = pickOwn(
    ctx.state.records[COLLECTION[kind]],
    idList(ctx.input[field]).slice(0, 1),
    ofStore(me(ctx)),
    '记录不存在',
  )
  return 'refusal' in picked ? picked : { record: picked.items[0] }
}

/**
 * Changes the code and its display text together so that they cannot drift apart.
 */
function setStatus(record: Rec, kind: Kind, status: string): void {
  record.status = status
  record.display_status = DISPLAY_STATUS[kind][status]
}

const view = (kind: Kind, field: string) => (ctx: HandlerContext) => {
  const found = own(ctx, kind, field)
  return 'refusal' in found ? found.refusal : ok(shown(found.record))
}

/** An amount of yuan: above 0, at most two decimals. */
const isPrice = (text: string) => /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0

function orderProblem(input: Rec, withType: boolean): string | null {
  if (!toText(input.order_content).trim()) return '请填写订单内容'
  if (withType && !['1', '2'].includes(toText(input.order_type))) return '请选择订单类型'
  // Spaces around the price are ignored, as newOrder also trims them: " 12.50 " is stored as
  // "12.50", while "0" and "12.505" are refused.
  if (!isPrice(toText(input.price).trim())) return '请输入订单金额'
  return null
}

function cityName(cityId: number): string {
  for (const province of regionTree())
    for (const city of province.children) if (city.id === cityId) return city.name
  // An empty name means that no city has this id; `order/add` refuses the order on it.
  return ''
}

/**
 * Takes the content and price straight from the request, so callers must run orderProblem first.
 * `parent` is the appointment or deposit the order follows from, or null for one that stands
 * alone.
 */
function newOrder(ctx: HandlerContext, type: number, fields: Rec, parent: Rec | null) {
  const store = me(ctx).store
  const id = ctx.state.nextId()
  // The order of the keys matters: blank contact fields come first so that `fields` can fill them,
  // and the id, store and status come after it so that `fields` cannot replace them.
  ctx.state.records.orders.push({
    user_name: '',
    user_mobile: '',
    city_name: '',
    ...fields,
    id,
    suppliers_id: store.suppliers_id,
    item_type: 'service_order',
    status: '10',
    display_status: DISPLAY_STATUS.order['10'],
    suppliers_head_pic: store.head_pic,
    suppliers_name: store.suppliers_name,
    suppliers_mobile: store.office_mobile,
    suppliers_address: toText(store.company_address),
    content: toText(ctx.input.order_content),
    price: toText(ctx.input.price).trim(),
    type,
    display_type: ORDER_TYPE_TEXT[String(type)],
    upload_content: '',
    service_img_list: [],
    parent_id: parent?.id ?? '',
    parent_create_time: parent?.create_time ?? '',
    enable_add_final_order: false,
    comment: '',
    create_time: nowSeconds(),
    read: 1,
    queries: 0,
  })
  return ok({ order_id: id }, '已生成订单')
}

/** Stored pictures named by the file names a form sent, as addresses; null when one is not stored. */
function storedPictures(ctx: HandlerContext, names: unknown): string[] | null {
  const list = Array.isArray(names) ? names.map(toText) : idList(names)
  const files = list.map((name) => ctx.state.files.get(name))
  // One unknown name rejects the whole set. An empty list passes and gives an empty array, which
  // callers accept, so pictures are optional.
  return files.every((f) => f !== undefined) ? list.map((name) => `/files/${name}`) : null
}

export const serviceHandlers: HandlerTable = {
  [P + 'all/list']: (ctx) => servicePage(allEntries(ctx), ctx.input),
  [P + 'all/waiting_service']: (ctx) => servicePage(waiting(ctx), ctx.input),
  [P + 'appoint/list']: (ctx) => servicePage(entriesOf(ctx, 'appoint'), ctx.input),
  [P + 'quote/list']: (ctx) => servicePage(entriesOf(ctx, 'quote'), ctx.input),
  [P + 'order/list']: (ctx) => servicePage(entriesOf(ctx, 'order'), ctx.input),

  [P + 'read']: (ctx) => {
    const type = toText(ctx.input.type)
    // "waiting" is a selection across all three kinds, not a kind of its own, so it is tested
    // first.
    const entries =
      type === 'waiting' ? waiting(ctx) : type in COLLECTION ? entriesOf(ctx, type as Kind) : null
    if (!entries) return fail('参数错误')
    // Every matching entry is marked, not just those on the page the client shows.
    for (const e of entries) e.read = 2
    return ok(null)
  },

  [P + 'appoint/view']: view('appoint', 'appoint_id'),
  [P + 'quote/view']: view('quote', 'quote_id'),
  [P + 'order/view']: view('order', 'order_id'),

  [P + 'quote/add_appoint']: (ctx) => {
    const found = own(ctx, 'quote', 'quote_id')
    if ('refusal' in found) return found.refusal
    const quote = found.record
    // Set by `quote/complete` and cleared below, so a quote leads to one appointment per
    // completion.
    if (quote.enable_add_appoint !== true) return fail('该报价不能发起预约')
    const time = toInt(ctx.input.appoint_time)
    if (time <= 0) return fail('请选择预约时间')
    const id = ctx.state.nextId()
    // The contact and store details are copied, so the appointment keeps them independently of the
    // quote.
    const { user_name, user_mobile, city_name, community_name, suppliers_head_pic, suppliers_name } = quote
    ctx.state.records.appoints.push({
      user_name,
      user_mobile,
      city_name,
      community_name,
      suppliers_head_pic,
      suppliers_name,
      id,
      suppliers_id: quote.suppliers_id,
      item_type: 'service_appoint',
      status: '20',
      display_status: DISPLAY_STATUS.appoint['20'],
      appoint_time: time,
      parent_id: quote.id,
      parent_create_time: quote.create_time,
      enable_add_order: false,
      comment: '',
      create_time: nowSeconds(),
      read: 1,
    })
    quote.enable_add_appoint = false
    return ok({ appoint_id: id }, '提交成功')
  },

  [P + 'appoint/add_order']: (ctx) => {
    const found = own(ctx, 'appoint', 'appoint_id')
    if ('refusal' in found) return found.refusal
    const appoint = found.record
    if (appoint.enable_add_order !== true) return fail('该预约不能生成订单')
    // The form is checked before the flag is cleared; a refused form leaves the appointment ready
    // for another try.
    const problem = orderProblem(ctx.input, true)
    if (problem) return fail(problem)
    appoint.enable_add_order = false
    const { user_name, user_mobile, city_name } = appoint
    // The community comes from the form here, while `order/add_final` takes it from the deposit
    // order.
    const community_name = toText(ctx.input.community_name)
    return newOrder(
      ctx,
      toInt(ctx.input.order_type),
      { user_name, user_mobile, city_name, community_name },
      appoint,
    )
  },

  [P + 'order/add']: (ctx) => {
    const problem = orderProblem(ctx.input, true)
    if (problem) return fail(problem)
    // An order added directly has no customer record behind it, so its user name and mobile stay
    // blank and the city has to be looked up.
    const city_name = cityName(toInt(ctx.input.city_id))
    if (!city_name) return fail('城市不存在')
    const community_name = toText(ctx.input.community_name)
    return newOrder(ctx, toInt(ctx.input.order_type), { city_name, community_name }, null)
  },

  [P + 'order/add_final']: (ctx) => {
    const found = own(ctx, 'order', 'order_id')
    if ('refusal' in found) return found.refusal
    const deposit = found.record
    if (deposit.enable_add_final_order !== true) return fail('该订单不能发起尾款订单')
    // No type is asked for because a final order is always stored as type 3, which the form's
    // choice of 1 or 2 does not offer.
    const problem = orderProblem(ctx.input, false)
    if (problem) return fail(problem)
    deposit.enable_add_final_order = false
    const { user_name, user_mobile, city_name, community_name } = deposit
    return newOrder(ctx, 3, { user_name, user_mobile, city_name, community_name }, deposit)
  },

  [P + 'appoint/complete']: (ctx) => {
    const found = own(ctx, 'appoint', 'appoint_id')
    if ('refusal' in found) return found.refusal
    // Completion moves the status to "30", so a second call is refused here.
    if (statusOf(found.record) !== '20') return fail('该预约不在服务中')
    setStatus(found.record, 'appoint', '30')
    found.record.enable_add_order = true
    return ok(null, '已完成')
  },

  [P + 'order/cancel']: (ctx) => {
    const found = own(ctx, 'order', 'order_id')
    if ('refusal' in found) return found.refusal
    // Only an order still at "10" can be cancelled, and the move to "60" keeps later queries from
    // turning it into a paid one.
    if (statusOf(found.record) !== '10') return fail('订单已支付，无法取消')
    setStatus(found.record, 'order', '60')
    // Has to follow setStatus, which would otherwise overwrite this text with the one from the
    // table.
    found.record.display_status = '已取消'
    found.record.enable_add_final_order = false
    return ok(null, '订单已取消')
  },

  /** The payment state beside `code`: "20" once paid; an unpaid order is paid on its third query. */
  [P + 'order/query']: (ctx) => {
    const found = own(ctx, 'order', 'order_id')
    if ('refusal' in found) return found.refusal
    const order = found.record
    // The current query is counted before the test, so the one that reaches PAID_ON_QUERY already
    // reports "20". A missing count starts from 0.
    order.queries = toInt(order.queries) + 1
    // The check for "10" limits payment to unpaid orders: one at "30" or "60" keeps its status
    // however often it is queried.
    if (statusOf(order) === '10' && toInt(order.queries) >= PAID_ON_QUERY) setStatus(order, 'order', '20')
    return { ...ok(null), status: statusOf(order) }
  },

  [P + 'quote/complete']: (ctx) => {
    const found = own(ctx, 'quote', 'quote_id')
    if ('refusal' in found) return found.refusal
    const quote = found.record
    if (statusOf(quote) !== '20') return fail('该报价不在服务中')
    const text = toText(ctx.input.service_content).trim()
    if (!text) return fail('请输入反馈内容')
    // Text and pictures are both checked before the quote is touched, so a failed submission
    // leaves it in service and can be repeated.
    const pictures = storedPictures(ctx, ctx.input.feedback_img)
    if (!pictures) return fail('图片不存在，请重新上传')
    Object.assign(quote, { service_content: text, feedback_img_list: pictures, enable_add_appoint: true })
    setStatus(quote, 'quote', '30')
    return ok(null, '提交成功')
  },

  [P + 'order/upload']: (ctx) => {
    const found = own(ctx, 'order', 'order_id')
    if ('refusal' in found) return found.refusal
    const order = found.record
    if (statusOf(order) !== '20') return fail('该订单不在服务中')
    const text = toText(ctx.input.order_upload).trim()
    if (!text) return fail('请输入反馈内容')
    const pictures = storedPictures(ctx, ctx.input.img)
    if (!pictures) return fail('图片不存在，请重新上传')
    // Only type 2 opens the way to a final order; for the others the flag is written as false.
    Object.assign(order, {
      upload_content: text,
      service_img_list: pictures,
      enable_add_final_order: toInt(order.type) === 2,
    })
    setStatus(order, 'order', '30')
    return ok(null, '提交成功')
  },

  [P + 'comment/reply']: (ctx) => {
    const id = toText(ctx.input.comment_id)
    // The search runs over all stores, so a comment on another store's record is refused as not
    // the caller's instead of being reported as missing.
    const reviewed = ctx.state.records.quotes
      .concat(ctx.state.records.appoints, ctx.state.records.orders)
      .find(
        (e) => typeof e.comment === 'object' && e.comment !== null && toText((e.comment as Rec).id) === id,
      )
    if (!reviewed) return fail('评论不存在')
    if (!ofStore(me(ctx))(reviewed)) return refused(NOT_YOURS)
    const content = toText(ctx.input.comment_content).trim()
    if (!content) return fail('请输入回复内容')
    // Spreading counts whole code points, so an emoji made of one code point counts once where
    // `length` would give 2. Exactly 200 is accepted.
    if ([...content].length > 200) return fail('回复内容不能超过200字')
    const comment = reviewed.comment as Rec
    // A comment takes one reply, and a later one does not replace it.
    if (comment.reply_comment) return fail('已回复过该评价')
    // The comment object belongs to the stored record, so this assignment is what saves the reply.
    comment.reply_comment = { content }
    return ok(null, '已回复')
  },
}
