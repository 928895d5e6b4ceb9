import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { createAppObject } from '@/app/appObject'
import { globalMethods } from '@/common/common'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { pageContextKey } from '@/kit/page'
import { createMemoryPlatform } from '@/platform/memory'
import { useUserStore, type UserInfo } from '@/store/user'

export interface MemoryAppOptions {
  /** Page components by route path, mounted when the router creates them; other routes open bare. */
  pages?: Record<string, Component>
  storage?: Record<string, unknown>
  profile?: 'android' | 'iphone'
}

/**
 * The app in memory, as tests need it: the kit, the platform, the shared store and the app object
 * with its global methods, launched. A page of `pages` is mounted when the router creates it, so
 * its hooks hear the lifecycle, and unmounted when it unloads.
 */
export function createMemoryApp(options: MemoryAppOptions = {}) {
  const store = createPinia()
  const mounted = new Map<number, VueWrapper>()
  const pages = options.pages ?? {}
  const kit: MemoryKit = createMemoryKit({
    storage: options.storage,
    profile: options.profile,
    setupPage(ctx) {
      const component = pages[ctx.entry.route.path]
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
    /** The mounted components, by entry id. */
    mounted,
    setUser(fields: Partial<UserInfo>) {
      user.commit('userInfo', { ...user.userInfo, ...fields })
    },
  }
}
