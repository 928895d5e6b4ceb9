import { serviceHolder } from '@/kit/holder'
import type { Platform } from './types'

const holder = serviceHolder<Platform>('platform')

/** The phone's facilities: the browser's in the app, an in-memory set in tests. */
export const platform: Platform = holder.use

/** Makes `next` the app's facilities: `main.ts` installs the browser's, tests the memory ones. */
export const installPlatform = holder.install

export * from './types'
