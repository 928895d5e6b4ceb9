import type { Viewer } from '../core/access'
import { field } from '../core/fields'
import { me, typed, type Handler, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { CONTENT_COLLECTIONS, toggleMark, type MarkKind } from '../core/marks'
import { nowSeconds, paged, sameId, toText } from '../core/records'
import { fail, ok, refused } from '../core/reply'
import { ofStore, pickOwn, removeFrom } from '../core/scope'
import type { StandInState, Store } from '../core/state'
import { regionOfPhone } from '../fixtures/regions'

const P = '/app_merchants/api/suppliers/'
const STORE_PHONE = /^1[3-9]\d{9}$/

const pushRequest = { relate_id: field.asSent, client_id: field.text }

/** The store's fields that the current-user record carries. */
const STORE_FIELDS = [
  'suppliers_name',
  'head_pic',
  'apply',
  'full_apply',
  'brand_suppliers_id',
  'established_time',
  'suppliers_area',
  'address',
  'province_id',
  'city_id',
  'district_id',
  'suppliers_img',
  'all_img',
  'suppliers_content',
  'scale_member_count',
  'company_name',
  'real_name',
  'office_mobile',
  'licence_img',
  'video',
  'video_width',
  'video_height',
  'home_page_qrcode',
  'vestiro_count',
  'zizhi_count',
  'koubei_count',
  'shili_count',
  'huoli_count',
  'follow_count',
  'appoint_count',
] as const

/** The current-user record of a signed-in member. */
export function userInfoOf(state: StandInState, viewer: Viewer): Rec {
  const { account, member, store } = viewer
  const storeFields = Object.fromEntries(STORE_FIELDS.map((f) => [f, store[f] ?? null]))
  return {
    ...storeFields,
    status: account.status,
    cert_status: store.cert_status,
    mobile: account.phone,
    suppliers_id: store.suppliers_id,
    member_role: member.member_role,
    member_id: member.member_id,
    can_switch_member_role: state.membershipsOf(account.phone).length > 1,
    su_nickname: member.nickname,
    su_head_pic: member.head_pic,
  }
}

/** The store as other pages show it. */
export function publicStore(store: Store): Rec {
  const { apply: _apply, full_apply: _full, ...rest } = store
  return rest
}

/** The fields of a store profile that an application or a change request carries. */
const PROFILE_FIELDS = [
  'video',
  'suppliers_name',
  'office_mobile',
  'head_pic',
  'suppliers_img',
  'all_img',
  'licence_img',
  'company_name',
  'company_address',
  'real_name',
  'address',
  'province_id',
  'city_id',
  'district_id',
  'established_time',
  'scale_member_count',
  'suppliers_area',
  'lon',
  'lat',
] as const

export function profileOf(input: Rec): Rec {
  return Object.fromEntries(PROFILE_FIELDS.filter((f) => f in input).map((f) => [f, input[f]]))
}

/** The checks of a store profile the server repeats: the required fields and their limits. */
export function profileProblem(input: Rec): string | null {
  if (!toText(input.suppliers_name).trim()) return '请填写店铺名称'
  if (toText(input.suppliers_name).length > 18) return '店铺名称最多18个字'
  if (!STORE_PHONE.test(toText(input.office_mobile))) return '手机号码有误'
  if (!toText(input.head_pic)) return '上传logo图'
  if (!toText(input.suppliers_img)) return '上传门头图'
  if (!Array.isArray(input.all_img) || input.all_img.length === 0) return '请上传门店实拍图'
  if (input.all_img.length > 9) return '门店实拍图最多9张'
  if (!toText(input.address).trim()) return '请填写详细地址'
  if (toText(input.real_name).length > 10) return '法人代表最多10个字'
  return null
}

function changeRequest(ctx: HandlerContext) {
  const { store } = me(ctx)
  const request: Rec = {
    ...profileOf(ctx.input),
    merchant_services: ctx.input.merchant_services,
    apply_id: ctx.state.nextId(),
    apply_status: 3,
    reject_reason: { reason: [] },
  }
  store.full_apply = request
  ctx.state.records.storeChangeRequests.push({ suppliers_id: store.suppliers_id, ...request })
  return ok(null, '提交成功')
}

/**
 * A change of a certified store's information, put under review: refused while another is under
 * review, when it names a request that is not the store's latest, or when the profile fails the
 * server's checks. The store's own values change only once the platform approves.
 */
function storeInformationChange(ctx: HandlerContext) {
  const { store } = me(ctx)
  if (!store.cert_status) return fail('店铺未认证')
  const latest = store.full_apply as Rec | null
  if (latest && Number(latest.apply_status) === 3) return fail('变更申请审核中，请勿重复提交')
  const named = ctx.input.apply_id
  if (named !== undefined && !(latest && sameId(latest.apply_id, named))) return fail('申请不存在')
  const problem = profileProblem(ctx.input)
  if (problem) return fail(problem)
  const request: Rec = {
    ...profileOf(ctx.input),
    suppliers_content: toText(ctx.input.suppliers_content),
    city_name: toText(ctx.input.city_name),
    apply_id: ctx.state.nextId(),
    apply_status: 3,
    reject_reason: { reason: [] },
    create_time: nowSeconds(),
  }
  store.full_apply = request
  ctx.state.records.storeChangeRequests.push({ suppliers_id: store.suppliers_id, ...request })
  return ok(null, '提交成功')
}

/** Every audit result the server keeps, with the store it belongs to. */
function auditsOf(state: StandInState): Rec[] {
  const entries = (suppliers_id: unknown, audits: unknown[]) =>
    audits
      .filter((a): a is Rec => !!a && typeof a === 'object')
      .map((audit) => ({ apply_id: audit.apply_id, suppliers_id, audit }))
  return [
    ...state.stores.flatMap((s) => entries(s.suppliers_id, [s.apply, s.full_apply])),
    ...[...state.records.cases, ...state.records.scenes, ...state.records.dailyLogs].flatMap((item) =>
      entries(item.suppliers_id, [item.apply]),
    ),
  ]
}

/** Flips a like or a collection of the item a request names by id and content kind. */
function markRequest(kind: MarkKind, idField: string, typeField: string): Handler {
  return typed({ [idField]: field.id, [typeField]: field.int }, (ctx, request) => {
    const id = request[idField] as string | null
    const type = request[typeField] as number
    if (id === null || !type) return fail('参数错误')
    return ok(toggleMark(ctx.state, me(ctx).member.member_id, kind, type, id))
  })
}

export const accountHandlers: HandlerTable = {
  [P + 'current_info']: (ctx) => ok(userInfoOf(ctx.state, me(ctx))),

  [P + 'phone_area']: typed({ phone: field.text }, (_ctx, { phone }) =>
    /^1\d{10}$/.test(phone) ? ok(regionOfPhone(phone)) : fail('手机号码有误'),
  ),

  /** Binds the phone's push client to the caller; a client is bound to one member at a time. */
  [P + 'relate_push']: typed(pushRequest, (ctx, { relate_id, client_id }) => {
    const { member } = me(ctx)
    const bindings = ctx.state.records.pushBindings
    removeFrom(
      bindings,
      bindings.filter((b) => b.client_id === client_id),
    )
    bindings.push({ relate_id, client_id, member_id: member.member_id })
    return ok(null)
  }),

  /** Unbinds the caller's own push client; another member's binding stays. */
  [P + 'unrelate_push']: typed(pushRequest, (ctx, { client_id }) => {
    const bindings = ctx.state.records.pushBindings
    const bound = bindings.filter((b) => b.client_id === client_id)
    if (bound.some((b) => b.member_id !== me(ctx).member.member_id)) return refused('无权解绑其他成员的推送')
    removeFrom(bindings, bound)
    return ok(null)
  }),

  [P + 'view']: typed({ suppliers_id: field.id }, ({ state }, { suppliers_id }) => {
    const store = state.store(suppliers_id)
    return store ? ok(publicStore(store)) : fail('店铺不存在')
  }),

  [P + 'add_apply']: (ctx) => {
    const { store } = me(ctx)
    if (store.cert_status) return fail('店铺已认证')
    const pending = store.apply as Rec | null
    if (pending && pending.apply_status === 3) return fail('认证申请审核中，请勿重复提交')
    const problem = profileProblem(ctx.input)
    if (problem) return fail(problem)
    const profile = profileOf(ctx.input)
    store.apply = {
      ...profile,
      apply_id: ctx.state.nextId(),
      apply_status: 3,
      read: 1,
      reject_reason: { reason: [] },
      create_time: nowSeconds(),
    }
    Object.assign(store, { suppliers_name: profile.suppliers_name, head_pic: profile.head_pic })
    return ok(null, '提交成功')
  },

  [P + 'add_full_apply']: storeInformationChange,
  [P + 'add_show_apply']: changeRequest,
  [P + 'add_data_apply']: changeRequest,

  [P + 'give_up_apply']: typed({ apply_id: field.id }, (ctx, { apply_id }) => {
    const { store } = me(ctx)
    const pending = store.full_apply as Rec | null
    if (!pending || !sameId(pending.apply_id, apply_id)) return fail('申请不存在')
    store.full_apply = null
    return ok(null, '已放弃')
  }),

  /** Marks the caller's audit results named by `apply_id` as seen. */
  '/api/suppliers/read_apply': typed({ apply_id: field.ids }, (ctx, { apply_id }) => {
    const picked = pickOwn(auditsOf(ctx.state), apply_id, ofStore(me(ctx)), '审核记录不存在', 'apply_id')
    if ('refusal' in picked) return picked.refusal
    for (const { audit } of picked.items) (audit as Rec).read = 2
    return ok(null)
  }),

  [P + 'collect']: markRequest('collect', 'collected_id', 'collected_type'),
  [P + 'kudos']: markRequest('kudos', 'kudosed_id', 'kudosed_type'),

  [P + 'collect_list']: typed({ collected_type: field.int }, (ctx, request) => {
    const memberId = me(ctx).member.member_id
    const type = request.collected_type || 1
    const collection = CONTENT_COLLECTIONS[type]
    const items = ctx.state.records.marks
      .filter((m) => m.member_id === memberId && m.kind === 'collect' && m.target_type === type)
      .flatMap((m) => {
        const item =
          collection && (ctx.state.records[collection] as Rec[]).find((x) => sameId(x.id, m.target_id))
        return item ? [{ collected_id: item.id, collected_item: { ...item, is_collect: true } }] : []
      })
    return ok(paged(items, ctx.input))
  }),

  '/app_merchants/api/suggestion/add': typed({ content: field.text, img: field.list }, (ctx, request) => {
    if (!request.content.trim()) return fail('请输入反馈内容')
    ctx.state.records.suggestions.push({
      member_id: me(ctx).member.member_id,
      content: request.content,
      img: request.img,
      create_time: nowSeconds(),
    })
    return ok(null, '提交成功')
  }),

  '/app_merchants/api/operate_log/record': (ctx) => {
    ctx.state.records.usageRecords.push({ ...ctx.input, member_id: ctx.viewer?.member.member_id ?? 0 })
    return ok(null)
  },

  '/app_merchants/api/operate_log/add': (ctx) => {
    ctx.state.records.usageRecords.push({ ...ctx.input, member_id: ctx.viewer?.member.member_id ?? 0 })
    return ok(null)
  },
}
