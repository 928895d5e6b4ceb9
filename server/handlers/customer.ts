import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, idList, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'

const C = '/app_merchants/api/suppliers_customer/'
const F = '/app_merchants/api/suppliers_customer_follow/'
const L = '/app_merchants/api/suppliers_customer_clues/'

/** Fields of a customer that only the server sets. */
const SERVER_FIELDS = ['id', 'suppliers_id', 'create_time', 'follow_list']

const now = () => Math.floor(Date.now() / 1000)

function customersOf(ctx: HandlerContext): Rec[] {
  const { store } = me(ctx)
  return ctx.state.records.customers.filter((c) => c.suppliers_id === store.suppliers_id)
}

function leadsOf(ctx: HandlerContext): Rec[] {
  const { store } = me(ctx)
  return ctx.state.records.leads.filter((l) => l.suppliers_id === store.suppliers_id)
}

function followsOf(ctx: HandlerContext, customerId: unknown): Rec[] {
  return ctx.state.records.followUps.filter((f) => sameId(f.customer_id, customerId))
}

function clientFields(rec: Rec): Rec {
  return Object.fromEntries(Object.entries(rec).filter(([k]) => !SERVER_FIELDS.includes(k)))
}

/** The records of a customer write: the body is a JSON list. */
function recordList(body: unknown): Rec[] | null {
  return Array.isArray(body) && body.every((r) => r && typeof r === 'object') ? (body as Rec[]) : null
}

export const customerHandlers: HandlerTable = {
  [C + 'list']: (ctx) => {
    let list = customersOf(ctx)
    if (toInt(ctx.input.is_start) === 1) list = list.filter((c) => c.is_start === 1)
    if (ctx.input.is_feedback === 'true' || ctx.input.is_feedback === true)
      list = list.filter((c) => followsOf(ctx, c.id).length > 0)
    const rows = [...list]
      .sort((a, b) => Number(b.update_time) - Number(a.update_time))
      .map((c) => ({
        ...c,
        follow_list: followsOf(ctx, c.id).map(({ remind_time, title }) => ({ remind_time, title })),
      }))
    return ok(paged(rows, ctx.input))
  },

  [C + 'list_data']: (ctx) => {
    const list = customersOf(ctx)
    return ok({
      total: list.length,
      startTotal: list.filter((c) => c.is_start === 1).length,
      feedbackTotal: list.filter((c) => followsOf(ctx, c.id).length > 0).length,
    })
  },

  [C + 'list_all']: (ctx) => ok({ list: customersOf(ctx) }),

  [C + 'view']: (ctx) => {
    const customer = findById(customersOf(ctx), ctx.input.customer_id)
    return customer ? ok(customer) : fail('客户不存在')
  },

  [C + 'insert']: (ctx) => {
    const records = recordList(ctx.body)
    if (!records || records.length === 0) return fail('参数错误')
    if (records.some((r) => !toText(r.phone).trim())) return fail('请输入手机号')
    const { store } = me(ctx)
    const ids = records.map((r) => {
      const id = ctx.state.nextId()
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
        update_time: now(),
        create_time: now(),
      })
      return id
    })
    return ok({ ids }, '添加成功')
  },

  [C + 'update']: (ctx) => {
    const records = recordList(ctx.body)
    if (!records || records.length === 0) return fail('参数错误')
    const mine = customersOf(ctx)
    const targets = records.map((r) => findById(mine, r.id))
    if (targets.some((t) => !t)) return fail('客户不存在')
    records.forEach((r, i) => Object.assign(targets[i] as Rec, clientFields(r), { update_time: now() }))
    return ok(null, '修改成功')
  },

  [C + 'delete']: (ctx) => {
    const ids = Array.isArray(ctx.body) ? (ctx.body as unknown[]).map(String) : idList(ctx.input.id)
    const { store } = me(ctx)
    const all = ctx.state.records.customers
    const kept = all.filter(
      (c) => !(c.suppliers_id === store.suppliers_id && ids.some((id) => sameId(id, c.id))),
    )
    all.splice(0, all.length, ...kept)
    return ok(null, '删除成功')
  },

  [C + 'insert_by_clues']: (ctx) => {
    const lead = findById(leadsOf(ctx), ctx.input.clues_id)
    if (!lead) return fail('线索不存在')
    if (!toText(lead.phone)) return fail('该访客未留手机号')
    if (customersOf(ctx).some((c) => sameId(c.clues_id, lead.id))) return fail('请勿重复添加')
    const id = ctx.state.nextId()
    ctx.state.records.customers.push({
      id,
      suppliers_id: me(ctx).store.suppliers_id,
      type: toInt(ctx.input.type, 4),
      name: lead.name,
      phone: lead.phone,
      head_pic: lead.head_pic,
      is_start: toInt(ctx.input.is_start),
      source: 5,
      tag: [],
      analysis_total: lead.brows_count,
      clues_id: lead.id,
      user_id: lead.user_id,
      update_time: now(),
      create_time: now(),
    })
    return ok({ id }, '添加成功')
  },

  [F + 'list']: (ctx) => {
    if (!findById(customersOf(ctx), ctx.input.customer_id)) return fail('客户不存在')
    const list = [...followsOf(ctx, ctx.input.customer_id)].sort(
      (a, b) => Number(b.create_time) - Number(a.create_time),
    )
    return ok(paged(list, ctx.input))
  },

  [F + 'save']: (ctx) => {
    const { id, customer_id, title, content, remind, remind_time } = ctx.input
    if (!findById(customersOf(ctx), customer_id)) return fail('客户不存在')
    if (!toText(title).trim()) return fail('请输入跟进标题')
    const fields = {
      customer_id,
      title,
      content: content ?? '',
      remind: toInt(remind),
      remind_time: toInt(remind_time),
    }
    if (id) {
      const existing = findById(followsOf(ctx, customer_id), id)
      if (!existing) return fail('跟进记录不存在')
      Object.assign(existing, fields)
      return ok({ id: existing.id }, '保存成功')
    }
    const newId = ctx.state.nextId()
    ctx.state.records.followUps.push({ ...fields, id: newId, create_time: now() })
    return ok({ id: newId }, '保存成功')
  },

  [L + 'list_data']: (ctx) => {
    const leads = leadsOf(ctx)
    const ids = leads.map((l) => String(l.id))
    const visits = ctx.state.records.visits.filter((v) => ids.includes(String(v.clues_id)))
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

  [L + 'view']: (ctx) => {
    const lead = findById(leadsOf(ctx), ctx.input.clues_id)
    return lead ? ok(lead) : fail('线索不存在')
  },

  [L + 'read']: (ctx) => {
    const lead = findById(leadsOf(ctx), ctx.input.id)
    if (!lead) return fail('线索不存在')
    lead.read = 2
    return ok(null)
  },

  [L + 'list_record']: (ctx) => {
    if (!findById(leadsOf(ctx), ctx.input.clues_id)) return fail('线索不存在')
    const visits = ctx.state.records.visits
      .filter((v) => sameId(v.clues_id, ctx.input.clues_id))
      .sort((a, b) => Number(b.create_time) - Number(a.create_time))
    return ok(paged(visits, ctx.input))
  },
}
