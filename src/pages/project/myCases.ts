import { reactive } from 'vue'
import { CommonApi, ProjectApi } from '@/api'
import type { Id } from '@/api/types'
import { toInt } from '@/common/pagedList'
import { AuditStatus } from '@/domain/contentAudit'
import { savePictureToAlbum } from '@/domain/savePoster'
import { buildUrl, decodeQueryText, kit, type PageQuery, type RouteUrl } from '@/kit'
import { isRecord } from '@/utils/records'

/*
 * The my-cases page: a store's cases page by page with their audit badges. The first page loads
 * when the page opens, a pull-down loads it again, the bottom of the page the next one while the
 * server reported more.
 */

export const NO_MORE = '没有更多了'
export const EMPTY_TEXT = '请上传你的第一篇案例吧~'

export interface ListedCase extends Record<string, unknown> {
  id?: Id
  apply_status?: number | string
  apply?: { apply_id?: Id; read?: number | string; [field: string]: unknown }
}

export type CaseBadge = 'approved' | 'rejected' | 'underReview' | null

/** The audit badge over a case's cover: an approval only while its result is unseen. */
export function caseBadge(item: ListedCase): CaseBadge {
  const status = Number(item.apply_status)
  if (status === AuditStatus.approved) return Number(item.apply?.read) === 1 ? 'approved' : null
  if (status === AuditStatus.rejected) return 'rejected'
  if (status === AuditStatus.underReview) return 'underReview'
  return null
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The facts line: the layout and the style, each with " | " when present, then the district. */
export function caseFacts(item: ListedCase): string {
  const layout = present(item.buil_name) ? `${String(item.buil_name)} | ` : ''
  const style = present(item.style_name) ? `${String(item.style_name)} | ` : ''
  return `${layout}${style}${present(item.district_name) ? String(item.district_name) : ''}`
}

export const casePageUrl = (item: ListedCase): RouteUrl =>
  buildUrl('/pages/project/projectView', { id: item.id ?? '' })

export function createMyCases(query: PageQuery, ownStoreId: () => Id | undefined) {
  const state = reactive({
    dataList: [] as ListedCase[],
    currentPage: 1,
    lastPage: 0,
    empty: false,
  })
  const storeId = decodeQueryText(query.suppliers_id ?? '') || ownStoreId() || ''
  let loading = false

  /** Asks a page; the rows are replaced by page 1 of a pull-down, else extended. True once it came. */
  async function load(page: number, replace: boolean, title?: string): Promise<boolean> {
    loading = true
    const hide = title === undefined ? () => undefined : kit.ui.showLoading({ title })
    try {
      const reply = await ProjectApi.handleProjectList({ suppliers_id: storeId, page })
      const data = reply.code === 200 && isRecord(reply.data) ? reply.data : undefined
      if (!data || !Array.isArray(data.list)) return false
      const list = data.list as ListedCase[]
      state.dataList = replace ? list : [...state.dataList, ...list]
      state.empty = state.dataList.length === 0
      state.currentPage = page
      state.lastPage = toInt(data.lastPage) ?? page
      return true
    } catch {
      // The request function has told the merchant.
      return false
    } finally {
      hide()
      kit.page.stopPullDownRefresh()
      loading = false
    }
  }

  return {
    state,
    open: () => load(1, false, '加载中'),
    refresh: () => load(1, true),
    /** The next page while the server reported more, else "没有更多了". */
    async reachBottom(): Promise<void> {
      if (loading) return
      if (state.currentPage < state.lastPage) await load(state.currentPage + 1, false, '加载更多')
      else kit.ui.showToast({ title: NO_MORE, icon: 'none' })
    },
    /** The approval badge: the result counts as seen once the server has taken it. */
    async readApproval(item: ListedCase): Promise<void> {
      const applyId = item.apply?.apply_id
      if (applyId === undefined) return
      try {
        const reply = await CommonApi.readApply({ apply_id: [applyId] })
        if (reply.code === 200 && item.apply) item.apply.read = 2
      } catch {
        // The request function has told the merchant; the badge stays.
      }
    },
    openCase(item: ListedCase): void {
      kit.router
        .open(casePageUrl(item))
        .catch((error: unknown) => console.error('the case did not open', error))
    },
    /** The poster dialog's save. */
    savePoster: (url: string) => savePictureToAlbum(url, { saved: '保存成功', failed: '保存失败' }),
  }
}

export type MyCases = ReturnType<typeof createMyCases>
