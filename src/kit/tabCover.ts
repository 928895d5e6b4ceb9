import { shallowRef, type ShallowRef } from 'vue'

/*
 * A transparent cover laid over the tab bar (a native view on a phone): it takes the taps on the
 * buttons it lies over. At most one shows at a time; the shell draws it above the tab bar of
 * whichever tab page shows.
 */

/** Where the cover lies: its left edge and width as shares of the screen, height and bottom in px. */
export interface TabCoverRect {
  /** Percent of the screen width. */
  left: number
  /** Percent of the screen width. */
  width: number
  height: number
  /** px between the screen's bottom and the cover's bottom edge. */
  bottom: number
}

export interface TabCoverOptions {
  rect: TabCoverRect
  onTap: () => void
}

export interface TabCover {
  /** Shows the cover, in place of one already shown. */
  show(options: TabCoverOptions): void
  close(): void
  /** The cover shown, for the shell that draws it; undefined while none is. */
  readonly shown: ShallowRef<TabCoverRect | undefined>
  /** A tap on the cover (the shell's cover element, or a test). */
  tap(): void
}

export function createTabCover(): TabCover {
  const shown = shallowRef<TabCoverRect | undefined>()
  let onTap: (() => void) | undefined
  return {
    shown,
    show(options) {
      onTap = options.onTap
      shown.value = { ...options.rect }
    },
    close() {
      onTap = undefined
      shown.value = undefined
    },
    tap() {
      if (shown.value) onTap?.()
    },
  }
}
