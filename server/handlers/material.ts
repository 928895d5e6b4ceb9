import type { Viewer } from '../core/access'
import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { withMarks } from '../core/marks'
import { findById, idList, paged, sameId, toInt } from '../core/records'
import { fail, ok } from '../core/reply'
import type { StandInState } from '../core/state'

/** A kind of store content that the material pages manage by ownership: cases, scenes, videos. */
export interface MaterialKind {
  /** Server area in the path, and the relation's target name. */
  area: 'project' | 'project_live' | 'suppliers_video'
  collection: 'cases' | 'scenes' | 'videos'
  /** `ContentType` of likes, collections and drafts. */
  contentType: number
}

export function itemsOf(state: StandInState, kind: MaterialKind): Rec[] {
  return state.records[kind.collection]
}

const newestFirst = (a: Rec, b: Rec) => Number(b.create_time ?? 0) - Number(a.create_time ?? 0)

/** Approved and on the shelf: what visitors of a store see. */
export const isPublished = (item: Rec) =>
  Number(item.apply_status ?? 1) === 1 && Number(item.status ?? 1) === 1

export function relatedIds(state: StandInState, kind: MaterialKind, suppliersId: number): string[] {
  return state.records.relations
    .filter((r) => r.target === kind.area && r.suppliers_id === suppliersId)
    .map((r) => String(r.id))
}

/** The store card shown with an item. */
export function storeCard(state: StandInState, suppliersId: unknown): Rec {
  const store = state.store(suppliersId)
  if (!store) return { suppliers_name: '平台精选', head_pic: '', established_time: '', suppliers_area: '' }
  return {
    suppliers_id: store.suppliers_id,
    suppliers_name: store.suppliers_name,
    head_pic: store.head_pic,
    established_time: store.established_time,
    suppliers_area: store.suppliers_area,
  }
}

/** The ownership lists of one store: own, under audit, brand, platform, staff and channel stores. */
function ownershipLists(kind: MaterialKind) {
  const own = (state: StandInState, id: number) => itemsOf(state, kind).filter((x) => x.suppliers_id === id)
  const list = (pick: (ctx: HandlerContext, viewer: Viewer) => Rec[]) => (ctx: HandlerContext) => {
    const viewer = me(ctx)
    return ok(paged([...pick(ctx, viewer)].sort(newestFirst), ctx.input))
  }
  return {
    list_current: list(({ state, input }, v) => {
      const storeId = input.suppliers_id ? toInt(input.suppliers_id) : v.store.suppliers_id
      const status = toInt(input.status)
      return own(state, storeId).filter((x) => !status || x.status === status)
    }),
    list_apply: list(({ state, input }, v) => {
      const status = toInt(input.apply_record_status)
      return own(state, v.store.suppliers_id).filter((x) =>
        status ? x.apply_status === status : x.apply_status === 2 || x.apply_status === 3,
      )
    }),
    list_brand: list(({ state }, v) => {
      const brand = toInt(v.store.brand_suppliers_id)
      return brand ? own(state, brand).filter(isPublished) : []
    }),
    list_relate: list(({ state }, v) => {
      const ids = relatedIds(state, kind, v.store.suppliers_id)
      return itemsOf(state, kind).filter((x) => x.suppliers_id === 0 && ids.includes(String(x.id)))
    }),
    list_member: list(({ state }, v) => {
      const staff = state.members
        .filter(
          (m) => m.suppliers_id === v.store.suppliers_id && (m.member_role === 2 || m.member_role === 4),
        )
        .map((m) => m.member_id)
      return own(state, v.store.suppliers_id).filter((x) => staff.includes(Number(x.member_id)))
    }),
    list_suppliers: list(({ state }, v) => {
      const channels = state.stores
        .filter((s) => s.brand_suppliers_id === v.store.suppliers_id)
        .map((s) => s.suppliers_id)
      return itemsOf(state, kind).filter((x) => channels.includes(Number(x.suppliers_id)) && isPublished(x))
    }),
    /** A store's public items, its own and those it took in. */
    list_complex: (ctx: HandlerContext) => {
      const storeId = ctx.input.suppliers_id ? toInt(ctx.input.suppliers_id) : me(ctx).store.suppliers_id
      const ids = relatedIds(ctx.state, kind, storeId)
      const items = itemsOf(ctx.state, kind).filter(
        (x) =>
          (x.suppliers_id === storeId && isPublished(x)) ||
          (x.suppliers_id === 0 && ids.includes(String(x.id))),
      )
      return ok(paged([...items].sort(newestFirst), ctx.input))
    },
  }
}

/** Shelf, relation and view endpoints shared by the three kinds, without the actions a kind lacks. */
export function materialHandlers(kind: MaterialKind, lacking: string[] = []): HandlerTable {
  const P = `/app_merchants/api/${kind.area}/`
  const setShelf = (status: number) => (ctx: HandlerContext) => {
    const { store } = me(ctx)
    const ids = idList(ctx.input.id)
    for (const item of itemsOf(ctx.state, kind))
      if (item.suppliers_id === store.suppliers_id && ids.some((id) => sameId(id, item.id)))
        item.status = status
    return ok(null, '操作成功')
  }
  const table: HandlerTable = {
    ...ownershipLists(kind),
    enable: setShelf(1),
    disable: setShelf(2),
    unrelate: (ctx) => {
      const { store } = me(ctx)
      const ids = idList(ctx.input.id)
      const relations = ctx.state.records.relations
      const kept = relations.filter(
        (r) =>
          !(
            r.target === kind.area &&
            r.suppliers_id === store.suppliers_id &&
            ids.some((id) => sameId(id, r.id))
          ),
      )
      relations.splice(0, relations.length, ...kept)
      return ok(null, '操作成功')
    },
    relate: (ctx) => {
      const { store } = me(ctx)
      const item = findById(itemsOf(ctx.state, kind), ctx.input.id)
      const takeable = item && (item.suppliers_id === 0 || item.suppliers_id === store.brand_suppliers_id)
      if (!item || !takeable) return fail('内容不存在')
      if (!relatedIds(ctx.state, kind, store.suppliers_id).includes(String(item.id)))
        ctx.state.records.relations.push({ suppliers_id: store.suppliers_id, target: kind.area, id: item.id })
      return ok(null, '采集成功')
    },
    view: (ctx) => {
      const item = findById(itemsOf(ctx.state, kind), ctx.input.id)
      if (!item) return fail('内容不存在')
      const memberId = ctx.viewer?.member.member_id ?? null
      return ok({
        ...withMarks(ctx.state, memberId, kind.contentType, item),
        userInfo: storeCard(ctx.state, item.suppliers_id),
      })
    },
  }
  return Object.fromEntries(
    Object.entries(table)
      .filter(([action]) => !lacking.includes(action))
      .map(([action, handler]) => [P + action, handler]),
  )
}

/** Fields the server keeps itself; a published record cannot set them. */
const SERVER_FIELDS = [
  'id',
  'suppliers_id',
  'member_id',
  'apply_status',
  'apply',
  'create_time',
  'brows_count',
  'brows_sum',
  'kudos_count',
  'collect_count',
  'is_kudos',
  'is_collect',
  'isDraft',
  'isEdit',
  'userInfo',
]

/** Publishing: a new item or an edit of the store's own goes to review; the item's server draft is spent. */
export function publish(ctx: HandlerContext, kind: MaterialKind, record: Rec, existing?: Rec): Rec {
  const { store, member } = me(ctx)
  const fields = Object.fromEntries(Object.entries(record).filter(([k]) => !SERVER_FIELDS.includes(k)))
  const audit = { apply_id: ctx.state.nextId(), read: 1, apply_status: 3, reject_reason: { reason: [] } }
  const review = { apply_status: 3, apply: audit }
  let saved: Rec
  if (existing) {
    saved = Object.assign(existing, fields, review)
  } else {
    saved = {
      status: 1,
      brows_count: 0,
      brows_sum: 0,
      kudos_count: 0,
      collect_count: 0,
      ...fields,
      ...review,
      id: ctx.state.nextId(),
      suppliers_id: store.suppliers_id,
      member_id: member.member_id,
      create_time: Math.floor(Date.now() / 1000),
    }
    itemsOf(ctx.state, kind).push(saved)
  }
  const targets = [record.id, record.source_id].filter(
    (x) => x !== undefined && x !== null && x !== '' && x !== 0,
  )
  const drafts = ctx.state.records.drafts
  const kept = drafts.filter(
    (d) =>
      !(
        d.suppliers_id === store.suppliers_id &&
        sameId(d.target_type, kind.contentType) &&
        targets.some((t) => sameId(t, d.target_id))
      ),
  )
  drafts.splice(0, drafts.length, ...kept)
  return saved
}
