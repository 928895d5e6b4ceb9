/*
 * Manages a store's customers, the follow-ups written on them, and the leads that can be turned
 * into customers. Lists are narrowed with `ofStore(me(ctx))`, and a single customer goes through
 * `ownCustomer`, which gives either the record or a ready refusal. Inserting and updating check
 * the whole posted batch before changing anything, and drop the fields the server sets. A lead and
 * the customer made from it refer to each other, which is how a second conversion is caught.
 */
import { field } from '../core/fields'
import { me, typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, idList, nowSeconds, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok, refused, type Reply } from '../core/reply'
import { NOT_YOURS, ofStore, pickOwn, removeFrom } from '../core/scope'

const C = '/app_merchants/api/suppliers_customer/'
const F = '/app_merchants/api/suppliers_customer_follow/'
const L = '/app_merchants/api/suppliers_customer_clues/'

/** Fields of a customer that only the server sets. */
const SERVER_FIELDS = ['id', 'suppliers_id', 'create_time', 'follow_list']

/**
 * Shared by a customer's main phone and by each number in its `phone_list`.
 */
const PHONE_LENGTH = 32

/**
 * The longest texts a customer may hold: at or above what the app's forms let a merchant type
 * (a phone of a contact keeps its inner blanks; area and budget take 3 digits in the form).
 */
const TEXT_LIMITS: readonly [field: string, label: string, max: number][] = [
  ['name', '客户名称', 100],
  ['phone', '手机号', PHONE_LENGTH],
  ['head_pic', '客户头像地址', 500],
]
const PROFILE_LIMITS: readonly [field: string, label: string, max: number][] = [
  ['cityName', '所在城市', 50],
  ['community_name', '小区名称', 100],
  ['area', '面积', 10],
  ['people', '居住人数', 50],
  ['price', '定制预算', 10],
]
/** Tags: the editors allow 10 of 4 characters. */
const MAX_TAGS = 20
const MAX_TAG_LENGTH = 10
/** Numbers kept from a contact or a found place with several. */
const MAX_PHONE_LIST = 50
/** Follow-ups: as the follow-up form allows. */
const MAX_FOLLOW_TITLE = 15
const MAX_FOLLOW_CONTENT = 100

/**
 * Reports only the first text over its limit, in table order. The limit itself is allowed: a name
 * of 100 characters passes, one of 101 does not.
 */
function tooLong(record: Rec, limits: typeof TEXT_LIMITS): string | null {
  for (const [name, label, max] of limits)
    if (toText(record[name]).length > max) return `${label}最多${max}个字`
  return null
}

/**
 * A value that is not a list passes, as there is nothing to count. The number of items is checked
 * before their lengths, so a list that breaks both rules is reported for its count.
 */
function listProblem(value: unknown, label: string, maxCount: number, maxLength: number): string | null {
  if (!Array.isArray(value)) return null
  if (value.length > maxCount) return `${label}最多${maxCount}个`
  return value.some((v) => toText(v).length > maxLength) ? `每个${label}最多${maxLength}个字` : null
}

/** What is wrong with a customer a request carries: a text over its limit; null when nothing is. */
export function customerProblem(record: Rec): string | null {
  const attach = field.record(record.attach_data)
  // Each check returns null when it finds nothing, so `??` moves on to the next and the first
  // message wins. A customer without `customerInfo` is checked as an empty record.
  return (
    tooLong(record, TEXT_LIMITS) ??
    listProblem(record.tag, '标签', MAX_TAGS, MAX_TAG_LENGTH) ??
    listProblem(attach?.phone_list, '号码', MAX_PHONE_LIST, PHONE_LENGTH) ??
    tooLong(field.record(attach?.customerInfo) ?? {}, PROFILE_LIMITS)
  )
}

function customersOf(ctx: HandlerContext): Rec[] {
  return ctx.state.records.customers.filter(ofStore(me(ctx)))
}

function leadsOf(ctx: HandlerContext): Rec[] {
  return ctx.state.records.leads.filter(ofStore(me(ctx)))
}

/**
 * Does not look at the store, so callers pass only the id of a customer already known to be the
 * caller's.
 */
function followsOf(ctx: HandlerContext, customerId: unknown): Rec[] {
  return ctx.state.records.followUps.filter((f) => sameId(f.customer_id, customerId))
}

/** The customer a request names by `customer_id`: the caller's own, or a refusal. */
function ownCustomer(ctx: HandlerContext, id: string | null): { customer: Rec } | { refusal: Reply<null> } {
  // Searches the customers of all stores on purpose of the answer: an unknown id fails as missing,
  // while another store's customer is refused as not the caller's.
  const customer = findById(ctx.state.records.customers, id)
  if (!customer) return { refusal: fail('客户不存在') }
  return ofStore(me(ctx))(customer) ? { customer } : { refusal: refused(NOT_YOURS) }
}

/**
 * Builds a new object, so the posted record itself is left whole.
 */
function clientFields(rec: Rec): Rec {
  return Object.fromEntries(Object.entries(rec).filter(([k]) => !SERVER_FIELDS.includes(k)))
}

/** The records of a customer write: the body is a JSON list. */
function recordList(body: unknown): Rec[] | null {
  // One entry that is not an object rejects the whole list. An empty list passes, which is why the
  // callers also test the length.
  return Array.isArray(body) && body.every((r) => r && typeof r === 'object') ? (body as Rec[]) : null
}

const followRequest = {
  id: field.id,
  customer_id: field.id,
  title: field.text,
  content: field.text,
  remind: field.int,
  remind_time: field.int,
}

export const customerHandlers: HandlerTable = {
  [C + 'list']: typed({ is_start: field.int, is_feedback: field.text }, (ctx, request) => {
    let list = customersOf(ctx)
    // Only the value 1 narrows the list; any other value, or none, leaves it unfiltered.
    if (request.is_start === 1) list = list.filter((c) => c.is_start === 1)
    if (request.is_feedback === 'true') list = list.filter((c) => followsOf(ctx, c.id).length > 0)
    // Most recently updated first. Each row is a new object, so the short `follow_list` goes out
    // with the answer without being stored on the customer.
    const rows = [...list]
      .sort((a, b) => Number(b.update_time) - Number(a.update_time))
      .map((c) => ({
        ...c,
        follow_list: followsOf(ctx, c.id).map(({ remind_time, title }) => ({ remind_time, title })),
      }))
    return ok(paged(rows, ctx.input))
  }),

  [C + 'list_data']: (ctx) => {
    const list = customersOf(ctx)
    // These counts use the same conditions as the filters of the list, so each total agrees with
    // the list it stands for.
    return ok({
      total: list.length,
      startTotal: list.filter((c) => c.is_start === 1).length,
      feedbackTotal: list.filter((c) => followsOf(ctx, c.id).length > 0).length,
    })
  },

  [C + 'list_all']: (ctx) => ok({ list: customersOf(ctx) }),

  [C + 'view']: typed({ customer_id: field.id }, (ctx, { customer_id }) => {
    const own = ownCustomer(ctx, customer_id)
    return 'refusal' in own ? own.refusal : ok(own.customer)
  }),

  [C + 'insert']: (ctx) => {
    const records = recordList(ctx.body)
    if (!records || records.length === 0) return fail('参数错误')
    // A phone is demanded on insert only; an update may leave it out. A single record without one
    // stops the batch before any is stored.
    if (records.some((r) => !toText(r.phone).trim())) return fail('请输入手机号')
    const problem = records.map(customerProblem).find(Boolean)
    if (problem) return fail(problem)
    const { store } = me(ctx)
    const ids = records.map((r) => {
      const id = ctx.state.nextId()
      // The order of the spread decides who wins: defaults first, then the posted fields, then the
      // server's own. A posted `type` of 2 replaces the default 4, while the id, store and times
      // below cannot be replaced.
      ctx.state.records.customers.push({
        type: 4,
        head_pic: '',
        is_start: 2,
        source: 1,
        tag: [],
        analysis_total: 0,
        city_name: '',
        clues_id: 0,
        ...clientFields(r),
        id,
        suppliers_id: store.suppliers_id,
        update_time: nowSeconds(),
        create_time: nowSeconds(),
      })
      return id
    })
    return ok({ ids }, '添加成功')
  },

  /** Every record must be one of the caller's customers, or nothing is changed. */
  [C + 'update']: (ctx) => {
    const records = recordList(ctx.body)
    if (!records || records.length === 0) return fail('参数错误')
    // Built one to one with `records`, so `targets[i]` is the customer that `records[i]` changes.
    const targets = records.map((r) => ownCustomer(ctx, field.id(r.id)))
    const refusal = targets.find((t) => 'refusal' in t)
    // `find` does not narrow the union type, so the second test is what lets `refusal.refusal`
    // compile.
    if (refusal && 'refusal' in refusal) return refusal.refusal
    const problem = records.map(customerProblem).find(Boolean)
    if (problem) return fail(problem)
    records.forEach((r, i) => {
      const target = targets[i]
      // By now no target is a refusal; the test is there for the type. Only posted fields are
      // overwritten, so a partial record leaves the customer's other fields alone.
      if ('customer' in target) Object.assign(target.customer, clientFields(r), { update_time: nowSeconds() })
    })
    return ok(null, '修改成功')
  },

  /** The body is a JSON list of ids. */
  [C + 'delete']: (ctx) => {
    // A body that is not a list falls back to the ids in the `id` input.
    const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : idList(ctx.input.id)
    const all = ctx.state.records.customers
    const picked = pickOwn(all, ids, ofStore(me(ctx)), '客户不存在')
    // Leaving here comes before the removal, so a refused request deletes nothing.
    if ('refusal' in picked) return picked.refusal
    removeFrom(all, picked.items)
    return ok(null, '删除成功')
  },

  [C + 'insert_by_clues']: typed(
    { clues_id: field.id, type: field.asSent, is_start: field.int },
    (ctx, request) => {
      // Looks only among the store's own leads, so another store's lead counts as missing.
      const lead = findById(leadsOf(ctx), request.clues_id)
      if (!lead) return fail('线索不存在')
      if (!toText(lead.phone)) return fail('该访客未留手机号')
      // Either link marks the lead as converted: a customer that carries the lead's id, or the
      // customer whose id the lead carries.
      const made = (c: Rec) => sameId(c.clues_id, lead.id) || sameId(c.id, lead.customer_id)
      if (customersOf(ctx).some(made)) return fail('请勿重复添加')
      const id = ctx.state.nextId()
      ctx.state.records.customers.push({
        id,
        suppliers_id: me(ctx).store.suppliers_id,
        type: toInt(request.type, 4),
        name: lead.name,
        phone: lead.phone,
        head_pic: lead.head_pic,
        sex: lead.sex,
        city_name: lead.city_name,
        is_start: request.is_start,
        source: 5,
        tag: [],
        analysis_total: lead.analysis_total,
        wx_subscribe_status: lead.wx_subscribe_status,
        clues_id: lead.id,
        clues_attach_data: { analysis_chart: field.record(lead.attach_data)?.analysis_chart ?? { list: [] } },
        user_id: lead.user_id,
        update_time: nowSeconds(),
        create_time: nowSeconds(),
      })
      // Writes the link back on the lead, which the duplicate test above reads on the next
      // attempt.
      lead.customer_id = id
      return ok({ id }, '添加成功')
    },
  ),

  [F + 'list']: typed({ customer_id: field.id }, (ctx, { customer_id }) => {
    const own = ownCustomer(ctx, customer_id)
    if ('refusal' in own) return own.refusal
    const list = [...followsOf(ctx, own.customer.id)].sort(
      (a, b) => Number(b.create_time) - Number(a.create_time),
    )
    return ok(paged(list, ctx.input))
  }),

  [F + 'save']: typed(followRequest, (ctx, request) => {
    const own = ownCustomer(ctx, request.customer_id)
    if ('refusal' in own) return own.refusal
    const { id, customer_id, title, content, remind, remind_time } = request
    if (!title.trim()) return fail('请输入跟进标题')
    if (title.length > MAX_FOLLOW_TITLE) return fail(`跟进标题最多${MAX_FOLLOW_TITLE}个字`)
    if (content.length > MAX_FOLLOW_CONTENT) return fail(`跟进内容最多${MAX_FOLLOW_CONTENT}个字`)
    const fields = { customer_id: ctx.input.customer_id, title, content, remind, remind_time }
    if (id) {
      // The search is limited to this customer's follow-ups, so an id belonging to another
      // customer cannot be edited through this one.
      const existing = findById(followsOf(ctx, customer_id), id)
      if (!existing) return fail('跟进记录不存在')
      Object.assign(existing, fields)
      return ok({ id: existing.id }, '保存成功')
    }
    const newId = ctx.state.nextId()
    // The creation time is set only here, so editing a follow-up does not move it in the list,
    // which sorts by that time.
    ctx.state.records.followUps.push({ ...fields, id: newId, create_time: nowSeconds() })
    return ok({ id: newId }, '保存成功')
  }),

  [L + 'list_data']: (ctx) => {
    const leads = leadsOf(ctx)
    // Ids are compared as text, so a visit holding `'7'` still matches a lead with id 7.
    const ids = leads.map((l) => String(l.id))
    const visits = ctx.state.records.visits.filter((v) => ids.includes(String(v.clues_id)))
    // Local midnight; `setHours` returns milliseconds, and the division brings it to the seconds
    // that `create_time` is compared in.
    const dayStart = new Date().setHours(0, 0, 0, 0) / 1000
    return ok({
      total: leads.length,
      total_brows_count: visits.length,
      today_brows_count: visits.filter((v) => Number(v.create_time) >= dayStart).length,
      unread_count: leads.filter((l) => l.read === 1).length,
    })
  },

  [L + 'list']: (ctx) =>
    ok(
      paged(
        [...leadsOf(ctx)].sort((a, b) => Number(b.update_time) - Number(a.update_time)),
        ctx.input,
      ),
    ),

  [L + 'view']: typed({ clues_id: field.id }, (ctx, { clues_id }) => {
    const lead = findById(leadsOf(ctx), clues_id)
    return lead ? ok(lead) : fail('线索不存在')
  }),

  [L + 'read']: typed({ id: field.id }, (ctx, { id }) => {
    const lead = findById(leadsOf(ctx), id)
    if (!lead) return fail('线索不存在')
    // The unread count takes leads whose `read` is 1, so setting 2 removes this lead from it.
    // Repeating the call changes nothing more.
    lead.read = 2
    return ok(null)
  }),

  [L + 'list_record']: typed({ clues_id: field.id }, (ctx, { clues_id }) => {
    // Visits are matched by lead id alone, so this check is what ties them to the caller's store.
    if (!findById(leadsOf(ctx), clues_id)) return fail('线索不存在')
    const visits = ctx.state.records.visits
      .filter((v) => sameId(v.clues_id, clues_id))
      .sort((a, b) => Number(b.create_time) - Number(a.create_time))
    return ok(paged(visits, ctx.input))
  }),
}
