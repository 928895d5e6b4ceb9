import { isBrandOwner, isOwner } from '../core/access'
import { field } from '../core/fields'
import { me, onlyFor, typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { nowSeconds, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok, refused } from '../core/reply'
import { SMS_CHECK_MESSAGES } from '../core/smsCodes'
import type { Member, Store } from '../core/state'
import { reportKinds } from '../fixtures/team'
import { profileOf, profileProblem, publicStore } from './account'
import { NOT_YOURS } from '../core/scope'

/** The items of a `ContentType` the browse statistics count: cases, scenes, videos. */
const BROWSE_COLLECTIONS: Record<number, 'cases' | 'scenes' | 'videos'> = {
  1: 'cases',
  9: 'scenes',
  11: 'videos',
}

const M = '/app_merchants/api/suppliers_member/'
const S = '/app_merchants/api/suppliers_statistics/'
const B = '/app_merchants/api/brand/'
const MOBILE = /^1[3-9]\d{9}$/

const SHARE_KINDS = ['video', 'suppliers', 'card', 'project', 'know_wiki', 'project_live'] as const
const DAY = 86400

const POSITION_TITLES: Record<number, string> = { 1: '店长', 2: '设计师', 3: '业务员' }

/** A member's staff position: the one set by the staff pages, else read from the member's title. */
function staffPosition(member: Member): number {
  if (member.staff_position) return member.staff_position
  if (member.position === '店长') return 1
  return member.position === '设计师' ? 2 : 3
}

/** A position the staff pages send: 1, 2 or 3; null for anything else. */
function positionOf(value: unknown): number | null {
  const position = toInt(value)
  return position in POSITION_TITLES ? position : null
}

const isStaffRole = (role: number) => role === 2 || role === 4

/** Counts that the stand-in derives from an id, so they stay the same from one request to the next. */
function figures(seed: number): Rec {
  const share = Object.fromEntries(SHARE_KINDS.map((k, i) => [`${k}_share_count`, (seed * (i + 3)) % 40]))
  return {
    brows_count: (seed * 7) % 500,
    customer_count: (seed * 3) % 60,
    clues_count: (seed * 5) % 80,
    customer_follow_count: (seed * 11) % 90,
    content_count: (seed * 13) % 70,
    active_count: (seed * 17) % 100,
    ...share,
  }
}

const totalShares = (counts: Rec) =>
  SHARE_KINDS.reduce((sum, k) => sum + Number(counts[`${k}_share_count`]), 0)

/** A staff member as the staff list shows them. */
function staffRow(member: Member): Rec {
  const counts = figures(member.member_id)
  return {
    id: member.member_id,
    nickname: member.nickname,
    head_pic: member.head_pic,
    position: staffPosition(member),
    brows_count: counts.brows_count,
    clues_count: counts.clues_count,
    customer_follow_count: counts.customer_follow_count,
    last_use_time: member.last_use_time ?? '',
  }
}

/** The staff of the caller's store (its owner not among them). */
function staffOf(ctx: HandlerContext): Member[] {
  const storeId = me(ctx).store.suppliers_id
  return ctx.state.members.filter((m) => m.suppliers_id === storeId && isStaffRole(m.member_role))
}

function channelsOf(ctx: HandlerContext) {
  const brandId = me(ctx).store.suppliers_id
  return ctx.state.stores.filter((s) => s.brand_suppliers_id === brandId)
}

/** The brand's channel stores the platform has approved: those that count in figures and rankings. */
function approvedChannelsOf(ctx: HandlerContext) {
  return channelsOf(ctx).filter((s) => toInt(s.apply_status ?? 1) === 1)
}

/** A channel store's review: approved (1) unless it says otherwise, and the reasons of a rejection. */
function channelReview(store: Store): Rec {
  return {
    apply_status: toInt(store.apply_status ?? 1),
    reject_reason: store.reject_reason ?? { reason: [] },
  }
}

/** A channel store as the brand's list shows it: its review, last activity and usage counts. */
function channelRow(ctx: HandlerContext, store: Store): Rec {
  const counts = figures(store.suppliers_id)
  const lastUse = storeLastUse(ctx, store.suppliers_id) ?? store.last_use_time
  return {
    ...publicStore(store),
    ...channelReview(store),
    ...(lastUse ? { last_use_time: lastUse } : {}),
    brows_count: counts.brows_count,
    clues_count: counts.clues_count,
    customer_follow_count: counts.customer_follow_count,
  }
}

/** A new or resubmitted channel store waits for the platform's review. */
const UNDER_REVIEW = { apply_status: 3, reject_reason: { reason: [] } }

/** The number of a new staff member or channel store owner, confirmed by the code sent to it. */
function confirmedPhone(ctx: HandlerContext, phone: string): string | null {
  if (!MOBILE.test(phone)) return '手机号码有误'
  const check = ctx.state.checkSmsCode(phone, 'add_member', ctx.input.code)
  return check === 'right' ? null : SMS_CHECK_MESSAGES[check]
}

const OWNERS_ONLY = '员工无权管理团队'
const BRAND_ONLY = '仅品牌商可管理渠道门店'

const memberRequest = {
  member_id: field.id,
  nickname: field.text,
  head_pic: field.text,
  mobile: field.text,
  position: positionOf,
}

/** The day before today, in the stand-in's local time: [start, end) in seconds. */
function yesterday(): [number, number] {
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  const end = Math.floor(today.getTime() / 1000)
  return [end - DAY, end]
}

/**
 * The caller's leads and customers: of the store (of the brand and its channel stores for a brand
 * owner), and the caller's own, a record without a member counting as the owner's.
 */
function dailyFigures(ctx: HandlerContext): Rec {
  const { member, store } = me(ctx)
  const stores = new Set([store.suppliers_id])
  if (member.member_role === 1) for (const s of approvedChannelsOf(ctx)) stores.add(s.suppliers_id)
  const [from, to] = yesterday()
  const mine = (r: Rec) =>
    r.member_id === undefined || r.member_id === null || r.member_id === 0
      ? !isStaffRole(member.member_role) && sameId(r.suppliers_id, store.suppliers_id)
      : sameId(r.member_id, member.member_id)
  const count = (records: Rec[]) => {
    const all = records.filter((r) => stores.has(toInt(r.suppliers_id)))
    const own = all.filter(mine)
    const newer = (r: Rec) => toInt(r.create_time) >= from && toInt(r.create_time) < to
    return [all.length, all.filter(newer).length, own.length, own.filter(newer).length]
  }
  const [globalClues, globalDailyClues, clues, dailyClues] = count(ctx.state.records.leads)
  const [globalCustomers, globalDailyCustomers, customers, dailyCustomers] = count(
    ctx.state.records.customers,
  )
  return {
    global_clues_count: globalClues,
    global_daily_clues_count: globalDailyClues,
    clues_count: clues,
    daily_clues_count: dailyClues,
    global_customer_count: globalCustomers,
    global_daily_customer_count: globalDailyCustomers,
    customer_count: customers,
    daily_customer_count: dailyCustomers,
  }
}

const NO_DAILY_FIGURES = Object.fromEntries(
  [
    'global_clues',
    'global_daily_clues',
    'clues',
    'daily_clues',
    'global_customer',
    'global_daily_customer',
    'customer',
    'daily_customer',
  ].map((name) => [`${name}_count`, 0]),
)

/**
 * The report form's figures of a store: its leads, customers, follow-ups and content, those of the
 * last `days` days when given; browses and shares by content kind, a smaller share for the days.
 */
function reportFigures(ctx: HandlerContext, days: number): Rec {
  const { store } = me(ctx)
  const seed = store.suppliers_id
  const since = days ? nowSeconds() - days * DAY : 0
  const ofStore = (r: Rec) => sameId(r.suppliers_id, seed)
  const recent = (r: Rec) => toInt(r.create_time) >= since
  const { records } = ctx.state
  const customers = records.customers.filter(ofStore)
  const follows = records.followUps.filter((f) => customers.some((c) => sameId(c.id, f.customer_id)))
  const content = [...records.cases, ...records.scenes, ...records.videos].filter(ofStore)
  const part = (value: number) => (days ? Math.round(value / 8) : value)
  const brows_share_list = reportKinds.map((name, i) => ({
    name,
    brows_count: part(((seed + 1) * (i + 5) * 7) % 400),
    share_count: part(((seed + 3) * (i + 2) * 3) % 90),
  }))
  return {
    total_brows_count: brows_share_list.reduce((sum, e) => sum + e.brows_count, 0),
    clues_count: records.leads.filter(ofStore).filter(recent).length,
    customer_count: customers.filter(recent).length,
    share_count: brows_share_list.reduce((sum, e) => sum + e.share_count, 0),
    customer_follow_count: follows.filter(recent).length,
    content_count: content.filter(recent).length,
    brows_share_list,
  }
}

/** One entry of an activity ranking. */
function rankEntry(seed: number, names: Rec, lastUse: unknown): Rec {
  const counts = figures(seed)
  return {
    ...names,
    last_use_time: lastUse ?? '',
    active_count: counts.active_count,
    customer_follow_count: counts.customer_follow_count,
    clues_count: counts.clues_count,
    brows_count: counts.brows_count,
    share_count: totalShares(counts),
  }
}

const byActivity = (a: Rec, b: Rec) => Number(b.active_count) - Number(a.active_count)

/** The last activity of a store: its members' latest. */
function storeLastUse(ctx: HandlerContext, suppliersId: number): number | undefined {
  const times = ctx.state.members
    .filter((m) => m.suppliers_id === suppliersId && m.last_use_time)
    .map((m) => Number(m.last_use_time))
  return times.length ? Math.max(...times) : undefined
}

export const teamHandlers: HandlerTable = {
  [M + 'list']: onlyFor(isOwner, OWNERS_ONLY, (ctx) => ok(paged(staffOf(ctx).map(staffRow), ctx.input))),

  [M + 'add']: onlyFor(
    isOwner,
    OWNERS_ONLY,
    typed(memberRequest, (ctx, { nickname, head_pic, mobile: phone, position }) => {
      if (!position) return fail('请选择职位')
      if (!nickname.trim()) return fail('请输入员工姓名')
      if (ctx.state.members.some((m) => m.phone === phone && m.suppliers_id === me(ctx).store.suppliers_id))
        return fail('该员工已存在')
      const problem = confirmedPhone(ctx, phone)
      if (problem) return fail(problem)
      if (!ctx.state.account(phone)) ctx.state.accounts.push({ phone, status: 1 })
      const member: Member = {
        member_id: ctx.state.nextId(),
        phone,
        suppliers_id: me(ctx).store.suppliers_id,
        member_role: me(ctx).member.member_role === 1 ? 2 : 4,
        nickname,
        head_pic,
        position: POSITION_TITLES[position],
        staff_position: position,
      }
      ctx.state.members.push(member)
      return ok(staffRow(member), '添加成功')
    }),
  ),

  /** Changes the fields the request carries; the member's title stays, for the business card. */
  [M + 'edit']: onlyFor(
    isOwner,
    OWNERS_ONLY,
    typed(memberRequest, (ctx, request) => {
      const member = staffOf(ctx).find((m) => sameId(m.member_id, request.member_id))
      if (!member) return fail('员工不存在')
      if (ctx.input.position !== undefined && !request.position) return fail('请选择职位')
      if (ctx.input.nickname !== undefined && !request.nickname.trim()) return fail('请输入员工姓名')
      if (ctx.input.nickname !== undefined) member.nickname = request.nickname
      if (ctx.input.head_pic !== undefined) member.head_pic = request.head_pic
      if (request.position) member.staff_position = request.position
      return ok(staffRow(member), '编辑成功')
    }),
  ),

  /** A member's figures: an owner reads their staff, a member of staff their own. */
  [S + 'view_member_data']: (ctx) => {
    const viewer = me(ctx)
    const member = staffOf(ctx).find((m) => sameId(m.member_id, ctx.input.member_id))
    if (!member) return fail('员工不存在')
    if (!isOwner(viewer) && member.member_id !== viewer.member.member_id) return refused(OWNERS_ONLY)
    const counts = figures(member.member_id)
    return ok({
      ...counts,
      ...staffRow(member),
      total_share_count: totalShares(counts),
    })
  },

  [S + 'global']: (ctx) => ok(reportFigures(ctx, toInt(ctx.input.days))),

  /** The brand's channel stores by activity; a store that runs none has none. */
  [S + 'list_suppliers']: (ctx) =>
    ok({
      list: (isBrandOwner(me(ctx)) ? approvedChannelsOf(ctx) : [])
        .map((s) =>
          rankEntry(
            s.suppliers_id,
            { suppliers_id: s.suppliers_id, suppliers_name: s.suppliers_name, head_pic: s.head_pic },
            storeLastUse(ctx, s.suppliers_id),
          ),
        )
        .sort(byActivity),
    }),

  [S + 'list_member']: onlyFor(isOwner, OWNERS_ONLY, (ctx) =>
    ok({
      list: staffOf(ctx)
        .map((m) =>
          rankEntry(
            m.member_id,
            { id: m.member_id, nickname: m.nickname, head_pic: m.head_pic },
            m.last_use_time,
          ),
        )
        .sort(byActivity),
    }),
  ),

  /** Who viewed and shared one of the caller's own items: a line per store. */
  [S + 'list_brows_data']: typed({ target_id: field.id, target_type: field.id }, (ctx, input) => {
    const collection = BROWSE_COLLECTIONS[toInt(input.target_type)]
    if (!collection) return fail('内容不存在')
    const item = ctx.state.records[collection].find((x) => sameId(x.id, input.target_id))
    if (!item) return fail('内容不存在')
    if (!sameId(item.suppliers_id, me(ctx).store.suppliers_id)) return refused(NOT_YOURS)
    const list = ctx.state.records.browseStats
      .filter((b) => sameId(b.target_type, input.target_type) && sameId(b.target_id, input.target_id))
      .map(({ head_pic, suppliers_name, share_count, brows_count }) => ({
        head_pic,
        suppliers_name,
        share_count,
        brows_count,
      }))
    return ok({ list })
  }),

  /** The daily figures; a caller who is not signed in (or is disabled) gets zeros. */
  [S + 'daily']: (ctx) =>
    ok(ctx.viewer && ctx.viewer.account.status === 1 ? dailyFigures(ctx) : { ...NO_DAILY_FIGURES }),

  [B + 'list_suppliers']: onlyFor(isBrandOwner, BRAND_ONLY, (ctx) =>
    ok(
      paged(
        channelsOf(ctx).map((s) => channelRow(ctx, s)),
        ctx.input,
      ),
    ),
  ),

  [B + 'view_suppliers']: onlyFor(
    isBrandOwner,
    BRAND_ONLY,
    typed({ suppliers_id: field.id }, (ctx, { suppliers_id }) => {
      const store = channelsOf(ctx).find((s) => sameId(s.suppliers_id, suppliers_id))
      return store ? ok({ ...publicStore(store), ...channelReview(store) }) : fail('门店不存在')
    }),
  ),

  [B + 'add_suppliers']: onlyFor(isBrandOwner, BRAND_ONLY, (ctx) => {
    const problem = profileProblem(ctx.input) ?? confirmedPhone(ctx, toText(ctx.input.office_mobile))
    if (problem) return fail(problem)
    const phone = toText(ctx.input.office_mobile)
    if (ctx.state.membershipsOf(phone).some((m) => m.member_role === 3)) return fail('该手机号已开通门店')
    const suppliers_id = ctx.state.nextId()
    ctx.state.stores.push({
      ...profileOf(ctx.input),
      suppliers_id,
      cert_status: 0,
      ...structuredClone(UNDER_REVIEW),
      apply: null,
      full_apply: null,
      brand_suppliers_id: me(ctx).store.suppliers_id,
    })
    if (!ctx.state.account(phone)) ctx.state.accounts.push({ phone, status: 1 })
    ctx.state.members.push({
      member_id: ctx.state.nextId(),
      phone,
      suppliers_id,
      member_role: 3,
      nickname: toText(ctx.input.real_name) || `店长${phone.slice(-4)}`,
      head_pic: '',
      position: '店长',
    })
    return ok({ suppliers_id }, '添加成功')
  }),

  [B + 'edit_suppliers']: onlyFor(isBrandOwner, BRAND_ONLY, (ctx) => {
    const store = channelsOf(ctx).find((s) => sameId(s.suppliers_id, ctx.input.suppliers_id))
    if (!store) return fail('门店不存在')
    const problem = profileProblem(ctx.input)
    if (problem) return fail(problem)
    const changedPhone = toText(ctx.input.office_mobile) !== toText(store.office_mobile)
    if (changedPhone) {
      const phoneProblem = confirmedPhone(ctx, toText(ctx.input.office_mobile))
      if (phoneProblem) return fail(phoneProblem)
    }
    // What the form posts of the review is the platform's to say: the store goes under review again.
    Object.assign(store, profileOf(ctx.input), structuredClone(UNDER_REVIEW))
    return ok(null, '编辑成功')
  }),
}
