/*
 * The chat list's workings: the conversations on load, on pull-down and every 3000 ms while the
 * page shows; a tap on an unread one marks the whole conversation read before the chat opens.
 */
import { reactive } from 'vue'
import { CustomerApi } from '@/api'
import type { ChatSession } from '@/api/types'
import { lowerUnread } from '@/domain/unreadCounters'
import { buildUrl, kit, onHide, onLoad, onPullDownRefresh, onShow, onUnload } from '@/kit'
import { useUserStore } from '@/store/user'

export const CHAT_LIST_POLL_MS = 3000
const UNREAD = 1
const READ = 2

/** The preview of a conversation's last message. */
export function lastMessageText(session: Pick<ChatSession, 'content_type' | 'content'>): string {
  if (session.content_type === 2) return '图片'
  if (session.content_type === 3) return '语音'
  return session.content?.text ?? ''
}

/** The chat page of a conversation; every value encoded, so a name cannot change the query. */
export function chatPageUrl(session: Pick<ChatSession, 'buddy_id' | 'buddy_name' | 'buddy_type'>) {
  return buildUrl('/pages/tools/customer/chat/index', {
    id: String(session.buddy_id),
    name: session.buddy_name ?? '',
    buddy_type: Number(session.buddy_type) || 1,
  })
}

export function useChatList() {
  const user = useUserStore()
  const state = reactive({ list: [] as ChatSession[] })
  let poll: ReturnType<typeof setInterval> | undefined

  async function load(): Promise<void> {
    try {
      const reply = await CustomerApi.chatList()
      if (reply.code === 200 && Array.isArray(reply.data?.list)) state.list = reply.data.list
    } catch {
      // The request function has told the merchant.
    } finally {
      kit.page.stopPullDownRefresh()
    }
  }

  function stopPoll(): void {
    clearInterval(poll)
    poll = undefined
  }

  function open(session: ChatSession): void {
    if (session.status === UNREAD) {
      session.status = READ
      lowerUnread(user, 'msgUnreadCount', 'chatMsgCount')
      CustomerApi.readChat({ buddy_id: session.buddy_id, buddy_type: session.buddy_type }).catch(() => {})
    }
    kit.router
      .open(chatPageUrl(session))
      .catch((error: unknown) => console.error('could not open the chat', error))
  }

  onLoad(() => void load())
  onPullDownRefresh(() => void load())
  onShow(() => {
    stopPoll()
    poll = setInterval(() => void load(), CHAT_LIST_POLL_MS)
  })
  onHide(stopPoll)
  onUnload(stopPoll)

  return { state, open }
}
