import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'

const P = '/app_merchants/api/map/'

/** Places a store may find in a day. */
export const DAILY_PLACE_ALLOWANCE = 30
/** Places one search finds at most, and how many each request of its chain adds. */
export const PLACES_PER_SEARCH = 12
export const PLACES_PER_REQUEST = 3
/** Numbers the found places come with, in turn. */
const PHONES = ['13800000001', '010-88886666;13900000002', '13700000003,13600000004', '1234567']

function searchesOf(ctx: HandlerContext): Rec[] {
  return ctx.state.records.mapSearches.filter((s) => s.suppliers_id === me(ctx).store.suppliers_id)
}

const startOfToday = () => {
  const day = new Date()
  day.setHours(0, 0, 0, 0)
  return Math.floor(day.getTime() / 1000)
}

/** Places the store may still find today. */
function remaining(ctx: HandlerContext): number {
  const since = startOfToday()
  const found = searchesOf(ctx)
    .filter((s) => Number(s.create_time) >= since)
    .reduce((n, s) => n + Number(s.total), 0)
  return Math.max(0, DAILY_PLACE_ALLOWANCE - found)
}

/** Adds the next places of a search, within its total and the day's allowance. */
function findMore(ctx: HandlerContext, search: Rec): void {
  const count = Math.min(PLACES_PER_REQUEST, Number(search.target) - Number(search.total), remaining(ctx))
  for (let i = 0; i < count; i += 1) {
    const n = Number(search.total) + i
    ctx.state.records.mapPersons.push({
      id: ctx.state.nextId(),
      search_id: search.id,
      name: `${toText(search.city_name).replace('正在定位...', '')}${toText(search.keyword)}${n + 1}号店`,
      phone: PHONES[n % PHONES.length],
      address: `${toText(search.city_name)}${['中山路', '人民路', '建设路'][n % 3]}${n + 1}号`,
      imported: 0,
      called: 0,
    })
  }
  search.total = Number(search.total) + Math.max(0, count)
  // Every fourth place is a duplicate of one found before.
  search.valid_count = Number(search.total) - Math.floor(Number(search.total) / 4)
}

const progress = (ctx: HandlerContext, search: Rec) =>
  ok({
    id: search.id,
    total: search.total,
    valid_count: search.valid_count,
    more: Number(search.total) < Number(search.target) && remaining(ctx) > 0,
  })

export const mapHandlers: HandlerTable = {
  [P + 'unread_count']: (ctx) => ok({ unread_count: searchesOf(ctx).filter((s) => s.read === 1).length }),

  /**
   * A search runs as a chain: the first request (no `id`) opens a search record, each request with
   * its `id` adds places, and `more` stays true until the search's total or the day's allowance is reached.
   */
  [P + 'place_around']: (ctx) => {
    const { input } = ctx
    if (input.id !== undefined && input.id !== '') {
      const running = findById(searchesOf(ctx), input.id)
      if (!running) return fail('记录不存在')
      if (Number(running.total) < Number(running.target)) findMore(ctx, running)
      return progress(ctx, running)
    }
    if (!toText(input.keyword).trim()) return fail('请输入关键词')
    if (remaining(ctx) === 0) return fail('今日获客名额已用完')
    const search: Rec = {
      id: ctx.state.nextId(),
      suppliers_id: me(ctx).store.suppliers_id,
      keyword: toText(input.keyword),
      city_name: toText(input.city_name),
      city_code: input.city_code,
      radius: toInt(input.radius),
      map_type: toInt(input.map_type),
      read: 1,
      total: 0,
      valid_count: 0,
      target: PLACES_PER_SEARCH,
      create_time: Math.floor(Date.now() / 1000),
    }
    ctx.state.records.mapSearches.push(search)
    findMore(ctx, search)
    return progress(ctx, search)
  },

  [P + 'search_list']: (ctx) => {
    const list = [...searchesOf(ctx)]
      .sort((a, b) => Number(b.create_time) - Number(a.create_time))
      .map(({ target: _target, ...record }) => record)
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
