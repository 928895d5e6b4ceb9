import type { Router } from './types'

/**
 * Mirrors the page stack in the browser's history: the address shows the top page, and the
 * browser's back button is the phone's back key (the top page may keep itself; otherwise back one
 * page, and nothing on a root page). The stack stays the source of truth; history keeps one guard
 * entry above the base so back always lands here.
 */
export function mirrorHistory(router: Router): { update(): void } {
  const address = () => `#${router.top()?.url ?? '/'}`
  window.history.replaceState({ lumiqo: 'base' }, '', address())
  window.history.pushState({ lumiqo: 'guard' }, '', address())
  window.addEventListener('popstate', () => {
    window.history.pushState({ lumiqo: 'guard' }, '', address())
    router.systemBack().catch((e) => console.error(e))
  })
  return {
    update() {
      window.history.replaceState(window.history.state, '', address())
    },
  }
}
