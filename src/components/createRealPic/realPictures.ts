import { reactive } from 'vue'
import { PosterApi } from '@/api'
import { REAL_PICTURES_MAX } from '@/domain/storeRecord'
import type { MakerCandidate } from '@/components/createLogo/candidates'

/**
 * The real pictures of a store from two lists: each address once, empty ones left out, at most 9,
 * the first list's order first.
 */
export function mergeRealPictures(first: readonly string[], then: readonly string[]): string[] {
  return [...new Set([...first, ...then].filter((url) => typeof url === 'string' && url !== ''))].slice(
    0,
    REAL_PICTURES_MAX,
  )
}

/** How many more real pictures the form can take. */
export function picturesLeft(list: readonly string[]): number {
  return Math.max(0, REAL_PICTURES_MAX - list.length)
}

/** `held`: the picture is in the form already, and is not chosen again. */
export type ToggleOutcome = 'selected' | 'unselected' | 'full' | 'held'

/** The chooser's candidates (the store's pictures on the server) and its selection. */
export function createRealPictureChoice() {
  // `loaded`: the server has answered (or failed), so an empty list means nothing to choose.
  const state = reactive({ list: [] as MakerCandidate[], loaded: false })
  const selectedUrls = () => state.list.filter((c) => c.selected).map((c) => c.url)

  return {
    state,
    /** Asks the server once for the store's pictures; a failed request leaves no candidates. */
    async load(): Promise<void> {
      try {
        const reply = await PosterApi.suppliersAllImg()
        const list = (reply?.data as { list?: unknown } | null | undefined)?.list
        if (reply?.code === 200 && Array.isArray(list)) {
          const urls = list.filter((url): url is string => typeof url === 'string' && url !== '')
          state.list = [...new Set(urls)].map((url) => ({ url, selected: false }))
        }
      } catch {
        // The request function has told the merchant; the chooser stays empty.
      }
      state.loaded = true
    },
    /**
     * Unselects a selected candidate; selects another while the form's pictures and the selected
     * ones, each counted once, stay within 9. A picture the form holds already stays as it is.
     */
    toggle(index: number, formList: readonly string[]): ToggleOutcome | undefined {
      const candidate = state.list[index]
      if (!candidate) return undefined
      if (formList.includes(candidate.url)) return 'held'
      if (candidate.selected) {
        candidate.selected = false
        return 'unselected'
      }
      const after = new Set([...formList, ...selectedUrls(), candidate.url])
      if (after.size > REAL_PICTURES_MAX) return 'full'
      candidate.selected = true
      return 'selected'
    },
    /**
     * The form's new list: the selected pictures in candidate order, then the form's own, each once.
     * The selection is cleared, so a later confirm does not report them again. Null with no selection.
     */
    confirm(formList: readonly string[]): string[] | null {
      const chosen = selectedUrls()
      if (chosen.length === 0) return null
      for (const candidate of state.list) candidate.selected = false
      return mergeRealPictures(chosen, formList)
    },
  }
}
