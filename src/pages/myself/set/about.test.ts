/*
 * Mounts the about page in an in-memory app and checks it signed out and signed in. The signed-in
 * test follows one cancellation through the confirm dialog, the delay and the stored flag, then
 * through logout and a new sign-in. Reopening the page matters there, because the token and the
 * flag are read from storage when the page is set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { logout } from '@/pages/globalPopup/logout'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import About from './about.vue'
import { CANCEL_DELAY_MS } from './cancellation'

const OWNER = '13800000001'
const pages = { 'pages/myself/set/about': About }

let t: MemoryApp
const page = () => t.topPage()
const cancelRow = () => page().find('[data-test="about-cancel"]')
const cancelText = () => cancelRow().find('span').text()
afterEach(() => void vi.useRealTimers())

async function openAbout(): Promise<void> {
  await t.kit.router.open('/pages/myself/set/about')
  await flushPromises()
}

describe('the about page', () => {
  it('shows the name and the version, and the agreements, but no "注销" signed out', async () => {
    // No `signedInAs` is given here, and the cancel row depends on a stored login token.
    t = createMemoryApp({ pages })
    await openAbout()
    expect(page().find('[data-test="about-name"]').text()).toBe('Lumiqo')
    expect(page().find('[data-test="about-version"]').text()).toBe('Version 3.0.0_65')
    expect(cancelRow().exists()).toBe(false)
    await page().find('[data-test="about-privacy"]').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/ysCop/index')
    await t.kit.router.back()
    await page().find('[data-test="about-agreement"]').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/userPlan/index')
  })

  it('asks to cancel once: 1500 ms of loading, stored on the phone alone; a new sign-in after logout offers it again', async () => {
    t = createMemoryApp({ pages, standIn: true, signedInAs: OWNER })
    await t.refreshUser()
    await t.kit.router.switchTab('/pages/myself/index')
    await openAbout()
    expect(cancelText()).toBe('注销')
    await cancelRow().trigger('click')
    expect(page().text()).toContain('是否申请注销？')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Compared again after the delay, to show that the cancellation sent no request.
    const requestsBefore = t.requested().length
    await page().find('[data-test="confirm-ok"]').trigger('click')
    // At 1499 ms nothing is stored yet; the next millisecond completes the 1500 ms, and the flag,
    // the row's text and the toast follow together.
    await vi.advanceTimersByTimeAsync(CANCEL_DELAY_MS - 1)
    expect(t.kit.storage.get('cancelUser')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.kit.storage.get('cancelUser')).toBe(true)
    expect(cancelText()).toBe('注销申请中')
    expect(t.toasts().at(-1)).toBe('申请成功')
    expect(t.requested()).toHaveLength(requestsBefore)
    vi.useRealTimers()

    // The request is already stored, so another tap must not bring up the confirm dialog.
    await cancelRow().trigger('click')
    expect(page().find('[data-test="confirm-mask"]').exists()).toBe(false)

    await t.kit.router.back()
    await logout()
    // Logout removed the flag, so with a new token in place the reopened page offers the
    // cancellation afresh.
    t.kit.storage.set('token', t.control.tokenFor(OWNER))
    await openAbout()
    expect(cancelText()).toBe('注销')
  })
})
