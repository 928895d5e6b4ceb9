/*
 * Installs the global methods on an app object and a mounted Vue app, then checks that both expose
 * the very same functions. It also starts and clears a reminder, to show that components read the
 * timer slot from the app object and hold no copy of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h } from 'vue'
import { createPinia } from 'pinia'
import { createAppObject } from '@/app/appObject'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { globalMethods, installGlobalMethods } from './common'

describe('installGlobalMethods', () => {
  afterEach(() => vi.useRealTimers())

  it('puts the methods and the timer slot on the app object and on every component', () => {
    // Keeps the reminder started below from firing while the case looks at its slot.
    vi.useFakeTimers()
    installKit(createMemoryKit())
    installPlatform(createMemoryPlatform())
    const appObject = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
    let seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        // The proxy resolves global properties on each read, so `seen` shows the slot's present
        // value, not the one at setup.
        seen = getCurrentInstance()!.proxy as unknown as Record<string, unknown>
        return () => h('i')
      },
    })
    const vueApp = createApp(Probe)
    installGlobalMethods(vueApp, appObject)
    vueApp.mount(document.createElement('div'))

    for (const [name, method] of Object.entries(globalMethods)) {
      expect(appObject[name as `$${string}`], name).toBe(method)
      expect(seen[name], name).toBe(method)
    }
    // The slot exists but holds undefined until a reminder starts, so only `in` can tell it from a
    // missing property.
    expect('$vertifyTimeout' in appObject).toBe(true)
    expect(seen.$vertifyTimeout).toBeUndefined()

    // One slot: a reminder started anywhere is the one every component sees.
    globalMethods.$setVertifyTimeout()
    expect(appObject.$vertifyTimeout).toBeDefined()
    expect(seen.$vertifyTimeout).toBe(appObject.$vertifyTimeout)
    globalMethods.$clearVertifyTimeout()
    expect(seen.$vertifyTimeout).toBeUndefined()
    vueApp.unmount()
  })
})
