/*
 * Walks the feature guide through the home, map and mine tabs with both popups registered as real
 * pages and the clock faked. `start` builds the app and has to run first in a test; `tabShows`
 * then plays the tab's part by switching to it, asking for the guide and letting the delay pass.
 * Clicks in the popup write the next step to the global data, and the next tab reads it from
 * there. Switching alone does not bring the guide up in these tests, so `tabShows` is called again
 * after a switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/kit'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import GuidePopup from './guidePopup.vue'
import VertifyPopup from './vertifyPopup.vue'
import {
  HOME_TAB_GUIDE_DELAY,
  guidePopupPath,
  homeTabPath,
  mapTabPath,
  mineTabPath,
  openFeatureGuideWhenDue,
  resetFeatureGuide,
} from '@/domain/featureGuide'

/**
 * Pages are registered and stacks reported without the leading slash that the path constant
 * carries.
 */
const guideRoute = guidePopupPath.slice(1)
/**
 * In the app this name is looked up in `guideStatic`; the literal here pins the storage key
 * itself.
 */
const FINISHED = 'finishFunctionGuideKey'

let t: MemoryApp

/** A logged-in store that never applied, so the reminder may invite it once the guide is done. */
function start(storage: Record<string, unknown> = { token: 'token-1' }) {
  t = createMemoryApp({
    pages: { [guideRoute]: GuidePopup, 'pages/globalPopup/vertifyPopup': VertifyPopup },
    storage,
  })
  t.setUser({ status: 1, cert_status: 0, apply: null })
}

/** What a tab does when it shows, then lets the delay run. */
async function tabShows(path: RouteUrl, delay: number) {
  // The timer is started after the switch, so the due check finds the tab on top; `settle` then
  // waits for the opening that the timer set off.
  await t.kit.router.switchTab(path)
  openFeatureGuideWhenDue(delay)
  await vi.advanceTimersByTimeAsync(delay)
  await t.kit.settle()
}

const guide = () => t.topPage().find('[data-test="feature-guide"]')
const texts = () => guide().text()

// The clock is faked before `start` builds the app, so a delay started in a test moves only when
// the test advances it.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the feature guide across the tabs', () => {
  it('steps 1 → 2 in place, 3 on the map tab, 4 on the mine tab, and finishes for good', async () => {
    start()
    await tabShows(homeTabPath, HOME_TAB_GUIDE_DELAY)
    expect(t.stack()).toEqual(['pages/tools/index', guideRoute])
    expect(texts()).toContain('新手教程：1/4')
    expect(texts()).toContain('营销从这里开始')
    expect(texts()).toContain('全能简单易用的营销工具都在这里')
    // The id identifies this stack entry. Finding the same id after the click shows that step 2
    // was drawn in place and not by opening a second popup.
    const first = t.kit.router.top()!.id

    await guide().find('[data-test="guide-next"]').trigger('click')
    await t.kit.settle()
    expect(t.kit.router.top()!.id).toBe(first)
    expect(texts()).toContain('新手教程：2/4')
    expect(texts()).toContain('点击这里发现更多相关行业')

    // From step 2 the button stores step 3 and then switches tabs, which takes the popup off the
    // stack. Until the map tab asks for the guide, the step survives only in the global data.
    await guide().find('[data-test="guide-next"]').trigger('click')
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/searchCustomer/searchCustomer'])
    expect(t.app.globalData.guideStatic.functionGuideStep).toBe(3)

    await tabShows(mapTabPath, 0)
    expect(texts()).toContain('新手教程：3/4')
    expect(texts()).toContain('选择关键字采集客户信息')
    await guide().find('[data-test="guide-next"]').trigger('click')
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/myself/index'])

    await tabShows(mineTabPath, 0)
    expect(texts()).toContain('新手教程：4/4')
    expect(texts()).toContain('点击这里可以进行案例创作')
    const finish = guide().find('[data-test="guide-finish"]')
    expect(finish.text()).toBe('知道了')
    await finish.trigger('click')
    // The first tap is still acting, so `once` ignores this one. A second `back` would be asked
    // for with the mine tab alone on the stack, which is what the count of exits would reveal.
    await finish.trigger('click')
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/myself/index'])
    expect(t.kit.exits).toBe(0)
    expect(t.kit.storage.get(FINISHED)).toBe(true)

    // No tab offers it again, not even after logout and a new login.
    resetFeatureGuide()
    // The reset puts the step back to 1 but leaves the stored flag, and the flag decides whether a
    // tab offers the guide.
    await tabShows(homeTabPath, HOME_TAB_GUIDE_DELAY)
    await tabShows(mineTabPath, 0)
    expect(t.stack()).toEqual(['pages/myself/index'])
  })

  it('starts the certification reminder when it finishes', async () => {
    start()
    // Setting the step directly skips the first three steps; the popup reads it when it is set up.
    t.app.globalData.guideStatic.functionGuideStep = 4
    await tabShows(mineTabPath, 0)
    await guide().find('[data-test="guide-finish"]').trigger('click')
    await t.kit.settle()

    // The reminder is due 30000 ms after the finish: at 29999 the mine tab still stands alone, and
    // the one remaining millisecond opens the popup.
    await vi.advanceTimersByTimeAsync(29999)
    expect(t.stack()).toEqual(['pages/myself/index'])
    await vi.advanceTimersByTimeAsync(1)
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/myself/index', 'pages/globalPopup/vertifyPopup'])
  })

  it('still ends and starts the reminder when the finished flag cannot be written', async () => {
    start()
    // Only the asynchronous write fails, which is the one `handleFinish` uses. Its own catch has
    // to absorb the error, or neither the reminder nor the closing would follow.
    vi.spyOn(t.kit.storage, 'setAsync').mockRejectedValue(new Error('storage full'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.app.globalData.guideStatic.functionGuideStep = 4
    await tabShows(mineTabPath, 0)
    await guide().find('[data-test="guide-finish"]').trigger('click')
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/myself/index'])
    expect(t.app.$vertifyTimeout).toBeDefined()

    // Unfinished as far as the phone knows: the tab offers it again.
    await tabShows(mineTabPath, 0)
    expect(t.stack()).toEqual(['pages/myself/index', guideRoute])
  })

  it('resumes at its step after the back key, 300 ms after the home tab shows again', async () => {
    start()
    await tabShows(homeTabPath, HOME_TAB_GUIDE_DELAY)
    // The click stores step 2 in the global data, so the number outlives the popup that the back
    // key closes.
    await guide().find('[data-test="guide-next"]').trigger('click')
    await t.kit.router.back()
    expect(t.stack()).toEqual(['pages/tools/index'])

    // Another page opens and closes over the tab, so the home tab shows again without a tab
    // switch; the test then makes the call that goes with showing.
    await t.kit.router.open('/pages/myself/set/about')
    await t.kit.router.back()
    openFeatureGuideWhenDue(HOME_TAB_GUIDE_DELAY)
    // One millisecond short of the delay nothing may have opened; the next one completes it.
    await vi.advanceTimersByTimeAsync(HOME_TAB_GUIDE_DELAY - 1)
    expect(t.stack()).toEqual(['pages/tools/index'])
    await vi.advanceTimersByTimeAsync(1)
    await t.kit.settle()
    expect(texts()).toContain('新手教程：2/4')
  })

  it('starts over at step 1 after the reset that logout runs', async () => {
    start()
    // Step 3 stands for a guide left half way. Without the reset the home tab would have no first
    // step to show.
    t.app.globalData.guideStatic.functionGuideStep = 3
    resetFeatureGuide()
    await tabShows(homeTabPath, HOME_TAB_GUIDE_DELAY)
    expect(texts()).toContain('新手教程：1/4')
  })

  // The two cases fail different conditions: the first storage has no token, the second has a
  // token but also the finished flag.
  it.each([
    ['no token', {}],
    ['a finished guide', { token: 'token-1', [FINISHED]: true }],
  ])('is never offered with %s', async (_case, storage) => {
    start(storage)
    await tabShows(homeTabPath, HOME_TAB_GUIDE_DELAY)
    await tabShows(mapTabPath, 0)
    await tabShows(mineTabPath, 0)
    expect(t.stack()).toEqual(['pages/myself/index'])
  })

  it('opens once when a tab shows twice before the guide is up, and not after the tab cancels', async () => {
    start()
    await t.kit.router.switchTab(homeTabPath)
    openFeatureGuideWhenDue(HOME_TAB_GUIDE_DELAY)
    // Both calls come before the first timer fires, yet a single guide may end up on the stack.
    openFeatureGuideWhenDue(HOME_TAB_GUIDE_DELAY)
    await vi.advanceTimersByTimeAsync(HOME_TAB_GUIDE_DELAY)
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/index', guideRoute])

    await t.kit.router.back()
    // The returned function belongs to this one request. Calling it before the delay is over has
    // to stop the opening, as when a tab is left early.
    const cancel = openFeatureGuideWhenDue(HOME_TAB_GUIDE_DELAY)
    cancel()
    await vi.advanceTimersByTimeAsync(HOME_TAB_GUIDE_DELAY)
    expect(t.stack()).toEqual(['pages/tools/index'])
  })
})
