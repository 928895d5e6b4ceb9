import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { isPublished } from './material'

const P = '/app_merchants/api/business_card/'
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function cardsOf(ctx: HandlerContext): Rec[] {
  const { member } = me(ctx)
  return ctx.state.records.cards.filter((c) => c.member_id === member.member_id)
}

/** A blank personal card from the member's own data. */
function blankCard(ctx: HandlerContext): Rec {
  const { member, store, account } = me(ctx)
  return {
    id: null,
    type: 2,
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

export const businessCardHandlers: HandlerTable = {
  [P + 'current']: (ctx) => {
    const type = toInt(ctx.input.type, 2)
    return ok(cardsOf(ctx).find((c) => c.type === type) ?? (type === 2 ? blankCard(ctx) : null))
  },

  [P + 'save']: (ctx) => {
    const { member, store } = me(ctx)
    const card = ctx.input
    if (!toText(card.name).trim()) return fail('请输入姓名')
    const { id: _id, member_id: _m, suppliers_id: _s, ...fields } = card
    const existing = card.id
      ? findById(cardsOf(ctx), card.id)
      : cardsOf(ctx).find((c) => c.type === toInt(card.type, 2))
    if (existing) {
      Object.assign(existing, fields)
      return ok({ id: existing.id }, '保存成功')
    }
    const id = ctx.state.nextId()
    ctx.state.records.cards.push({
      type: 2,
      ...fields,
      id,
      member_id: member.member_id,
      suppliers_id: store.suppliers_id,
      brows_count: 0,
    })
    return ok({ id }, '保存成功')
  },

  [P + 'list_style']: ({ state, input }) =>
    ok({ list: state.records.cardStyles.filter((s) => !input.type || sameId(s.type, input.type)) }),
  [P + 'list_all_style']: ({ state }) => ok({ list: state.records.cardStyles }),
  [P + 'list_all_statement']: ({ state }) => ok({ list: state.records.cardStatements }),

  [P + 'list_data']: (ctx) => ok({ list: cardsOf(ctx) }),

  [P + 'send_email']: (ctx) => {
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
