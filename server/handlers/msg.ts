/*
 * Serves a store's message center: notices by category, chats with partners and the
 * customer-service chat. The messages live in `ctx.state.records`, and the reply handlers filter
 * them by the caller's store or, for customer service, by member. Sending a message may queue an
 * answer in `pendingAnswers`. The handlers that read chats or counts call deliverAnswers before
 * they look at the messages, which moves due answers into the message lists. Read marks are
 * written straight onto the stored records, so the next count sees them.
 */
import { field } from '../core/fields'
import { me, typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { idList, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { ofStore } from '../core/scope'
import { SERVICE_CREATOR_ID } from '../fixtures/customers'
import { img } from '../fixtures/pictures'

const P = '/app_merchants/api/msg/'

const UNREAD = 1
const READ = 2
/** Message categories of the message center: 1 platform, 2 comments, 4 customer service, 5 push. */
const CATEGORIES = { platform: 1, comment: 2, service: 4, push: 5 } as const
const CHAT_PAGE = 10
const SERVICE_BATCH = 10

const VISITOR_ANSWER = '好的，收到，我再看看。'
const SERVICE_ANSWER = '您好，客服已收到您的消息，会尽快为您处理。'

/**
 * Whole seconds, the unit of `create_time`; the `due` time of a pending answer is in milliseconds
 * instead, so the two must not be compared directly.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Messages of the same second have equal times, so the difference is 0 and the higher id goes
 * first: of ids 7 and 8 in one second, 8 leads.
 */
const newestFirst = (a: Rec, b: Rec) =>
  Number(b.create_time) - Number(a.create_time) || Number(b.id) - Number(a.id)

const storeOf = (ctx: HandlerContext) => me(ctx).store.suppliers_id

/**
 * The array is new but its entries are the stored notices, which is how `read` can change their
 * status through it.
 */
function noticesOf(ctx: HandlerContext): Rec[] {
  return ctx.state.records.notices.filter((n) => n.suppliers_id === storeOf(ctx))
}

/**
 * Turns the answers whose time has come into messages, so an answer appears with the first read
 * after its time (the stand-in keeps no timers).
 */
function deliverAnswers(ctx: HandlerContext): void {
  const { records } = ctx.state
  const due = records.pendingAnswers.filter((a) => Number(a.due) <= Date.now())
  if (due.length === 0) return
  // Removal goes by identity with the entries picked above, not by a second look at the clock. An
  // answer that comes due between the two filters stays queued instead of being lost.
  records.pendingAnswers = records.pendingAnswers.filter((a) => !due.includes(a))
  for (const answer of due) {
    // The id and time are given on delivery and override any in the queued message. An answer due
    // at second 10 but first read at second 60 carries second 60.
    const message = { ...(answer.message as Rec), id: ctx.state.nextId(), create_time: now() }
    if (answer.kind === 'chat') records.chatMessages.push(message)
    else records.serviceMessages.push(message)
  }
}

/** Schedules the other side's answer when the demo's setting asks for one. */
function answerLater(ctx: HandlerContext, kind: 'chat' | 'service', message: Rec): void {
  // A delay of 0 still queues an answer, due at once and delivered by the next read; null or
  // undefined queues none.
  const delay = ctx.state.settings.autoAnswerMs
  if (delay === null || delay === undefined) return
  ctx.state.records.pendingAnswers.push({ kind, due: Date.now() + delay, message })
}

/**
 * A conversation is the pair of partner id and partner type within one store, so the same id under
 * another type is a separate one. A missing type counts as 1.
 */
function chatMessagesOf(ctx: HandlerContext, buddyId: unknown, buddyType: unknown): Rec[] {
  return ctx.state.records.chatMessages.filter(
    (m) =>
      m.suppliers_id === storeOf(ctx) && sameId(m.buddy_id, buddyId) && sameId(m.buddy_type, buddyType ?? 1),
  )
}

/** Whether a chat message is the partner's and not read yet. */
const unreadFromPartner = (storeId: number) => (m: Rec) => m.creator_id !== storeId && m.status === UNREAD

/** Unread counts per message category, and the partners' unread chat messages. */
function unreadCounts(ctx: HandlerContext) {
  const unread = noticesOf(ctx).filter((n) => n.status === UNREAD)
  const count = (type: number) => unread.filter((n) => n.type === type).length
  const storeId = storeOf(ctx)
  // Chat messages are counted over all partners and partner types of the store; its own messages
  // are left out whatever their status.
  const chat_count = ctx.state.records.chatMessages.filter(
    (m) => m.suppliers_id === storeId && unreadFromPartner(storeId)(m),
  ).length
  const counts = {
    platform_count: count(CATEGORIES.platform),
    comment_count: count(CATEGORIES.comment),
    customer_service_count: count(CATEGORIES.service),
    push_count: count(CATEGORIES.push),
    chat_count,
  }
  // The total adds up the five counts, so a notice of a type outside CATEGORIES is not in it. Two
  // platform notices, one push and three chat messages give 6.
  return { all: Object.values(counts).reduce((a, b) => a + b, 0), ...counts }
}

/** A conversation as the chat list gives it: the partner, the last message and the unread mark. */
function session(ctx: HandlerContext, chat: Rec): Rec | null {
  // Sorting in place is harmless to the state here because chatMessagesOf returns a fresh array.
  const messages = chatMessagesOf(ctx, chat.buddy_id, chat.buddy_type).sort(newestFirst)
  const last = messages[0]
  // A chat without messages has nothing to show; list_chat drops the null.
  if (!last) return null
  const { suppliers_id: _store, ...partner } = chat
  return {
    ...partner,
    content_type: last.content_type,
    content: last.content,
    create_time: last.create_time,
    status: messages.some(unreadFromPartner(storeOf(ctx))) ? UNREAD : READ,
  }
}

const CONTENT_TYPES = [1, 2, 3]

/** Whether a chat message's content fits its type: a text, a stored address, a recording's length. */
function contentFits(type: number, content: unknown): content is Rec {
  // Arrays and null also have the type "object", so both are ruled out before the fields are read.
  if (!content || typeof content !== 'object' || Array.isArray(content)) return false
  const c = content as Rec
  if (type === 1) return toText(c.text).trim() !== ''
  if (type === 2) return toText(c.href) !== ''
  // Reached by every type other than 1 and 2, so the caller must check the type against
  // CONTENT_TYPES first.
  return toText(c.href) !== '' && toInt(c.length) > 0
}

const chatRequest = { buddy_id: field.id, buddy_type: field.id, msg_id_to: field.int, pageSize: field.int }

export const msgHandlers: HandlerTable = {
  /** The customer-service chat, newest first; older than `msg_id_to` or newer than `msg_id_from`. */
  [P + 'list']: (ctx) => {
    deliverAnswers(ctx)
    const memberId = me(ctx).member.member_id
    let list = ctx.state.records.serviceMessages.filter((m) => m.member_id === memberId)
    // Both bounds exclude the named id. Passing the oldest id already shown therefore continues
    // with the messages before it, without repeating that one.
    if (ctx.input.msg_id_to) list = list.filter((m) => Number(m.id) < toInt(ctx.input.msg_id_to))
    if (ctx.input.msg_id_from) list = list.filter((m) => Number(m.id) > toInt(ctx.input.msg_id_from))
    return ok({ list: [...list].sort(newestFirst).slice(0, SERVICE_BATCH) })
  },

  [P + 'add']: (ctx) => {
    const content = toText(ctx.input.content)
    const type = toInt(ctx.input.content_type, 1)
    if (!content.trim()) return fail('请输入内容')
    if (type !== 1 && type !== 2) return fail('消息类型错误')
    const { member, store } = me(ctx)
    // The store is the creator of its own messages, while the answer below carries
    // SERVICE_CREATOR_ID; this tells the two sides apart.
    const message = {
      id: ctx.state.nextId(),
      member_id: member.member_id,
      creator_id: store.suppliers_id,
      content_type: type,
      content,
      create_time: now(),
    }
    ctx.state.records.serviceMessages.push(message)
    // The queued answer has no id or time yet, since deliverAnswers adds both.
    answerLater(ctx, 'service', {
      member_id: member.member_id,
      creator_id: SERVICE_CREATOR_ID,
      content_type: 1,
      content: SERVICE_ANSWER,
    })
    return ok(message)
  },

  [P + 'list_chat']: (ctx) => {
    deliverAnswers(ctx)
    const list = ctx.state.records.chats
      .filter((c) => c.suppliers_id === storeOf(ctx))
      .map((c) => session(ctx, c))
      .filter((s): s is Rec => s !== null)
      .sort(newestFirst)
    return ok({ list })
  },

  /** A conversation's messages, newest first, with the caller's own lead of that partner. */
  [P + 'list_chat_msg']: typed(chatRequest, (ctx, { buddy_id, buddy_type, msg_id_to, pageSize }) => {
    deliverAnswers(ctx)
    let list = chatMessagesOf(ctx, buddy_id, buddy_type ?? 1)
    if (msg_id_to) list = list.filter((m) => Number(m.id) < msg_id_to)
    // A size of 0 or none falls back to 10, and a negative one is raised to 1: -5 gives one
    // message.
    const size = Math.max(1, pageSize || CHAT_PAGE)
    const mine = ofStore(me(ctx))
    // The customer record is a second way to the lead. If no lead names partner 7 but the store's
    // customer with user 7 has `clues_id` 31, lead 31 is found.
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
    // The type is checked first because contentFits treats an unknown type as a recording.
    if (!CONTENT_TYPES.includes(type) || !contentFits(type, content)) return fail('消息内容为空')
    const storeId = storeOf(ctx)
    // Needed just for the partner's picture in the answer; the message is stored even when no chat
    // is found.
    const chat = ctx.state.records.chats.find(
      (c) => c.suppliers_id === storeId && sameId(c.buddy_id, buddy_id),
    )
    const message = {
      id: ctx.state.nextId(),
      suppliers_id: storeId,
      buddy_id,
      buddy_type: toInt(buddy_type, 1),
      creator_id: storeId,
      creator_head_pic: toText(me(ctx).store.head_pic) || img(`store-head-${String(storeId)}`),
      content_type: type,
      content,
      status: READ,
      create_time: now(),
    }
    ctx.state.records.chatMessages.push(message)
    // The answer is created by the partner and starts unread, so once delivered it raises
    // `chat_count` until read_chat_msg marks it.
    answerLater(ctx, 'chat', {
      suppliers_id: storeId,
      buddy_id,
      buddy_type: message.buddy_type,
      creator_id: toInt(buddy_id),
      creator_head_pic: toText(chat?.buddy_head_pic),
      content_type: 1,
      content: { text: VISITOR_ANSWER },
      status: UNREAD,
    })
    return ok(message)
  },

  /** Marks read: the named messages, one conversation, or every chat of a kind (`buddy_type` alone). */
  [P + 'read_chat_msg']: (ctx) => {
    const storeId = storeOf(ctx)
    const ids = idList(ctx.input.ids)
    const { buddy_id, buddy_type } = ctx.input
    for (const m of ctx.state.records.chatMessages) {
      if (m.suppliers_id !== storeId) continue
      // A condition the request leaves out counts as met, and those given must all hold. With none
      // given, every chat message of the store is marked read.
      const named = ids.length > 0 ? ids.some((id) => sameId(id, m.id)) : true
      const inChat = buddy_id === undefined || sameId(m.buddy_id, buddy_id)
      const ofType = buddy_type === undefined || sameId(m.buddy_type, buddy_type)
      if (named && inChat && ofType) m.status = READ
    }
    return ok(null)
  },

  [P + 'get_global_read']: (ctx) => {
    deliverAnswers(ctx)
    return ok(unreadCounts(ctx))
  },

  /** One category's notices, paged; `display_status` says whether the server counts one unread. */
  [P + 'list_msg']: (ctx) => {
    // Type 0 lifts the filter and lists all categories.
    const type = toInt(ctx.input.type)
    const list = noticesOf(ctx)
      .filter((n) => !type || n.type === type)
      .sort(newestFirst)
      .map((n): Rec => ({ ...n, display_status: n.status === UNREAD ? '未读' : '已读' }))
    // Counted before paging, so the number covers the whole filtered list and not just the page
    // returned.
    const unread = list.filter((n) => n.status === UNREAD).length
    return ok({ ...paged(list, ctx.input), unread })
  },

  /** Marks notices read: the named ones, or all of a category, or all. */
  [P + 'read']: (ctx) => {
    const ids = idList(ctx.input.ids)
    const type = toInt(ctx.input.type)
    for (const n of noticesOf(ctx)) {
      // Named ids take precedence and the type is then ignored: id 5 with type 2 marks notice 5
      // even if its type is 1.
      const named = ids.length > 0 ? ids.some((id) => sameId(id, n.id)) : !type || n.type === type
      if (named) n.status = READ
    }
    return ok(null)
  },
}
