import { MarketingFeedApi } from '@/api'
import type { RecommendItem } from '@/api/types'
import { buildUrl, type RouteUrl } from '@/kit'

/*
 * One card of the recommend feed: its label line, the day's date band of the first card, the
 * collect mark that follows the server's answer, and the page a tap opens.
 */

/** The header band's date parts: "day" without a leading zero, "year", anything else "M月.". */
export function getDate(part: string, now = new Date()): string {
  if (part === 'day') return String(now.getDate())
  if (part === 'year') return String(now.getFullYear())
  return `${now.getMonth() + 1}月.`
}

/** The label line: a scene's style, city and community; a case's layout, area and style; else none. */
export function labelLine(item: RecommendItem): string {
  if (item.item_type === 'project_live') {
    return `${item.style_name ?? ''} | ${item.city_name ?? ''} | ${item.community_name ?? ''}`
  }
  if (item.item_type === 'project') {
    return `${item.buil_name ?? ''} | ${item.realarea ?? ''}㎡ | ${item.style_name ?? ''}`
  }
  return ''
}

export const collectIcon = (collected: unknown) =>
  collected === true ? '/static/images/collectSelect.png' : '/static/images/collectNor.png'

/**
 * Collects or un-collects an item: its mark and count follow the server's answer (`data`, the new
 * state) once it comes with code 200; anything else changes nothing.
 */
export async function collectItem(item: RecommendItem): Promise<void> {
  const reply = await MarketingFeedApi.collect({
    collected_id: item.id,
    collected_type: item.item_type === 'project' ? 1 : 9,
  }).catch(() => undefined)
  if (reply?.code !== 200 || typeof reply.data !== 'boolean') return
  const count = Number(item.collect_count) || 0
  item.collect_count = reply.data ? count + 1 : Math.max(count - 1, 0)
  item.is_collect = reply.data
}

/** The case page or the scene page of an item; nothing for another kind. */
export function itemPage(item: RecommendItem): RouteUrl | undefined {
  if (item.item_type === 'project_live')
    return buildUrl('/pages/projectLive/projectLiveView', { id: item.id })
  if (item.item_type === 'project') return buildUrl('/pages/project/projectView', { id: item.id })
  return undefined
}
