import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'

const P = '/app_merchants/api/map/'

/** Searches a store may run in all. */
const SEARCH_ALLOWANCE = 10
/** People a search finds in the stand-in. */
const FOUND_PER_SEARCH = 6

function searchesOf(ctx: HandlerContext): Rec[] {
  return ctx.state.records.mapSearches.filter((s) => s.suppliers_id === me(ctx).store.suppliers_id)
}

const remaining = (ctx: HandlerContext) => Math.max(0, SEARCH_ALLOWANCE - searchesOf(ctx).length)

export const mapHandlers: HandlerTable = {
  [P + 'unread_count']: (ctx) => ok({ unread_count: searchesOf(ctx).filter((s) => s.read === 1).length }),

  /** Starts a search, or continues the running one (`id`), and reports what it found. */
  [P + 'place_around']: (ctx) => {
    const { input } = ctx
    const running = input.id ? findById(searchesOf(ctx), input.id) : undefined
    if (running)
      return ok({ id: running.id, total: running.total, valid_count: running.valid_count, more: false })
    if (!toText(input.keyword).trim()) return fail('请输入关键词')
    if (remaining(ctx) === 0) return fail('搜索次数已用完')
    const id = ctx.state.nextId()
    const keyword = toText(input.keyword)
    ctx.state.records.mapSearches.push({
      id,
      suppliers_id: me(ctx).store.suppliers_id,
      keyword,
      city_name: toText(input.city_name),
      city_code: input.city_code,
      radius: toInt(input.radius),
      read: 1,
      total: FOUND_PER_SEARCH,
      valid_count: FOUND_PER_SEARCH - 2,
      create_time: Math.floor(Date.now() / 1000),
    })
    for (let i = 0; i < FOUND_PER_SEARCH; i += 1)
      ctx.state.records.mapPersons.push({
        id: ctx.state.nextId(),
        search_id: id,
        name: `${keyword}${i + 1}`,
        phone: i % 3 === 2 ? '' : `1376543${String(1000 + i)}`,
        address: toText(input.city_name),
        imported: 0,
        called: 0,
      })
    return ok({ id, total: FOUND_PER_SEARCH, valid_count: FOUND_PER_SEARCH - 2, more: false })
  },

  [P + 'search_list']: (ctx) => {
    const list = [...searchesOf(ctx)].sort((a, b) => Number(b.create_time) - Number(a.create_time))
    return ok({ ...paged(list, ctx.input), remain: remaining(ctx) })
  },

  [P + 'search_list_read']: (ctx) => {
    const search = findById(searchesOf(ctx), ctx.input.id)
    if (!search) return fail('记录不存在')
    search.read = 2
    return ok(null)
  },

  [P + 'search_data_list']: (ctx) => {
    const search = findById(searchesOf(ctx), ctx.input.id)
    if (!search) return fail('记录不存在')
    return ok({ list: ctx.state.records.mapPersons.filter((p) => sameId(p.search_id, search.id)) })
  },

  /** Marks found people as called or imported. */
  [P + 'update_search_data']: (ctx) => {
    if (!Array.isArray(ctx.body)) return fail('参数错误')
    const mine = new Set(searchesOf(ctx).map((s) => String(s.id)))
    for (const mark of ctx.body as Rec[]) {
      const person = ctx.state.records.mapPersons.find(
        (p) => sameId(p.id, mark?.id) && mine.has(String(p.search_id)),
      )
      if (!person) continue
      if (mark.called !== undefined) person.called = toInt(mark.called)
      if (mark.imported !== undefined) person.imported = toInt(mark.imported)
    }
    return ok(null)
  },

  [P + 'polyline']: () => ok({ list: [] }),
}
