import type { VueWrapper } from '@vue/test-utils'

/** Pages mounted by memory apps and not unmounted yet, whichever test made them. */
export const livePages = new Set<VueWrapper>()

/** Unmounts the pages a test left open, so that none of their timers runs on after it. */
export function unmountLeftPages(): void {
  for (const wrapper of livePages) wrapper.unmount()
  livePages.clear()
}
