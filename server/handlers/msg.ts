import { field } from '../core/fields'
import { me, typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { idList, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { ofStore } from '../core/scope'

const P = '/app_merchants/api/msg/'

const now = () => Math.floor(Date.now() / 1000)
const newestFirst = (a: Rec, b: Rec) =>
  Number(b.create_time) - Number(a.create_time) || Number(b.id) - Number(a.id)

function noticesOf(ctx: HandlerContext): Rec[] {
  return ctx.state.records.notices.filter((n) => n.suppliers_id === me(ctx).store.suppliers_id)
}

function chatMessagesOf(ctx: HandlerContext, buddyId: unknown, buddyType: unknown): Rec[] {
  const storeId = me(ctx).store.suppliers_id
  return ctx.state.records.chatMessages.filter(
    (m) => m.suppliers_id === storeId && sameId(m.buddy_id, buddyId) && sameId(m.buddy_type, buddyType ?? 1),
  )
}

/** Unread counts per message category: 1 platform, 2 comments, 3 customer service, 4 push. */
function unreadCounts(ctx: HandlerContext) {
  const unread = noticesOf(ctx).filter((n) => n.status === 1)
  const count = (type: number) => unread.filter((n) => n.type === type).length
  const storeId = me(ctx).store.suppliers_id
  const chat_count = ctx.state.records.chatMessages.filter(
    (m) => m.suppliers_id === storeId && m.is_self !== 1 && m.read !== 2,
  ).length
  const counts = {
    platform_count: count(1),
    comment_count: count(2),
    customer_service_count: count(3),
    push_count: count(4),
    chat_count,
  }
  return { all: Object.values(counts).reduce((a, b) => a + b, 0), ...counts }
}

const CONTENT_TYPES = [1, 2, 3]

const chatRequest = { buddy_id: field.id, buddy_type: field.id, msg_id_to: field.int, pageSize: field.int }

export const msgHandlers: HandlerTable = {
  /** The customer-service chat, newest first; older than `msg_id_to` or newer than `msg_id_from`. */
  [P + 'list']: (ctx) => {
    const memberId = me(ctx).member.member_id
    let list = ctx.state.records.serviceMessages.filter((m) => m.member_id === memberId)
    if (ctx.input.msg_id_to) list = list.filter((m) => Number(m.id) < toInt(ctx.input.msg_id_to))
    if (ctx.input.msg_id_from) list = list.filter((m) => Number(m.id) > toInt(ctx.input.msg_id_from))
    return ok({ list: [...list].sort(newestFirst).slice(0, 20) })
  },

  [P + 'add']: (ctx) => {
    const content = toText(ctx.input.content)
    if (!content.trim()) return fail('请输入内容')
    const message = {
      id: ctx.state.nextId(),
      member_id: me(ctx).member.member_id,
      is_self: 1,
      content_type: toInt(ctx.input.content_type, 1),
      content,
      create_time: now(),
    }
    ctx.state.records.serviceMessages.push(message)
    return ok(message)
  },

  [P + 'list_chat']: (ctx) => {
    const storeId = me(ctx).store.suppliers_id
    const list = ctx.state.records.chats
      .filter((c) => c.suppliers_id === storeId)
      .sort((a, b) => Number(b.update_time) - Number(a.update_time))
    return ok({ list })
  },

  /** A conversation's messages, with the caller's own lead of that partner. */
  [P + 'list_chat_msg']: typed(chatRequest, (ctx, { buddy_id, buddy_type, msg_id_to, pageSize }) => {
    let list = chatMessagesOf(ctx, buddy_id, buddy_type ?? 1)
    if (msg_id_to) list = list.filter((m) => Number(m.id) < msg_id_to)
    const size = Math.max(1, pageSize || 10)
    const mine = ofStore(me(ctx))
    const customer = ctx.state.records.customers.find((c) => mine(c) && sameId(c.user_id, buddy_id))
    const lead = ctx.state.records.leads.find(
      (l) => mine(l) && (sameId(l.user_id, buddy_id) || (customer && sameId(l.id, customer.clues_id))),
    )
    return ok({ list: [...list].sort(newestFirst).slice(0, size), suppliers_customer_clues: lead ?? null })
  }),

  [P + 'add_chat_msg']: (ctx) => {
    const { buddy_id, buddy_type, content_type, content } = ctx.input
    const type = toInt(content_type)
    if (!buddy_id) return fail('参数错误')
    if (!CONTENT_TYPES.includes(type) || !content || typeof content !== 'object') return fail('消息内容为空')
    const { store } = me(ctx)
    const message = {
      id: ctx.state.nextId(),
      suppliers_id: store.suppliers_id,
      buddy_id,
      buddy_type: toInt(buddy_type, 1),
      is_self: 1,
      content_type: type,
      content,
      read: 2,
      create_time: now(),
    }
    ctx.state.records.chatMessages.push(message)
    const chat = ctx.state.records.chats.find(
      (c) => c.suppliers_id === store.suppliers_id && sameId(c.buddy_id, buddy_id),
    )
    if (chat)
      Object.assign(chat, {
        content: type === 1 ? (content as Rec).text : '[图片]',
        content_type: type,
        update_time: now(),
      })
    return ok(message)
  },

  /** Marks read: the named messages, one conversation, or every chat (`buddy_type` alone). */
  [P + 'read_chat_msg']: (ctx) => {
    const storeId = me(ctx).store.suppliers_id
    const ids = idList(ctx.input.ids)
    const { buddy_id, buddy_type } = ctx.input
    for (const m of ctx.state.records.chatMessages) {
      if (m.suppliers_id !== storeId) continue
      const named = ids.length > 0 ? ids.some((id) => sameId(id, m.id)) : true
      const inChat = buddy_id === undefined || sameId(m.buddy_id, buddy_id)
      const ofType = buddy_type === undefined || sameId(m.buddy_type, buddy_type)
      if (named && inChat && ofType) m.read = 2
    }
    for (const c of ctx.state.records.chats)
      if (c.suppliers_id === storeId && (buddy_id === undefined || sameId(c.buddy_id, buddy_id)))
        c.unread_count = 0
    return ok(null)
  },

  [P + 'get_global_read']: (ctx) => ok(unreadCounts(ctx)),

  /** One category's notices, paged; with `type` alone the newest of it. */
  [P + 'list_msg']: (ctx) => {
    const type = toInt(ctx.input.type)
    const list = noticesOf(ctx)
      .filter((n) => !type || n.type === type)
      .sort(newestFirst)
    const unread = list.filter((n) => n.status === 1).length
    return ok({ ...paged(list, ctx.input), unread })
  },

  /** Marks notices read: the named ones, or all of a category, or all. */
  [P + 'read']: (ctx) => {
    const ids = idList(ctx.input.ids)
    const type = toInt(ctx.input.type)
    for (const n of noticesOf(ctx)) {
      const named = ids.length > 0 ? ids.some((id) => sameId(id, n.id)) : !type || n.type === type
      if (named) n.status = 2
    }
    return ok(null)
  },
}
