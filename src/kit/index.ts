import type { Kit } from './types'

let current: Kit | undefined

/** The kit the app runs on: the browser kit in the app, an in-memory kit in tests. */
export const kit: Kit = new Proxy({} as Kit, {
  get(_target, prop: string) {
    if (!current) throw new Error('no kit is installed')
    return current[prop as keyof Kit]
  },
})

export function installKit(next: Kit): Kit {
  current = next
  return next
}

export * from './types'
export { appRouteUrl, buildUrl, decodeQueryText, parseUrl, readQueryRecord } from './url'
export { NavigationError } from './router'
export * from './lifecycle'
