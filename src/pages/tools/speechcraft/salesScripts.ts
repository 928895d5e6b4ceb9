import { MarketingFeedApi, PlatformPhotoApi } from '@/api'
import type { SalesScript, ScriptPicture } from '@/api/types'
import { createPagedList } from '@/common/pagedList'
import { optimisticToggle } from '@/common/optimisticToggle'
import type { PointRecord } from '@/common/pointRecord'
import { shareUrlToWx } from '@/common/shareUtil'
import { countUse, openTextList, recordUse, scriptText } from '@/domain/marketWords'
import { kit } from '@/kit'
import { clipboard } from '@/platform/clipboard'
import { pictureAtSize } from '@/utils/tools'

/** The two categories of short texts the sales-script page opens, with their `words_type`. */
export const SCRIPT_CATEGORIES = [
  { title: '职场·营销', type: 1 },
  { title: '励志·鸡汤', type: 2 },
] as const

/** The content kind of a sales script in likes. */
const SALES_SCRIPT = 12

/** Where a share goes: 0 a WeChat chat, 1 the moments feed. */
export type WechatSceneNumber = 0 | 1

/** The box a script's first picture is shown in, by the picture's own shape, and its address. */
export interface PictureBox {
  width: number
  height: number
  src: string
}

/** Portrait pictures get 276 × 300, square 300 × 300, landscape 464 × 300 (layout units). */
export function pictureBox(picture: ScriptPicture): PictureBox {
  const width = Number(picture.width) || 0
  const height = Number(picture.height) || 0
  const boxWidth = height > width ? 276 : height === width ? 300 : 464
  return { width: boxWidth, height: 300, src: pictureAtSize(picture.url, boxWidth, 300) }
}

/** The script's first picture, when it has one. */
export function firstPicture(script: SalesScript): ScriptPicture | undefined {
  const list = script.data?.image_list
  return Array.isArray(list) && list.length && list[0]?.url ? list[0] : undefined
}

/**
 * The sales-script page: featured scripts page by page, a like that goes back when the server
 * refuses it, and the two shares (the text copied, then the first picture to WeChat).
 */
export function createSalesScripts(record: PointRecord) {
  const paged = createPagedList<SalesScript>({
    fetch: (page) => MarketingFeedApi.marketWords({ data_type: 1, page }),
    onRefreshEnd: () => kit.page.stopPullDownRefresh(),
  })

  function like(script: SalesScript): Promise<unknown> {
    return optimisticToggle(script, { field: 'is_kudos', count: 'kudos_count' }, () =>
      PlatformPhotoApi.kudos({ kudosed_id: script.id, kudosed_type: SALES_SCRIPT }),
    )
  }

  /** The record, the text copied (then "文本已复制"), the share, one more use; in that order. */
  function share(script: SalesScript, scene: WechatSceneNumber): void {
    recordUse(record, 'record_use_marking_words', script.id)
    const text = scriptText(script)
    clipboard.setText(text).then(
      () => kit.ui.showToast({ title: '文本已复制', icon: 'none' }),
      () => kit.ui.showToast({ title: '复制失败', icon: 'none' }),
    )
    const picture = firstPicture(script)
    // A script without pictures goes as its text.
    if (picture) shareUrlToWx({ scene, type: 2, summary: text, imageUrl: picture.url })
    else shareUrlToWx({ scene, type: 1, summary: text })
    countUse(script)
  }

  /** Opens the short texts of a category. */
  function openCategory(category: (typeof SCRIPT_CATEGORIES)[number]): void {
    openTextList(category.title, category.type)
  }

  return {
    state: paged.state,
    refresh: () => paged.refresh(),
    loadMore: () => paged.loadMore(),
    like,
    share,
    openCategory,
  }
}
