import { KnowWikiApi } from '@/api'
import type { NewsItem } from '@/api/types'
import { buildUrl, kit, type RouteUrl } from '@/kit'
import { isRecord } from '@/utils/records'
import { formatTime } from '@/utils/tools'

export const newsArticlePath = '/pages/information/getCustomer/getCustomer'
export const webViewerPath = '/pages/webView/index'

/** The web viewer loads only http and https addresses. */
function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address)
}

/**
 * Where a news article opens, from its detail: the article page when the body is inside the app
 * (with the item's title and its day), else the web viewer on the outside site; nothing when the
 * detail has neither.
 */
export function articleTarget(
  item: Pick<NewsItem, 'id' | 'title' | 'update_time'>,
  detail: unknown,
): { url: RouteUrl; logView: boolean } | undefined {
  if (!isRecord(detail)) return undefined
  if (typeof detail.content === 'string' && detail.content) {
    const date = formatTime(item.update_time, true)
    return { url: buildUrl(newsArticlePath, { id: item.id, title: item.title ?? '', date }), logView: false }
  }
  if (!isWebAddress(detail.external_url)) return undefined
  return { url: buildUrl(webViewerPath, { url: detail.external_url }), logView: true }
}

/**
 * Opens a news article of a list: asks for its detail, then opens the article page, or logs the
 * view (without waiting for the reply) and opens the web viewer. A reply without an article opens
 * nothing.
 */
export async function openNewsArticle(item: Pick<NewsItem, 'id' | 'title' | 'update_time'>): Promise<void> {
  const reply = await KnowWikiApi.getCustomerView({ id: item.id }).catch(() => undefined)
  if (reply?.code !== 200) return
  const target = articleTarget(item, reply.data)
  if (!target) return
  if (target.logView) {
    KnowWikiApi.logAdd({ key: 'view_know_wiki', id: item.id, ref: 'mini_client' }).catch(() => undefined)
  }
  await kit.router
    .open(target.url)
    .catch((error: unknown) => console.error('could not open the article', error))
}

/** The article attachment pickers hand their choice ({ list }) to the open article page by these events. */
export const SELECTED_CASES_EVENT = 'selectedCasesUpdate'
export const SELECTED_DAILYS_EVENT = 'selectedDailysUpdate'
