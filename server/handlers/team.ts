import { isBrandOwner, isOwner } from '../core/access'
import { field } from '../core/fields'
import { me, onlyFor, typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { SMS_CHECK_MESSAGES } from '../core/smsCodes'
import type { Member } from '../core/state'
import { profileOf, profileProblem, publicStore } from './account'

const M = '/app_merchants/api/suppliers_member/'
const S = '/app_merchants/api/suppliers_statistics/'
const B = '/app_merchants/api/brand/'
const MOBILE = /^1[3-9]\d{9}$/

const SHARE_KINDS = ['video', 'suppliers', 'card', 'project', 'know_wiki', 'project_live'] as const

/** A staff member as the staff pages show them. */
function staffRow(member: Member): Rec {
  return {
    member_id: member.member_id,
    nickname: member.nickname,
    head_pic: member.head_pic,
    mobile: member.phone,
    position: member.position,
    member_role: member.member_role,
  }
}

/** Figures that the stand-in derives from an id, so they stay the same from one request to the next. */
function figures(seed: number): Rec {
  const share = Object.fromEntries(SHARE_KINDS.map((k, i) => [`${k}_share_count`, (seed * (i + 3)) % 40]))
  return {
    brows_count: (seed * 7) % 500,
    customer_count: (seed * 3) % 60,
    clues_count: (seed * 5) % 80,
    ...share,
  }
}

function staffOf(ctx: HandlerContext): Member[] {
  const storeId = me(ctx).store.suppliers_id
  return ctx.state.members.filter((m) => m.suppliers_id === storeId)
}

function channelsOf(ctx: HandlerContext) {
  const brandId = me(ctx).store.suppliers_id
  return ctx.state.stores.filter((s) => s.brand_suppliers_id === brandId)
}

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
  position: field.text,
}

export const teamHandlers: HandlerTable = {
  [M + 'list']: (ctx) => ok(paged(staffOf(ctx).map(staffRow), ctx.input)),

  [M + 'add']: onlyFor(
    isOwner,
    OWNERS_ONLY,
    typed(memberRequest, (ctx, { nickname, head_pic, mobile: phone, position }) => {
      if (!nickname.trim()) return fail('请输入员工姓名')
      if (staffOf(ctx).some((m) => m.phone === phone)) return fail('该员工已存在')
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
        position,
      }
      ctx.state.members.push(member)
      return ok(staffRow(member), '添加成功')
    }),
  ),

  /** Changes the fields the request carries. */
  [M + 'edit']: onlyFor(
    isOwner,
    OWNERS_ONLY,
    typed(memberRequest, (ctx, request) => {
      const member = staffOf(ctx).find((m) => sameId(m.member_id, request.member_id))
      if (!member) return fail('员工不存在')
      for (const name of ['nickname', 'head_pic', 'position'] as const)
        if (ctx.input[name] !== undefined) member[name] = request[name]
      return ok(staffRow(member), '编辑成功')
    }),
  ),

  [S + 'view_member_data']: (ctx) => {
    const member = staffOf(ctx).find((m) => sameId(m.member_id, ctx.input.member_id))
    return member ? ok({ ...staffRow(member), ...figures(member.member_id) }) : fail('员工不存在')
  },

  [S + 'global']: (ctx) => {
    const { store } = me(ctx)
    const days = toInt(ctx.input.days)
    const scale = days ? days / 365 : 1
    const base = figures(store.suppliers_id)
    const brows_share_list = Array.from({ length: days || 15 }, (_, i) => ({
      day: i + 1,
      brows_count: (store.suppliers_id + i * 7) % 30,
      share_count: (store.suppliers_id + i * 3) % 12,
    }))
    return ok({
      ...Object.fromEntries(Object.entries(base).map(([k, v]) => [k, Math.round(Number(v) * scale)])),
      brows_share_list,
    })
  },

  [S + 'list_suppliers']: ({ state }) =>
    ok({
      list: state.stores
        .filter((s) => s.cert_status)
        .map((s): Rec => ({
          suppliers_id: s.suppliers_id,
          suppliers_name: s.suppliers_name,
          head_pic: s.head_pic,
          ...figures(s.suppliers_id),
        }))
        .sort((a, b) => Number(b.brows_count) - Number(a.brows_count)),
    }),

  [S + 'list_member']: (ctx) =>
    ok({
      list: staffOf(ctx)
        .map((m) => ({ ...staffRow(m), ...figures(m.member_id) }))
        .sort((a, b) => Number(b.brows_count) - Number(a.brows_count)),
    }),

  /** Who browsed an item: the store's leads that visited items of that kind. */
  [S + 'list_brows_data']: (ctx) => {
    const storeId = me(ctx).store.suppliers_id
    const leads = ctx.state.records.leads.filter((l) => l.suppliers_id === storeId)
    const visitors = leads.filter((l) =>
      ctx.state.records.visits.some(
        (v) => sameId(v.clues_id, l.id) && sameId(v.target_type, ctx.input.target_type),
      ),
    )
    return ok({
      list: visitors.map(({ id, name, head_pic, update_time }) => ({
        id,
        name,
        head_pic,
        create_time: update_time,
      })),
    })
  },

  [S + 'daily']: (ctx) => {
    const { store } = me(ctx)
    const seed = store.suppliers_id + new Date().getDate()
    return ok({
      today_brows_count: seed % 40,
      today_share_count: seed % 15,
      today_clues_count: seed % 8,
      ...figures(store.suppliers_id),
    })
  },

  [B + 'list_suppliers']: onlyFor(isBrandOwner, BRAND_ONLY, (ctx) =>
    ok(paged(channelsOf(ctx).map(publicStore), ctx.input)),
  ),

  [B + 'view_suppliers']: onlyFor(
    isBrandOwner,
    BRAND_ONLY,
    typed({ suppliers_id: field.id }, (ctx, { suppliers_id }) => {
      const store = channelsOf(ctx).find((s) => sameId(s.suppliers_id, suppliers_id))
      return store ? ok(publicStore(store)) : fail('门店不存在')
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
      cert_status: 1,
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
    Object.assign(store, profileOf(ctx.input))
    return ok(null, '添加成功')
  }),
}
