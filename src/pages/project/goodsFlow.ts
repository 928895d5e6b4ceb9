import { reactive } from 'vue'
import { ProjectApi } from '@/api'
import type { CaseGoods, Id } from '@/api/types'
import { decodeQueryText, kit, type PageQuery } from '@/kit'
import { picturePreview } from '@/platform/picturePreview'
import { isRecord } from '@/utils/records'
import { NO_MORE } from './myCases'

/*
 * The goods page: one finished product of a case, loaded by its id, and arrows that step through
 * the case's products as the opener passed them, wrapping at both ends.
 */

interface GoodsEntry {
  id: Id
  [field: string]: unknown
}

/** The case's products from the query's JSON text; none when it is absent or damaged. */
export function goodsListOf(text: string | undefined): GoodsEntry[] {
  try {
    const list: unknown = JSON.parse(decodeQueryText(text ?? ''))
    return Array.isArray(list)
      ? list.filter((entry): entry is GoodsEntry => isRecord(entry) && 'id' in entry)
      : []
  } catch {
    return []
  }
}

export function createGoodsPage(query: PageQuery) {
  const goodsList = goodsListOf(query.goods)
  const id = Number(decodeQueryText(query.id ?? ''))
  const at = goodsList.findIndex((entry) => String(entry.id) === String(id))
  const state = reactive({
    id: id as Id,
    currentIndex: Math.max(0, at),
    goods: null as CaseGoods | null,
  })

  async function load(): Promise<void> {
    const hide = kit.ui.showLoading({ title: '加载中' })
    try {
      const reply = await ProjectApi.handlegoodsView({ id: state.id })
      if (reply.code === 200 && isRecord(reply.data)) state.goods = reply.data
    } catch {
      // The request function has told the merchant; the product shown stays.
    } finally {
      hide()
      kit.page.stopPullDownRefresh()
    }
  }

  /** One product further (1) or back (-1), wrapping; a list of fewer than two has nowhere to go. */
  function step(by: 1 | -1): Promise<void> | undefined {
    const count = goodsList.length
    if (count < 2) {
      kit.ui.showToast({ title: NO_MORE, icon: 'none' })
      return undefined
    }
    state.currentIndex = (state.currentIndex + by + count) % count
    state.id = goodsList[state.currentIndex].id
    return load()
  }

  const pictures = () => (state.goods?.image_list ?? []).map((picture) => picture.img_url)

  return {
    state,
    load,
    previous: () => step(-1),
    next: () => step(1),
    pictures,
    /** The full-screen preview over all the product's pictures, from the tapped one. */
    preview(index: number): void {
      picturePreview.previewImage({ urls: pictures(), current: index })
    },
  }
}

export type GoodsPage = ReturnType<typeof createGoodsPage>
