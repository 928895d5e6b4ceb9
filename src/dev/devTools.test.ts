/*
 * Checks what `installDevTools` puts on `window.__lumiqo`: the simulator's own functions, the
 * counting of app-wide events and the reading of the user record. Each test installs a memory kit
 * before the dev tools, because listening goes through the kit's bus, and the hooks are removed
 * again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { createBrowserPlatform } from '@/platform/browser'
import { createBrowserContacts } from '@/platform/browser/contacts'
import { createBrowserLocation } from '@/platform/browser/location'
import { useUserStore } from '@/store/user'
import { installDevTools } from './devTools'

type Hooks = {
  listen(name: string): void
  heard(name: string): number
  userInfo(): Record<string, unknown>
}

afterEach(() => delete window.__lumiqo)

const { simulator: locationSimulator } = createBrowserLocation({ geolocation: undefined })
const { simulator: contactsSimulator } = createBrowserContacts({ picker: undefined })

describe('installDevTools', () => {
  it('offers the simulator to tests of development builds', () => {
    installKit(createMemoryKit())
    const platform = createBrowserPlatform()
    installDevTools({
      simulator: platform.simulator,
      store: createPinia(),
      location: locationSimulator,
      contacts: contactsSimulator,
    })
    // Identity, not equality: the simulator is spread into the hooks, so a test drives the same
    // functions the platform listens to.
    expect(window.__lumiqo?.push).toBe(platform.simulator.push)
    expect(window.__lumiqo?.scan).toBe(platform.simulator.scan)
  })

  it('counts the app-wide events a test listens for, once however often it asks, and reads the user', () => {
    const kit = installKit(createMemoryKit())
    const store = createPinia()
    installDevTools({
      simulator: createBrowserPlatform().simulator,
      store,
      location: locationSimulator,
      contacts: contactsSimulator,
    })
    const hooks = window.__lumiqo as unknown as Hooks
    // Sent before `listen`, so it is not counted. The second `listen` returns early without
    // resetting the count or adding a handler, so the later logout gives 1 and not 2.
    // `loginSuccess` was never listened for and reads 0.
    kit.bus.emit('onLogout')
    hooks.listen('onLogout')
    hooks.listen('onLogout')
    kit.bus.emit('onLogout')
    kit.bus.emit('loginSuccess')
    expect([hooks.heard('onLogout'), hooks.heard('loginSuccess')]).toEqual([1, 0])

    // Committed after installation: the hook reads the store at call time, so it shows the new
    // number.
    useUserStore(store).commit('userInfo', { ...useUserStore(store).userInfo, mobile: '13800000001' })
    expect(hooks.userInfo()).toMatchObject({ mobile: '13800000001' })
  })
})
