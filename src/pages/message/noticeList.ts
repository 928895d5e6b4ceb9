/*
 * The category page of the message center: the notices of one category page by page, reloaded by
 * the pull-down and continued at the bottom; opening a notice passes the access gate, marks it
 * read with its counters and opens the page it concerns.
 */
import { reactive } from 'vue'
import { MessageCenterApi } from '@/api'
import type { NoticeMessage } from '@/api/types'
import { $loginPermission } from '@/common/common'
import { categoryCounter, categoryPageTitle, noticeTarget } from '@/domain/messageCenter'
import { lowerUnread } from '@/domain/unreadCounters'
import { decodeQueryText, kit, onLoad, onPullDownRefresh, onReachBottom } from '@/kit'
import { useUserStore } from '@/store/user'

const UNREAD = 1
const READ = 2

export function useNoticeList() {
  const user = useUserStore()
  const state = reactive({
    list: [] as NoticeMessage[],
    title: '',
    type: '',
    currentPage: 1,
    lastPage: 1,
  })
  let loading = false

  /** Loads a page; only a page that arrived (code 200) is shown and becomes the current one. */
  async function load(page: number, append: boolean): Promise<void> {
    loading = true
    try {
      const reply = await MessageCenterApi.handleMsg({ type: state.type, page })
      const data = reply.code === 200 ? reply.data : null
      if (data && Array.isArray(data.list)) {
        state.list = append ? [...state.list, ...data.list] : data.list
        state.lastPage = Number(data.lastPage) || 1
        state.currentPage = page
      }
    } catch {
      // The request function has told the merchant; the list stays.
    } finally {
      loading = false
      kit.page.stopPullDownRefresh()
    }
  }

  onLoad((query) => {
    state.type = decodeQueryText(query.type)
    state.title = categoryPageTitle(state.type)
    void load(1, false)
  })
  onPullDownRefresh(() => void load(1, false))
  onReachBottom(() => {
    if (!loading && state.currentPage < state.lastPage) void load(state.currentPage + 1, true)
  })

  let opening = false
  /** A notice tapped: nothing unless the gate allows; an unread one is marked read first. */
  async function open(notice: NoticeMessage): Promise<void> {
    if (opening) return
    opening = true
    try {
      await $loginPermission(0)
    } catch {
      return
    } finally {
      opening = false
    }
    if (notice.status === UNREAD) {
      notice.status = READ
      MessageCenterApi.read({ ids: [notice.id], type: state.type, status: READ }).catch(() => {})
      const counter = categoryCounter(state.type)
      lowerUnread(user, ...(counter ? [counter] : []), 'msgUnreadCount')
    }
    const target = noticeTarget(notice)
    if (target)
      kit.router.open(target).catch((error: unknown) => console.error('could not open the notice', error))
  }

  return { state, open }
}
