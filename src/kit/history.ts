import type { Router } from './types'

/**
 * Mirrors the page stack in the browser's history: the address shows the top page, and the
 * browser's back button goes back one page (on a root page it does nothing). The stack stays
 * the source of truth; history keeps one guard entry above the base so back always lands here.
 */
export function mirrorHistory(router: Router): { update(): void } {
  const address = () => `#${router.top()?.url ?? '/'}`
  window.history.replaceState({ lumiqo: 'base' }, '', address())
  window.history.pushState({ lumiqo: 'guard' }, '', address())
  window.addEventListener('popstate', () => {
    window.history.pushState({ lumiqo: 'guard' }, '', address())
    if (router.stack().length > 1) router.back().catch((e) => console.error(e))
  })
  return {
    update() {
      window.history.replaceState(window.history.state, '', address())
    },
  }
}
