/*
 * Opens the tip popup and the certification reminder as real pages over a two-page stack and
 * drives them through their buttons. The tip tests follow a text from the url's query to the
 * screen and check how the popup is left. The reminder tests start the 30-second timer, let it run
 * out and then follow the two ways on: closing sets a flag that stops later reminders, while going
 * to the invitation leaves the flag alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/kit'
import { $setVertifyTimeout } from '@/common/common'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import UnReal from '@/pages/index/unReal/index.vue'
import TipPopup from './tipPopup.vue'
import VertifyPopup from './vertifyPopup.vue'

let t: MemoryApp

beforeEach(async () => {
  // The stored token, the finished guide and the user set below, who never applied, together make
  // the member one whom the reminder may invite.
  t = createMemoryApp({
    pages: {
      'pages/globalPopup/tipPopup': TipPopup,
      'pages/globalPopup/vertifyPopup': VertifyPopup,
      'pages/index/unReal/index': UnReal,
    },
    storage: { token: 'token-1', finishFunctionGuideKey: true },
  })
  t.setUser({ status: 1, cert_status: 0, apply: null })
  await t.kit.router.switchTab('/pages/tools/index')
  // An ordinary page lies over the tab, so closing a popup can be told apart from falling back to
  // the tab.
  await t.kit.router.open('/pages/myself/set/about')
})

describe('the tip popup', () => {
  // The second content holds a space, an ampersand and a percent sign: unencoded, the ampersand
  // would end the value early. With no title, the failure logo takes the title's place.
  it.each([
    ['a title and a content', { title: '提示', content: '店铺已停用' }, '提示', '店铺已停用'],
    ['an encoded content only', { content: '无权限访问 & 100%' }, null, '无权限访问 & 100%'],
  ])('shows %s', async (_case, query, title, content) => {
    await t.kit.router.open(buildUrl('/pages/globalPopup/tipPopup', query))
    const tip = t.topPage()
    expect(
      tip.find('[data-test="tip-title"]').exists() ? tip.find('[data-test="tip-title"]').text() : null,
    ).toBe(title)
    expect(tip.find('[data-test="tip-fail-logo"]').exists()).toBe(title === null)
    expect(tip.find('[data-test="tip-content"]').text()).toBe(content)
  })

  // These urls are written by hand, without `buildUrl`. In the second, the percent sign is not
  // followed by two hex digits, so `decodeURIComponent` would throw on it; the text has to appear
  // unchanged.
  it('takes the text the request function writes unencoded, and a stray "%" as it is', async () => {
    await t.kit.router.open('/pages/globalPopup/tipPopup?content=无权限访问')
    expect(t.topPage().find('[data-test="tip-content"]').text()).toBe('无权限访问')
    await t.kit.router.open('/pages/globalPopup/tipPopup?content=满100%减')
    expect(t.topPage().find('[data-test="tip-content"]').text()).toBe('满100%减')
  })

  it('closes only by "确认", back to the page beneath as it was', async () => {
    // The id is kept because a path alone could not show that the page beneath is the same one and
    // was not opened anew.
    const beneath = t.kit.router.top()!.id
    await t.kit.router.open(buildUrl('/pages/globalPopup/tipPopup', { content: '无权限访问' }))
    await t.topPage().find('[data-test="tip-mask"]').trigger('click')
    expect(t.kit.router.top()!.route.path).toBe('pages/globalPopup/tipPopup')

    // Events before the tap are cut off, so the list holds what closing caused: the popup unloads
    // first, then the page beneath shows.
    const before = t.kit.events.length
    await t.topPage().find('[data-test="tip-confirm"]').trigger('click')
    await t.kit.settle()
    expect(t.kit.router.top()!.id).toBe(beneath)
    expect(t.kit.events.slice(before)).toEqual([
      expect.stringMatching(/^pages\/globalPopup\/tipPopup#\d+:unload$/),
      `pages/myself/set/about#${beneath}:show`,
    ])
  })
})

describe('the certification reminder popup', () => {
  // This runs after the outer `beforeEach`, so the app is built on the real clock and just the
  // reminder's timer is faked.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  async function reminderFires() {
    $setVertifyTimeout()
    await vi.advanceTimersByTimeAsync(30000)
    await t.kit.settle()
  }

  it('shows its invitation and closes by its close picture only', async () => {
    await reminderFires()
    const popup = t.topPage()
    expect(popup.find('[data-test="reminder-text"]').text()).toBe('认证即享 平台优先派单权')
    expect(popup.find('[data-test="reminder-go"]').text()).toBe('马上去认证')
    await popup.find('[data-test="reminder-mask"]').trigger('click')
    expect(t.kit.router.top()!.route.path).toBe('pages/globalPopup/vertifyPopup')

    await popup.find('[data-test="reminder-close"]').trigger('click')
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/index', 'pages/myself/set/about'])
    // `closeReminder` sets the flag before it goes back.
    expect(t.app.globalData.guideStatic.hadVertifyGuide).toBe(true)
  })

  it('does not come back in this run once closed, whatever starts the reminder', async () => {
    await reminderFires()
    await t.topPage().find('[data-test="reminder-close"]').trigger('click')
    // The timer is started again and runs its full 30 seconds; the flag keeps the popup away.
    await reminderFires()
    expect(t.kit.router.top()!.route.path).toBe('pages/myself/set/about')
  })

  it('opens the invitation over itself and shows again on coming back, without the flag', async () => {
    await reminderFires()
    await t.topPage().find('[data-test="reminder-go"]').trigger('click')
    await t.kit.settle()
    expect(t.stack().slice(-2)).toEqual(['pages/globalPopup/vertifyPopup', 'pages/index/unReal/index'])

    // The reminder stayed on the stack beneath the invitation, so going back uncovers it without a
    // new timer.
    await t.kit.router.back()
    expect(t.kit.router.top()!.route.path).toBe('pages/globalPopup/vertifyPopup')
    expect(t.app.globalData.guideStatic.hadVertifyGuide).toBe(false)
  })
})
