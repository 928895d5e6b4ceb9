import { isStaffRole, type Viewer } from '../core/access'
import { field } from '../core/fields'
import { me, typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { withMarks } from '../core/marks'
import { findById, nowSeconds, paged, sameId, toInt } from '../core/records'
import { fail, ok, refused, type Reply } from '../core/reply'
import { NOT_YOURS, ofStore, pickOwn, removeFrom } from '../core/scope'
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
function ownershipLists(kind: MaterialKind): HandlerTable {
  const own = (state: StandInState, id: number) => itemsOf(state, kind).filter((x) => x.suppliers_id === id)
  const list = (pick: (ctx: HandlerContext, viewer: Viewer) => Rec[]) => (ctx: HandlerContext) => {
    const viewer = me(ctx)
    return ok(paged([...pick(ctx, viewer)].sort(newestFirst), ctx.input))
  }
  return {
    /** The caller's own items, whatever store the query names. */
    list_current: list(({ state, input }, v) => {
      const status = toInt(input.status)
      return own(state, v.store.suppliers_id).filter((x) => !status || x.status === status)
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
        .filter((m) => m.suppliers_id === v.store.suppliers_id && isStaffRole(m.member_role))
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
    list_complex: typed({ suppliers_id: field.id }, (ctx, { suppliers_id }) => {
      const storeId = suppliers_id ? toInt(suppliers_id) : me(ctx).store.suppliers_id
      const ids = relatedIds(ctx.state, kind, storeId)
      const items = itemsOf(ctx.state, kind).filter(
        (x) =>
          (x.suppliers_id === storeId && isPublished(x)) ||
          (x.suppliers_id === 0 && ids.includes(String(x.id))),
      )
      return ok(paged([...items].sort(newestFirst), ctx.input))
    }),
  }
}

/**
 * Whether the caller may read an item by its id: anybody a published one; one under review,
 * rejected or off the shelf (with its audit reasons) only its own store.
 */
export function readable(viewer: Viewer | null, item: Rec): boolean {
  return isPublished(item) || (viewer !== null && sameId(item.suppliers_id, viewer.store.suppliers_id))
}

/** Told when another store's item is asked for before it is published. */
export const NOT_PUBLISHED = '内容未发布，无权查看'

/**
 * The item an edit names: none for a new item; the caller's own item; a refusal for another
 * store's item or for an id that names nothing.
 */
export function ownedForEdit(
  ctx: HandlerContext,
  items: readonly Rec[],
  id: string | null,
  missing: string,
): { item: Rec | undefined } | { refusal: Reply<null> } {
  if (!id || id === '0') return { item: undefined }
  const item = findById(items, id)
  if (!item) return { refusal: fail(missing) }
  return ofStore(me(ctx))(item) ? { item } : { refusal: refused(NOT_YOURS) }
}

/** The refusal of a copy whose source is missing or not the caller's to read; null when it may go on. */
export function copySource(
  ctx: HandlerContext,
  items: readonly Rec[],
  id: string | null,
  missing: string,
): Reply<null> | null {
  const source = findById(items, id)
  if (!source) return fail(missing)
  return readable(ctx.viewer, source) ? null : refused(NOT_PUBLISHED)
}

/** Shelf, relation and view endpoints shared by the three kinds, without the actions a kind lacks. */
export function materialHandlers(kind: MaterialKind, lacking: string[] = []): HandlerTable {
  const P = `/app_merchants/api/${kind.area}/`
  const setShelf = (status: number) =>
    typed({ id: field.ids }, (ctx, { id }) => {
      const picked = pickOwn(itemsOf(ctx.state, kind), id, ofStore(me(ctx)), '内容不存在')
      if ('refusal' in picked) return picked.refusal
      for (const item of picked.items) item.status = status
      return ok(null, '操作成功')
    })
  const table: HandlerTable = {
    ...ownershipLists(kind),
    enable: setShelf(1),
    disable: setShelf(2),
    unrelate: typed({ id: field.ids }, (ctx, { id }) => {
      const { store } = me(ctx)
      const relations = ctx.state.records.relations
      const taken = relations.filter(
        (r) =>
          r.target === kind.area && r.suppliers_id === store.suppliers_id && id.some((x) => sameId(x, r.id)),
      )
      if (taken.length === 0) return refused('内容不存在')
      removeFrom(relations, taken)
      return ok(null, '操作成功')
    }),
    relate: typed({ id: field.id }, (ctx, { id }) => {
      const { store } = me(ctx)
      const item = findById(itemsOf(ctx.state, kind), id)
      if (!item) return fail('内容不存在')
      if (item.suppliers_id !== 0 && item.suppliers_id !== store.brand_suppliers_id)
        return refused('只能采集平台或品牌的内容')
      if (!relatedIds(ctx.state, kind, store.suppliers_id).includes(String(item.id)))
        ctx.state.records.relations.push({ suppliers_id: store.suppliers_id, target: kind.area, id: item.id })
      return ok(null, '采集成功')
    }),
    view: typed({ id: field.id }, (ctx, { id }) => {
      const item = findById(itemsOf(ctx.state, kind), id)
      if (!item) return fail('内容不存在')
      if (!readable(ctx.viewer, item)) return refused(NOT_PUBLISHED)
      const memberId = ctx.viewer?.member.member_id ?? null
      return ok({
        ...withMarks(ctx.state, memberId, kind.contentType, item),
        userInfo: storeCard(ctx.state, item.suppliers_id),
      })
    }),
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
      create_time: nowSeconds(),
    }
    itemsOf(ctx.state, kind).push(saved)
  }
  const targets = [record.id, record.source_id].filter(
    (x) => x !== undefined && x !== null && x !== '' && x !== 0,
  )
  const drafts = ctx.state.records.drafts
  removeFrom(
    drafts,
    drafts.filter(
      (d) =>
        d.suppliers_id === store.suppliers_id &&
        sameId(d.target_type, kind.contentType) &&
        targets.some((t) => sameId(t, d.target_id)),
    ),
  )
  return saved
}
