import type { Platform } from './types'

let current: Platform | undefined

/** The phone's facilities: the browser's in the app, an in-memory set in tests. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, prop: string) {
    if (!current) throw new Error('no platform is installed')
    return current[prop as keyof Platform]
  },
})

export function installPlatform<P extends Platform>(next: P): P {
  current = next
  return next
}

export * from './types'
