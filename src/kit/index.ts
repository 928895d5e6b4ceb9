import { serviceHolder } from './holder'
import type { Kit } from './types'

const holder = serviceHolder<Kit>('kit')

/** The kit the app runs on: the browser kit in the app, an in-memory kit in tests. */
export const kit: Kit = holder.use

/** Makes `next` the app's kit: `main.ts` installs the browser kit, tests a memory one. */
export const installKit = holder.install

export * from './types'
export { appRouteUrl, buildUrl, decodeQueryText, parseUrl, readQueryList, readQueryRecord } from './url'
export { NavigationError } from './router'
export * from './lifecycle'
