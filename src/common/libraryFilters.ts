import { CommonApi } from '@/api'
import type { AreaRangeEntry, HouseLayoutEntry, StyleEntry } from '@/api/types'
import type { FilterRow } from '@/components/filterPanel/filterPanel'
import { kit } from '@/kit'
import { entriesOf } from './editorDictionaries'

/*
 * The filter rows of the platform libraries, built from the dictionaries, and the reload the
 * libraries run with the loading indicator.
 */

export const LAYOUT_ROW = '居室'
export const STYLE_ROW = '风格'
export const AREA_ROW = '面积'

export const layoutRow = (entries: HouseLayoutEntry[]): FilterRow => ({
  tabName: LAYOUT_ROW,
  tabList: entries.map((entry) => ({ id: entry.buil_id, name: entry.name })),
})
export const styleRow = (entries: StyleEntry[]): FilterRow => ({
  tabName: STYLE_ROW,
  tabList: entries.map((entry) => ({ id: entry.id, name: entry.name })),
})
export const areaRow = (entries: AreaRangeEntry[]): FilterRow => ({
  tabName: AREA_ROW,
  tabList: entries.map((entry) => ({ id: entry.area_id, name: entry.show_str })),
})

/** The dictionaries of the libraries; null when a list did not come. */
export const libraryDictionaries = {
  layouts: () => entriesOf<HouseLayoutEntry>(CommonApi.handleBuild()),
  styles: (query: { is_normal: number } | { type: string }) =>
    entriesOf<StyleEntry>(CommonApi.handleStyle(query)),
  areas: () => entriesOf<AreaRangeEntry>(CommonApi.handleArea()),
}

/** Runs a reload with the loading indicator (no text), hidden when it ends whatever the outcome. */
export async function withLoading<T>(mask: boolean, reload: () => Promise<T>): Promise<T> {
  const hide = kit.ui.showLoading({ title: '', mask })
  try {
    return await reload()
  } finally {
    hide()
  }
}
