/*
 * Keeps the state of a store's log list and turns page events into requests and navigation. open
 * fixes the store id and has to run before shown, which loads the first page once; pullDown
 * reloads from page 1 and reachBottom asks for the next page. All three loads go through load,
 * which writes the rows and counters the page shows. close must run when the page goes, to drop
 * the pending pull-down timer.
 */
import { reactive, ref } from 'vue'
import { CommonApi, StoreContentApi } from '@/api'
import type { Id } from '@/api/types/shared'
import { getApp } from '@/app/appObject'
import { toInt } from '@/common/pagedList'
import { AuditStatus } from '@/domain/contentAudit'
import { CASE_PAGE, DAILY_PAGE, type DailyLog } from '@/domain/dailyLog'
import { buildUrl, decodeQueryText, kit, type PageQuery } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

/** The pull-down stops this long after it started, whatever the reply, in ms. */
export const PULL_DOWN_STOP_DELAY = 1500

export type DailyBadge = 'passed' | 'failed' | 'underReview' | null

/** A row's badge by its audit state; a passed one only until the merchant has seen it. */
export function badgeOf(row: DailyLog): DailyBadge {
  // Number accepts a status sent as text; a missing one becomes NaN and ends as no badge.
  const status = Number(row.apply_status)
  if (status === AuditStatus.approved) return Number(row.apply?.read) === 1 ? 'passed' : null
  if (status === AuditStatus.rejected) return 'failed'
  if (status === AuditStatus.underReview) return 'underReview'
  return null
}

/**
 * Failures are logged here, so callers can drop the promise without an unhandled rejection.
 */
const openPage = (url: Parameters<typeof kit.router.open>[0]) =>
  kit.router.open(url).catch((error: unknown) => console.error('the page did not open', error))

/** The store's daily logs, page by page, with their badges. */
export function createDailyList() {
  const user = useUserStore(getApp().store)
  const rows = ref<DailyLog[]>([])
  const state = reactive({ page: 1, total: 0, more: true, empty: false })
  let storeId: Id = 0
  let shownOnce = false
  let pullTimer: ReturnType<typeof setTimeout> | undefined

  // A store id in the query wins over the signed-in merchant's own.
  function open(query: PageQuery): void {
    storeId =
      query.suppliers_id !== undefined ? decodeQueryText(query.suppliers_id) : user.userInfo.suppliers_id
  }

  async function load(page: number): Promise<void> {
    let reply
    try {
      reply = await StoreContentApi.handleDailyList({ suppliers_id: storeId, page })
    } catch {
      reply = undefined
    }
    // Runs before the early return, so a failed page does not leave the loading mask up.
    kit.ui.hideLoading()
    const data: unknown = reply?.data
    if (!isRecord(data)) return
    const list = (Array.isArray(data.list) ? data.list : []).filter(isRecord) as DailyLog[]
    // Page 1 replaces the rows and alone decides whether the list is empty; later pages are
    // appended.
    if (page === 1) {
      rows.value = list
      state.empty = list.length === 0
    } else rows.value.push(...list)
    state.page = toInt(data.currentPage) ?? page
    state.total = toInt(data.total) ?? state.total
  }

  // Later shows, such as coming back from a log, keep the rows already loaded.
  function shown(): void {
    if (shownOnce) return
    shownOnce = true
    void load(1)
  }

  function pullDown(): void {
    state.page = 1
    state.more = true
    void load(1)
    clearTimeout(pullTimer)
    pullTimer = setTimeout(() => kit.page.stopPullDownRefresh(), PULL_DOWN_STOP_DELAY)
  }

  function reachBottom(): void {
    if (!state.more) return
    // With 10 of 25 rows, page 2 is requested; at 25 of 25 the toast shows once and more stays
    // false until a pull-down.
    if (rows.value.length < state.total) {
      kit.ui.showLoading({ title: '加载中', mask: true })
      void load(state.page + 1)
      return
    }
    kit.ui.showToast({ title: '已加载全部', icon: 'none' })
    state.more = false
  }

  function openLog(row: DailyLog): void {
    void openPage(buildUrl(DAILY_PAGE, { id: String(row.id) }))
  }

  function openCase(row: DailyLog): void {
    void openPage(buildUrl(CASE_PAGE, { id: String(row.project_info?.id ?? '') }))
  }

  /** The passed badge goes once the server has answered, whatever its code; the log opens too. */
  function seePassed(row: DailyLog): void {
    const apply = row.apply
    // A row without an audit record has nothing to mark as read, so only its log opens.
    if (apply) {
      CommonApi.readApply({ apply_id: [apply.apply_id] }).then(
        () => (apply.read = 2),
        () => undefined,
      )
    }
    openLog(row)
  }

  function close(): void {
    clearTimeout(pullTimer)
  }

  return { rows, state, open, shown, pullDown, reachBottom, openLog, openCase, seePassed, close }
}
