/*
 * Serves the caller's business cards, the styles and statements for them, and the published cases
 * and daily logs of the caller's store. Cards belong to a member, while cases and logs belong to a
 * store, so the handlers take one or the other from `me`. A save merges the posted fields into the
 * stored card and then recomputes its completeness, which reading the current card does again on a
 * copy.
 */
import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, sameId, toInt, toText } from '../core/records'
import { fail, ok, refused } from '../core/reply'
import { NOT_YOURS } from '../core/scope'
import { isPublished } from './material'

const P = '/app_merchants/api/business_card/'
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Ownership is by member, so two members of one store do not get each other's cards through this.
 */
function cardsOf(ctx: HandlerContext): Rec[] {
  const { member } = me(ctx)
  return ctx.state.records.cards.filter((c) => c.member_id === member.member_id)
}

/**
 * Fields of a card the server keeps itself: its keys and owner, the store as it is, the template
 * its `style_id` names, the visit figures, the completeness and the poster. A save never sets them,
 * whatever it posts (a page posts back the whole card it holds).
 */
const SERVER_FIELDS = [
  'id',
  'type',
  'member_id',
  'suppliers_id',
  'suppliers',
  'style',
  'brows_count',
  'week_brows_count',
  'today_brows_count',
  'kudos_count',
  'share_count',
  'brows_list',
  'progress',
  'progress_name',
  'progress_desc',
  'poster_url',
] as const

/** What the server gives a card of the caller's that it has not stored yet. */
function newCardFields(ctx: HandlerContext): Rec {
  // Spread into both the blank card and the first stored one, so the two start from the same
  // figures. The store's name and pictures are taken as they are at that moment.
  const { store } = me(ctx)
  return {
    suppliers_id: store.suppliers_id,
    suppliers: {
      home_page_qrcode: toText(store.home_page_qrcode),
      suppliers_name: toText(store.suppliers_name),
      head_pic: toText(store.head_pic),
    },
    brows_count: 0,
    week_brows_count: 0,
    today_brows_count: 0,
    kudos_count: 0,
    share_count: 0,
    brows_list: [],
    progress: 0,
    progress_name: '',
    progress_desc: '',
  }
}

/** A blank personal card from the member's own data. */
function blankCard(ctx: HandlerContext): Rec {
  const { member, store, account } = me(ctx)
  // The null `id` matters when the page posts this card back: `save` sees no value there and goes
  // looking by type instead of by id.
  return {
    id: null,
    type: 2,
    ...newCardFields(ctx),
    name: member.nickname,
    position: member.position,
    phone: account.phone,
    email: '',
    address: toText(store.address),
    weixin: '',
    head_pic: member.head_pic,
    suppliers_name: toText(store.suppliers_name),
    company_desc: '',
    company_video: '',
    image_front: null,
    image_back: null,
    style: { img: '' },
    company_image_list: [],
    banner_list: [],
  }
}

/**
 * Zero and `false` count as values here; only undefined, null and the empty string do not.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The parts of a card the completeness counts, a tenth each, by section; a list counts when it holds one. */
const COMPLETENESS: readonly { section: 'basic' | 'personal' | 'company'; fields: readonly string[] }[] = [
  { section: 'basic', fields: ['head_pic'] },
  { section: 'basic', fields: ['name'] },
  { section: 'basic', fields: ['position'] },
  { section: 'basic', fields: ['phone'] },
  { section: 'basic', fields: ['suppliers_name'] },
  { section: 'basic', fields: ['image_front', 'image_back'] },
  { section: 'personal', fields: ['personal_video'] },
  { section: 'personal', fields: ['personal_desc'] },
  { section: 'company', fields: ['company_desc'] },
  { section: 'company', fields: ['company_video', 'company_image_list'] },
]

const ADVICE = {
  basic: '完善基本信息和名片图像，让访客更快认识你',
  personal: '再补充个人介绍，名片会更完整',
  company: '再补充企业介绍，名片会更完整',
} as const

/**
 * An empty list would pass `hasValue`, so lists are judged by their length.
 */
const filled = (value: unknown) => (Array.isArray(value) ? value.length > 0 : hasValue(value))

/** The server's completeness figures of a card, from the parts it has filled. */
export function completenessOf(card: Rec): Pick<Rec, 'progress' | 'progress_name' | 'progress_desc'> {
  // One filled field is enough for its part, so a front image without a back one still earns that
  // tenth.
  const missing = COMPLETENESS.filter((part) => !part.fields.some((field) => filled(card[field])))
  // Ten parts at 10 each make 100, so changing the number of parts also means revisiting this
  // factor and the thresholds below. With only the picture, name, position, phone and store name
  // filled, 5 parts are missing and the result is 50, '一般'.
  const progress = (COMPLETENESS.length - missing.length) * 10
  const name = progress === 100 ? '完美' : progress >= 70 ? '良好' : progress >= 40 ? '一般' : '待完善'
  // `filter` keeps the table's order, so the advice comes from the earliest section with a gap:
  // basic, then personal, then company.
  const desc = missing.length ? ADVICE[missing[0].section] : '名片信息已完善'
  return { progress, progress_name: name, progress_desc: desc }
}

export const businessCardHandlers: HandlerTable = {
  [P + 'current']: (ctx) => {
    const type = toInt(ctx.input.type, 2)
    // Only type 2 has a blank card to fall back on; for another type without a stored card the
    // answer is null.
    const card = cardsOf(ctx).find((c) => c.type === type) ?? (type === 2 ? blankCard(ctx) : null)
    // The figures are spread over a copy, so reading a card does not change the stored one.
    return ok(card && { ...card, ...completenessOf(card) })
  },

  [P + 'save']: (ctx) => {
    const { member } = me(ctx)
    const posted = ctx.input
    if (!toText(posted.name).trim()) return fail('请输入姓名')
    let card: Rec | undefined
    // An id that is given must name an existing card of this member; it never falls through to
    // creating one.
    if (hasValue(posted.id)) {
      card = findById(ctx.state.records.cards, posted.id)
      if (!card) return fail('名片不存在')
      if (card.member_id !== member.member_id) return refused(NOT_YOURS)
    } else {
      // Without an id, the member's stored card of that type is reused, so posting the blank card
      // twice updates one card and does not add a second.
      card = cardsOf(ctx).find((c) => c.type === toInt(posted.type, 2))
    }
    // The style is looked up before anything is written, so an unknown `style_id` leaves the
    // records as they were.
    const style = hasValue(posted.style_id)
      ? findById(ctx.state.records.cardStyles, posted.style_id)
      : undefined
    if (hasValue(posted.style_id) && !style) return fail('模板不存在')
    const fields = Object.fromEntries(
      Object.entries(posted).filter(([key]) => !(SERVER_FIELDS as readonly string[]).includes(key)),
    )
    if (!card) {
      // The type is taken from the request only here; for a stored card it is among the dropped
      // fields and stays as it was.
      card = { id: ctx.state.nextId(), type: toInt(posted.type, 2), member_id: member.member_id }
      Object.assign(card, newCardFields(ctx))
      // The list holds this same object, so the assignments that follow reach the stored card too.
      ctx.state.records.cards.push(card)
    }
    Object.assign(card, fields, style ? { style } : {})
    // Has to come after the merge, since it reads the card's new fields.
    Object.assign(card, completenessOf(card))
    return ok({ id: card.id }, '保存成功')
  },

  [P + 'list_style']: ({ state, input }) =>
    ok({ list: state.records.cardStyles.filter((s) => !input.type || sameId(s.type, input.type)) }),
  [P + 'list_all_style']: ({ state }) => ok({ list: state.records.cardStyles }),
  [P + 'list_all_statement']: ({ state }) => ok({ list: state.records.cardStatements }),

  [P + 'list_data']: (ctx) => ok({ list: cardsOf(ctx) }),

  [P + 'send_email']: (ctx) => {
    // Searching only the caller's cards gives another member's card the same answer as one that
    // does not exist.
    if (!findById(cardsOf(ctx), ctx.input.id)) return fail('名片不存在')
    if (!EMAIL.test(toText(ctx.input.email))) return fail('邮箱格式不正确')
    return ok(null, '已发送邮箱，请注意查收')
  },

  [P + 'list_enable_project']: (ctx) => {
    const storeId = me(ctx).store.suppliers_id
    return ok({ list: ctx.state.records.cases.filter((c) => c.suppliers_id === storeId && isPublished(c)) })
  },

  [P + 'list_enable_project_daily']: (ctx) => {
    const storeId = me(ctx).store.suppliers_id
    return ok({
      list: ctx.state.records.dailyLogs.filter((d) => d.suppliers_id === storeId && isPublished(d)),
    })
  },
}
