import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryApp } from '@/testing/memoryApp'

export interface PageTestOptions {
  /** Page components by route path; other routes open as bare page entries. */
  pages: Record<string, Component>
  storage?: Record<string, unknown>
  profile?: 'android' | 'iphone'
}

/** The app in memory for page tests, with the page stack and the mounted top page at hand. */
export function createPageTestApp(options: PageTestOptions) {
  const { mounted, ...app } = createMemoryApp(options)
  const { kit } = app
  return {
    ...app,
    /** The paths of the page stack, bottom to top. */
    paths: () => kit.router.stack().map((entry) => entry.route.path),
    /** The mounted component of the top page. */
    top(): VueWrapper {
      const entry = kit.router.top()
      const wrapper = entry && mounted.get(entry.id)
      if (!wrapper) throw new Error(`no mounted page on top (${entry?.route.path ?? 'empty stack'})`)
      return wrapper
    },
  }
}

export type PageTestApp = ReturnType<typeof createPageTestApp>
