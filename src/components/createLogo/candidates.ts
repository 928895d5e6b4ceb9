import { reactive, ref, watch } from 'vue'
import { kit } from '@/kit'

/** One picture a maker offers. */
export interface MakerCandidate {
  url: string
  selected: boolean
}

/** Icons of a candidate's mark. */
export const SELECTED_MARK = '/static/images/icon_select_sel.png'
export const UNSELECTED_MARK = '/static/images/icon_select_nor.png'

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

/** A maker's full-screen panel, shown and hidden by the form through `show` and `hide`. */
export function useShownPanel() {
  const visible = ref(false)
  return {
    visible,
    /** What the maker exposes to the form. */
    controls: {
      show: () => void (visible.value = true),
      hide: () => void (visible.value = false),
    },
  }
}

/**
 * A maker of one picture (the logo, the door picture): its panel, its candidates and its chosen
 * address, which follows the form's `url`; every change of it, either way, is reported. `choose`
 * takes the selected candidate and hides the panel, or asks for a selection with `missing`.
 */
export function useSingleChoiceMaker(options: {
  url: () => string | null
  report: (url: string | null) => void
  missing: string
}) {
  const panel = useShownPanel()
  const candidates = createSingleChoice()
  const chosen = ref(options.url())
  watch(options.url, (url) => (chosen.value = url))
  watch(chosen, (url) => options.report(url))

  function choose(): void {
    const url = candidates.selectedUrl()
    if (!url) return kit.ui.showToast({ title: options.missing, icon: 'none' })
    chosen.value = url
    panel.controls.hide()
  }

  return { ...panel, candidates, choose }
}
