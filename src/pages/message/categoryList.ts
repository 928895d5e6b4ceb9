/*
 * The message center's category list: each category's newest message as its preview, the unread
 * counters polled every 5000 ms from show to hide (the poll ends at its first tick without a
 * login), the rows' badges following the user store, and "一键已读".
 */
import { computed, reactive } from 'vue'
import { CustomerApi, MessageCenterApi } from '@/api'
import {
  CATEGORIES,
  MessageCategory,
  NOTICE_CATEGORIES,
  type CategoryDefinition,
} from '@/domain/messageCenter'
import { clearUnread, commitUnreadCounts } from '@/domain/unreadCounters'
import { kit, onHide, onPullDownRefresh, onShow, onUnload } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

export const COUNTS_POLL_MS = 5000

export interface CategoryRow extends CategoryDefinition {
  /** The newest message's preview text; "" until one came. */
  content: string
  /** The newest message's content type; 0 until one came. */
  contentType: number
}

/** A row's preview: the text, "图片" or "语音". */
export function previewText(row: Pick<CategoryRow, 'content' | 'contentType'>): string {
  if (row.contentType === 2) return '图片'
  if (row.contentType === 3) return '语音'
  return row.content
}

export function useCategoryList() {
  const user = useUserStore()
  const rows = reactive<CategoryRow[]>(CATEGORIES.map((c) => ({ ...c, content: '', contentType: 0 })))
  let timer: ReturnType<typeof setInterval> | undefined

  const rowOf = (type: number) => rows.find((r) => r.type === type)!
  const hasToken = () => Boolean(kit.storage.get('token'))
  const unreadOf = (row: CategoryRow) => user.counters[row.counter]
  const allUnread = computed(() => user.counters.msgUnreadCount)
  const title = computed(() => (allUnread.value > 0 ? `消息(${allUnread.value})` : '消息'))
  const empty = computed(() => rows.every((r) => !r.content))
  const shownRows = computed(() => rows.filter((r) => r.contentType !== 0))

  function preview(row: CategoryRow, first: unknown, content: unknown): void {
    if (!isRecord(first)) return
    row.content = typeof content === 'string' ? content : ''
    row.contentType = Number(first.content_type) || 0
  }

  async function loadCategory(type: number): Promise<void> {
    try {
      const reply = await MessageCenterApi.handleMsg({ type })
      const list = reply.code === 200 ? reply.data?.list : undefined
      if (Array.isArray(list) && list.length) preview(rowOf(type), list[0], list[0].content)
    } catch {
      // The request function has told the merchant.
    } finally {
      kit.page.stopPullDownRefresh()
    }
  }

  async function loadChats(): Promise<void> {
    try {
      const reply = await CustomerApi.chatList()
      const list = reply.code === 200 ? reply.data?.list : undefined
      if (Array.isArray(list) && list.length)
        preview(rowOf(MessageCategory.chat), list[0], list[0].content?.text)
    } catch {
      // The request function has told the merchant.
    }
  }

  async function loadCounts(): Promise<void> {
    try {
      const reply = await MessageCenterApi.unreadMsgCount()
      if (reply.code === 200 && isRecord(reply.data)) commitUnreadCounts(user, reply.data)
    } catch {
      // The request function has told the merchant.
    }
  }

  const loadNotices = () => NOTICE_CATEGORIES.forEach((type) => void loadCategory(type))

  function stopPoll(): void {
    clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    if (!hasToken()) return stopPoll()
    void loadCounts()
    void loadCategory(MessageCategory.service)
    void loadChats()
  }

  onShow(() => {
    if (hasToken()) {
      loadNotices()
      void loadChats()
    }
    stopPoll()
    timer = setInterval(tick, COUNTS_POLL_MS)
  })
  onHide(stopPoll)
  onUnload(stopPoll)
  onPullDownRefresh(loadNotices)

  function open(row: CategoryRow): void {
    if (row.type === MessageCategory.service) {
      user.commit('serviceMsgCount', 0)
      MessageCenterApi.read({ status: 2, type: MessageCategory.service }).catch(() => {})
    }
    kit.router.open(row.path).catch((error: unknown) => console.error('could not open the category', error))
  }

  /** "一键已读": every counter 0 at once; the next tick brings the server's counts. */
  function readAll(): void {
    clearUnread(user)
    CustomerApi.readChat({ buddy_type: 1 }).catch(() => {})
    MessageCenterApi.read({ status: 2 }).catch(() => {})
  }

  return { rows, shownRows, title, empty, allUnread, unreadOf, open, readAll }
}
