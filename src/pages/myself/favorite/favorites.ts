import { reactive, ref } from 'vue'
import { MarketingFeedApi, MineApi, PlatformPhotoApi } from '@/api'
import type { FavoriteCase, FavoriteItem, FavoritePicture } from '@/api/types'
import { isOn, optimisticToggle } from '@/common/optimisticToggle'
import { createPagedList, type PagedListLoader } from '@/common/pagedList'
import { picturePreview } from '@/platform/picturePreview'
import { pictureAtSize } from '@/utils/tools'

/*
 * The favorites: a tab of cases and a tab of platform pictures, each paged on its own. The cases
 * load when the page is built, the pictures when their tab is first chosen; a pull-down reloads the
 * tab shown. The collect mark un-collects an entry, which leaves the list at once and comes back to
 * its place when the server does not take the request.
 */

export type FavoriteEntry = FavoriteItem<FavoriteCase & FavoritePicture>

/** The kinds of collection the two tabs list: 1 cases, 7 platform pictures. */
export const favoriteTabs = [
  { id: 1, name: '案例', collected_type: 1 },
  { id: 2, name: '图片', collected_type: 7 },
] as const

export type CollectedType = (typeof favoriteTabs)[number]['collected_type']

/** The line under a case's cover, before its collect mark. */
export function caseLine(item: FavoriteCase): string {
  return `${item.buil_name ?? ''} | ${item.realarea ?? ''}㎡ | ${item.style_name ?? ''}`
}

export const collectMark = (item: { is_collect?: unknown }) =>
  isOn(item.is_collect) ? '/static/images/collectSelect.png' : '/static/images/collectNor.png'

/** The tags of a collected picture: its space type and its style, each only when present. */
export function pictureTags(item: FavoritePicture): string[] {
  return [item.custom_types_name, item.style_name].filter((tag): tag is string => Boolean(tag))
}

const sendCollect = (collected_type: CollectedType, collected_id: FavoriteEntry['collected_id']) =>
  collected_type === 1
    ? MarketingFeedApi.collect({ collected_id, collected_type })
    : PlatformPhotoApi.collect({ collected_id, collected_type })

export function useFavorites(endRefresh: () => void) {
  const lists = favoriteTabs.map((tab) =>
    createPagedList<FavoriteEntry>({
      fetch: (page) => MineApi.collectList({ page, collected_type: tab.collected_type }),
      onRefreshEnd: endRefresh,
    }),
  ) as PagedListLoader<FavoriteEntry>[]
  const current = ref(0)
  const loaded = reactive([true, false])

  /** Shows a tab; the pictures load the first time they are chosen. */
  function choose(index: number): void {
    if (index === current.value || !lists[index]) return
    current.value = index
    if (loaded[index]) return
    loaded[index] = true
    void lists[index].loadMore()
  }

  /** Turns an entry's collect mark over: un-collected, it leaves the list until the server refuses. */
  async function toggleCollect(index: number, entry: FavoriteEntry): Promise<void> {
    const { state } = lists[index]
    const { collected_type } = favoriteTabs[index]
    const request = optimisticToggle(entry.collected_item, { field: 'is_collect' }, () =>
      sendCollect(collected_type, entry.collected_id),
    )
    const at = state.list?.indexOf(entry) ?? -1
    const removed = at >= 0 && !isOn(entry.collected_item.is_collect)
    if (removed) state.list?.splice(at, 1)
    const accepted = await request
    // Back where it was, unless a reload meanwhile has brought it again.
    const listed = (other: FavoriteEntry) => String(other.collected_id) === String(entry.collected_id)
    if (!accepted && removed && state.list && !state.list.some(listed))
      state.list.splice(Math.min(at, state.list.length), 0, entry)
  }

  /** The phone's preview over every listed picture, from the tapped one. */
  function previewPicture(position: number): void {
    const urls = (lists[1].state.list ?? []).map((entry) => entry.collected_item.image_url ?? '')
    picturePreview.previewImage({ urls, current: position })
  }

  return {
    lists,
    current,
    choose,
    refresh: () => lists[current.value].refresh(),
    loadMore: (index: number) => lists[index].loadMore(),
    start: () => lists[0].loadMore(),
    toggleCollect,
    previewPicture,
  }
}

/** A case's cover and a picture's tile, as the image host draws them. */
export const caseCover = (item: FavoriteCase) =>
  item.cover_url ? pictureAtSize(item.cover_url, 334, 388) : ''
export const pictureTile = (item: FavoritePicture) =>
  item.image_url ? pictureAtSize(item.image_url, 324, 428) : ''
