import type { InjectionKey, Ref } from 'vue'

/**
 * Where the main page's steps put what they draw over the page (selectors, confirmation boxes): a
 * layer outside the steps' pager, whose sliding track would otherwise carry them along.
 */
export const CASE_POSTER_OVERLAYS: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('case poster overlays')
