/*
 * Keeps three listener lists and one foreground flag. The start call runs launch listeners before
 * show listeners; later changes come through setForeground, which also passes them to the router's
 * top page.
 */
import type { AppLifecycle, Router } from './types'

/** App launch, show and hide; the top page hears show and hide after the app does. */
export function createAppLifecycle(router: Router): AppLifecycle {
  const launch: (() => void)[] = []
  const show: (() => void)[] = []
  const hide: (() => void)[] = []
  let front = false

  function toTop(event: 'show' | 'hide'): void {
    const top = router.top()
    if (top) router.dispatchToPage(top.id, event)
  }

  return {
    onLaunch: (l) => void launch.push(l),
    onShow: (l) => void show.push(l),
    onHide: (l) => void hide.push(l),
    start() {
      launch.forEach((l) => l())
      front = true
      show.forEach((l) => l())
    },
    setForeground(next) {
      // Repeats are dropped: after start, setForeground(true) runs nothing until a
      // setForeground(false) has come between.
      if (next === front) return
      front = next
      if (next) {
        show.forEach((l) => l())
        toTop('show')
      } else {
        hide.forEach((l) => l())
        toTop('hide')
      }
    },
    isForeground: () => front,
  }
}
