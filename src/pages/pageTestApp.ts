import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { createAppObject } from '@/app/appObject'
import { globalMethods } from '@/common/common'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { pageContextKey } from '@/kit/page'
import { createMemoryPlatform } from '@/platform/memory'
import { useUserStore, type UserInfo } from '@/store/user'

export interface PageTestOptions {
  /** Page components by route path; other routes open as bare page entries. */
  pages: Record<string, Component>
  storage?: Record<string, unknown>
  profile?: 'android' | 'iphone'
}

/**
 * An app in memory for page tests: the kit, the platform, the store and the app object with its
 * global methods, launched. A page of `pages` is mounted when the router creates it, so its hooks
 * hear the lifecycle, and unmounted when it unloads.
 */
export function createPageTestApp(options: PageTestOptions) {
  const store = createPinia()
  const mounted = new Map<number, VueWrapper>()
  const kit: MemoryKit = createMemoryKit({
    storage: options.storage,
    profile: options.profile,
    setupPage(ctx) {
      const component = options.pages[ctx.entry.route.path]
      if (!component) return
      const wrapper = mount(component, {
        global: { plugins: [store], provide: { [pageContextKey as symbol]: ctx } },
      })
      mounted.set(ctx.entry.id, wrapper)
      ctx.onCleanup(() => {
        mounted.delete(ctx.entry.id)
        wrapper.unmount()
      })
    },
  })
  const platform = createMemoryPlatform()
  const app = createAppObject(store, { launch: [], show: [], hide: [] })
  Object.assign(app, globalMethods)
  kit.app.start()
  const user = useUserStore(store)

  return {
    kit,
    platform,
    app,
    user,
    setUser(fields: Partial<UserInfo>) {
      user.commit('userInfo', { ...user.userInfo, ...fields })
    },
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
