/*
 * Runs the panel's controls as a button press would and checks their effect on the simulated
 * location, page stack and address book. The controls are found in the shared `devControls` list,
 * where registering the same group and label again replaces the entry, so each test drives the
 * simulator it registered last.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserContacts } from '@/platform/browser/contacts'
import { createBrowserLocation } from '@/platform/browser/location'
import { createMemoryApp } from '@/testing/memoryApp'
import { devControls } from './devControls'
import { registerContactsControls, registerFacilityControls } from './facilityControls'

/**
 * The `!` assumes registration has run; a missing control fails at `.run`.
 */
const control = (group: string, label: string) =>
  devControls.list().find((c) => c.group === group && c.label === label)!

describe('registerFacilityControls', () => {
  it('sets, refuses and gives back the position, and says how to write one it cannot read', async () => {
    const app = createMemoryApp()
    const browserLocation = createBrowserLocation({ geolocation: undefined })
    registerFacilityControls(browserLocation.simulator)

    // Longitude comes first, and the spaces around the numbers are tolerated.
    await control('location', 'set').run(' 121.4737, 31.2304 ')
    await expect(browserLocation.locate()).resolves.toEqual({ longitude: 121.4737, latitude: 31.2304 })
    // Text without coordinates gives a toast and leaves the position as set, which the repeated
    // `locate` confirms.
    await control('location', 'set').run('上海')
    expect(app.toasts()).toEqual(['位置格式：经度,纬度'])
    await expect(browserLocation.locate()).resolves.toEqual({ longitude: 121.4737, latitude: 31.2304 })
    await control('location', 'refuse').run()
    await expect(browserLocation.locate()).rejects.toMatchObject({ kind: 'refused' })
    await control('location', 'device').run()
    expect(browserLocation.simulator.current()).toEqual({ kind: 'device' })
  })

  it('presses the back key, which the top page is asked about', async () => {
    const app = createMemoryApp()
    registerFacilityControls(createBrowserLocation({ geolocation: undefined }).simulator)
    // Two pages are needed for the back key to have something to close; afterwards just the tab
    // page is left on the stack.
    await app.kit.router.switchTab('pages/tools/index')
    await app.kit.router.open('pages/project/index')
    await control('phone', 'backKey').run()
    expect(app.stack()).toEqual(['pages/tools/index'])
  })

  it('makes the address book fail to open or to read, and hand over its contacts again', async () => {
    // Permission is granted here, so the rejections below come from the simulated mode alone. Each
    // `set` replaces the mode before it, so `book` ends the failures.
    const contacts = createBrowserContacts({ picker: undefined, askPermission: async () => true })
    registerContactsControls(contacts.simulator)
    await control('contacts', 'cannotOpen').run()
    await expect(contacts.readAll()).rejects.toMatchObject({ kind: 'open' })
    await control('contacts', 'readFails').run()
    await expect(contacts.readAll()).rejects.toMatchObject({ kind: 'read' })
    await control('contacts', 'book').run()
    await expect(contacts.readAll()).resolves.not.toHaveLength(0)
  })
})
