import { reactive } from 'vue'
import { newBaseUrl } from '@/http/baseUrl'

/** One picture a maker offers. */
export interface MakerCandidate {
  url: string
  selected: boolean
}

/** Icons of a candidate's mark. */
export const SELECTED_MARK = '/static/images/icon_select_sel.png'
export const UNSELECTED_MARK = '/static/images/icon_select_nor.png'

/** The address of a picture the server draws at a poster path of the API host. */
export function posterAddress(
  kind: 'logo' | 'suppliers_img',
  query: Record<string, string | number>,
): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `${newBaseUrl}/app_merchants/api/poster/${kind}?${search}`
}

/** Candidates of which at most one is selected, as the logo and door-picture makers keep them. */
export function createSingleChoice() {
  const state = reactive({ list: [] as MakerCandidate[], selected: null as number | null })
  return {
    state,
    /** A new list, none selected. */
    replace(urls: readonly string[]) {
      state.list = urls.map((url) => ({ url, selected: false }))
      state.selected = null
    },
    /** Selects the candidate, unselecting the one selected before; the selected one stays as it is. */
    select(index: number) {
      if (index === state.selected || !state.list[index]) return
      if (state.selected !== null) state.list[state.selected].selected = false
      state.list[index].selected = true
      state.selected = index
    },
    selectedUrl: (): string | null => (state.selected === null ? null : state.list[state.selected].url),
  }
}
