/*
 * Serves the case library and the saving and copying of cases. caseQuery filters and sorts for
 * both list handlers, while save and copy check the title and then hand over to the shared
 * `publish` with `caseKind`. The whole table, shared material handlers included, is wrapped by
 * givingFullTours, which completes tour paths in the replies.
 */
import { field } from '../core/fields'
import { typed, type Handler, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { isRecord } from '../../src/utils/records'
import { filterByChoice, findById, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import {
  copySource,
  isPublished,
  materialHandlers,
  ownedForEdit,
  publish,
  type MaterialKind,
} from './material'

const P = '/app_merchants/api/project/'
export const caseKind: MaterialKind = { area: 'project', collection: 'cases', contentType: 1 }

/** Random list pages of this many cases, continued by `search_id`. */
const RANDOM_PAGE = 5

/** The case list of the libraries and the article pickers: by store, excluding a store, or the platform's. */
export function caseQuery(ctx: HandlerContext, items: Rec[]): Rec[] {
  // The filters narrow the list one after another, so a case must pass all that the request gives.
  const { input } = ctx
  let list = items.filter(isPublished)
  if (input.suppliers_id) list = list.filter((x) => sameId(x.suppliers_id, input.suppliers_id))
  if (input.exclude_suppliers_id)
    list = list.filter((x) => !sameId(x.suppliers_id, input.exclude_suppliers_id))
  if (toInt(input.resource_type) === 2) list = list.filter((x) => x.suppliers_id === 0)
  const title = toText(input.title)
  if (title) list = list.filter((x) => toText(x.title).includes(title))
  list = filterByChoice(list, input, ['buil_id', 'style_id', 'area_id', 'range_id'])
  // `querySort` wins when both spellings are sent.
  const hottest = toInt(input.querySort ?? input.query_sort) === 1
  return [...list].sort((a, b) =>
    hottest ? Number(b.brows_sum) - Number(a.brows_sum) : Number(b.create_time) - Number(a.create_time),
  )
}

function checkedCase(title: string): string | null {
  if (!title.trim()) return '请填写案例标题'
  if (title.length > 20) return '案例标题最多20个字'
  return null
}

/** A case as a reply gives it: a tour on the web pages host (a path in the fixtures) as a full address. */
function withFullTour(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withFullTour(item, origin))
  if (!isRecord(value)) return value
  // A page is a record with a `list` array: its entries are converted and its other fields stay as
  // they are.
  if (Array.isArray(value.list)) return { ...value, list: withFullTour(value.list, origin) }
  const tour = value.external_url
  // A changed record is a copy, so the stored one keeps its bare path. An address that does not
  // begin with "/" is already full and is left alone.
  return typeof tour === 'string' && tour.startsWith('/') ? { ...value, external_url: origin + tour } : value
}

function givingFullTours(table: HandlerTable): HandlerTable {
  const wrap =
    (handler: Handler): Handler =>
    async (ctx) => {
      const reply = await handler(ctx)
      // Without an origin there is nothing to put before the path, so the reply passes unchanged.
      return ctx.origin ? { ...reply, data: withFullTour(reply.data, ctx.origin) } : reply
    }
  return Object.fromEntries(Object.entries(table).map(([path, handler]) => [path, wrap(handler)]))
}

export const projectHandlers: HandlerTable = givingFullTours({
  ...materialHandlers(caseKind),

  [P + 'list']: (ctx) => ok(paged(caseQuery(ctx, ctx.state.records.cases), ctx.input)),

  [P + 'random_list']: (ctx) => {
    // Platform cases are forced here, whatever `resource_type` the request sends; its other
    // filters still apply.
    const all = caseQuery({ ...ctx, input: { ...ctx.input, resource_type: 2 } }, ctx.state.records.cases)
    // `search_id` is an offset written as text. With 12 cases the replies carry "5", "10" and
    // "12", and a further request from "12" gets an empty list.
    const from = Math.max(0, toInt(ctx.input.search_id))
    const list = all.slice(from, from + RANDOM_PAGE)
    return ok({ list, search_id: String(from + list.length) })
  },

  [P + 'view_goods']: typed({ id: field.id }, ({ state }, { id }) => {
    const goods = findById(state.records.caseGoods, id)
    return goods ? ok(goods) : fail('商品不存在')
  }),

  [P + 'save']: typed({ id: field.id, title: field.text }, (ctx, request) => {
    const problem = checkedCase(request.title)
    if (problem) return fail(problem)
    // Gives either a refusal to pass on or the case to edit; `publish` receives that item to tell
    // an edit from a new case.
    const existing = ownedForEdit(ctx, ctx.state.records.cases, request.id, '案例不存在')
    if ('refusal' in existing) return existing.refusal
    const saved = publish(ctx, caseKind, ctx.input, existing.item)
    return ok({ id: saved.id }, '提交成功')
  }),

  [P + 'copy']: typed({ id: field.id, source_id: field.id, title: field.text }, (ctx, request) => {
    const problem = checkedCase(request.title)
    if (problem) return fail(problem)
    // The source may also come as `id` when `source_id` is empty.
    const sourceId = request.source_id || request.id
    const source = copySource(ctx, ctx.state.records.cases, sourceId, '案例不存在')
    // Despite its name, a value here is the reply that refuses the copy; nothing returned means
    // the copy may go on.
    if (source) return source
    // The resolved source id is written back so that `publish` sees it even when it came as `id`.
    // No existing item is passed, so this is not an edit.
    const saved = publish(ctx, caseKind, { ...ctx.input, source_id: sourceId, resource_type: 2 })
    return ok({ id: saved.id }, '提交成功')
  }),
})
