/*
 * Exercises the tab strip in its two modes: a few tabs share the width and report a tap at once,
 * while a longer row moves the highlight first and scrolls and reports 400 ms later. The hooks
 * fake the clock, the measured widths and `scrollTo`, so each test mounts a strip, taps or changes
 * props, advances the time by hand and then reads the highlight, the emitted indexes and the
 * scroll offsets. Time has to be advanced before a long row's events are read, as nothing else
 * fires its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import NavBar from './navBar.vue'

// Window 375 px: 40 rpx is 20 px. Each tab is drawn 20 px per character of its name.
const names = (...list: string[]) => list.map((name) => ({ name }))
const SIX = names('推荐', '装修案例', '实景', '日志', '产品展示', '视频') // widths 40 80 40 40 80 40

let scrollTo: MockInstance<HTMLElement['scrollTo']>

beforeEach(() => {
  vi.useFakeTimers()
  installKit(createMemoryKit())
  // A `function` and not an arrow, because the mock reads the measured element from `this`.
  // Elements without `data-tab-index` measure 0 wide, so only tabs add to the sums the scroll
  // tests expect.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.hasAttribute('data-tab-index') ? (this.textContent ?? '').trim().length * 20 : 0
    return { width, height: 45, top: 0, left: 0, right: width, bottom: 45, x: 0, y: 0, toJSON: () => ({}) }
  })
  // Put on the prototype, so it records the calls of every element, whichever strip they come
  // from.
  scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => void vi.useRealTimers())

const tabs = (w: VueWrapper) => w.findAll('[data-test="nav-bar-tab"]')
const selected = (w: VueWrapper) => w.findAll('.nav-bar__tab--active').map((t) => t.text())
/**
 * `emitted` gives undefined for an event that never fired, hence the empty list; otherwise it
 * holds one argument array per event, whose first argument carries the index.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([e]) => (e as { index: number }).index)
const scrolledTo = () => scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).left)

describe('navBar with fewer than 5 tabs', () => {
  // The 750 rpx of the screen divided by the number of tabs, for example 750 / 4 = 187.5.
  it.each([
    [names('案例'), 750],
    [names('案例', '场景'), 375],
    [names('案例', '场景', '日志'), 250],
    [names('案例', '场景', '日志', '产品'), 187.5],
  ])('shares the width among %j and tells the page of a tap at once', async (list, width) => {
    const bar = mount(NavBar, { props: { tabList: list } })
    // The leading `* ` and the closing bracket pin the whole factor of the `calc`, so a longer
    // number ending or starting with the same digits does not match.
    for (const tab of tabs(bar)) expect(tab.attributes('style')).toContain(`* ${width})`)
    await tabs(bar).at(-1)!.trigger('click')
    expect(changes(bar)).toEqual([list.length - 1])
    expect(selected(bar)).toEqual([list.at(-1)!.name])
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('works the widths out from the tabs it has now, not those it was created with', async () => {
    const bar = mount(NavBar, { props: { tabList: [] } })
    await bar.setProps({ tabList: names('一', '二', '三') })
    expect(tabs(bar).map((t) => t.attributes('style'))).toEqual(
      Array(3).fill(expect.stringContaining('* 250)')),
    )
  })
})

describe('navBar with 5 or more tabs', () => {
  it('moves the highlight at once and tells the page 400 ms after the tap', async () => {
    const bar = mount(NavBar, { props: { tabList: SIX } })
    await tabs(bar)[3].trigger('click')
    expect(selected(bar)).toEqual(['日志'])
    // 399 ms and then 1 ms more pin the delay from both sides: nothing yet at 399, the event at
    // 400.
    vi.advanceTimersByTime(399)
    expect(changes(bar)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes(bar)).toEqual([3])
  })

  // The second tap restarts the wait: the first alone would have reported at 400 ms, yet at 699 ms
  // there is still nothing, and the one event comes at 700. The scroll waits with it, so tab 1
  // leaves no offset either.
  it('yields one change, for the last tab, from taps within 400 ms', async () => {
    const bar = mount(NavBar, { props: { tabList: SIX } })
    await tabs(bar)[1].trigger('click')
    vi.advanceTimersByTime(300)
    await tabs(bar)[4].trigger('click')
    vi.advanceTimersByTime(399)
    expect(changes(bar)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes(bar)).toEqual([4])
    expect(scrolledTo()).toEqual([152.5])
  })

  // The running sum counts each tab with its 20 px gap, the tapped one included, while the half
  // taken off is of the bare tab. For tab 4: 60 + 100 + 60 + 60 + 100 = 380, minus 40 is 340,
  // minus 187.5 is 152.5.
  it.each([
    // running sum minus half the tab, minus half the window (187.5), when that is past the middle
    [2, 12.5],
    [3, 72.5],
    [4, 152.5],
    [5, 232.5],
  ])('brings tab %i to the middle of the screen', async (index, left) => {
    const bar = mount(NavBar, { props: { tabList: SIX } })
    await tabs(bar)[index].trigger('click')
    vi.advanceTimersByTime(400)
    expect(scrolledTo()).toEqual([left])
  })

  // The middles of these two lie at 40 and 120, short of the 187.5 of half the window, so the
  // offset is 0 and not negative. Tab 5 is tapped first so that there is a scroll to undo.
  it.each([0, 1])('scrolls the row back to its start for tab %i', async (index) => {
    const bar = mount(NavBar, { props: { tabList: SIX } })
    await tabs(bar)[5].trigger('click')
    vi.advanceTimersByTime(400)
    await tabs(bar)[index].trigger('click')
    vi.advanceTimersByTime(400)
    expect(scrolledTo()).toEqual([232.5, 0])
    expect(changes(bar)).toEqual([5, index])
  })

  // With a timer shared between strips, the second tap would cancel the first strip's event.
  it('keeps one pending selection per strip', async () => {
    const first = mount(NavBar, { props: { tabList: SIX } })
    const second = mount(NavBar, { props: { tabList: SIX } })
    await tabs(first)[2].trigger('click')
    await tabs(second)[4].trigger('click')
    vi.advanceTimersByTime(400)
    expect([changes(first), changes(second)]).toEqual([[2], [4]])
  })

  it('tells nobody once it is gone', async () => {
    const bar = mount(NavBar, { props: { tabList: SIX } })
    await tabs(bar)[2].trigger('click')
    bar.unmount()
    vi.advanceTimersByTime(400)
    expect(changes(bar)).toEqual([])
  })

  // Five tabs are already drawn as wide as their text, but the start margin appears only from six.
  it.each([
    [5, false],
    [6, true],
  ])('draws %i tabs as wide as their text with a 40 rpx gap, a start margin: %s', (count, margin) => {
    const bar = mount(NavBar, { props: { tabList: SIX.slice(0, count) } })
    for (const tab of tabs(bar))
      expect(tab.attributes('style')).toContain('margin-right: calc(var(--rpx, 100vw / 750) * 40)')
    expect(bar.get('[data-test="nav-bar-row"]').classes('nav-bar__row--margin')).toBe(margin)
  })
})

describe('navBar and the page', () => {
  // The second value is the wait before the event: none for two tabs, 400 ms for six.
  it.each([
    [names('案例', '场景'), 0],
    [SIX, 400],
  ])(
    'takes currentIndex silently when drawn, and follows a change by the page with an event',
    async (list, delay) => {
      const bar = mount(NavBar, { props: { tabList: list, currentIndex: 1 } })
      expect(selected(bar)).toEqual([list[1].name])
      // Well past 400 ms, so a delayed event for the initial index would have shown up by now.
      vi.advanceTimersByTime(1000)
      expect(changes(bar)).toEqual([])

      await bar.setProps({ currentIndex: 0 })
      expect(selected(bar)).toEqual([list[0].name])
      vi.advanceTimersByTime(delay)
      expect(changes(bar)).toEqual([0])
    },
  )

  // The pinned entry is not part of `tabList`, so -1 keeps it apart from the first tab's 0; its
  // event follows the same timing as the other tabs.
  it.each([
    [names('案例', '场景'), 0],
    [SIX, 400],
  ])('offers a pinned "全部" with index -1', async (list, delay) => {
    const bar = mount(NavBar, { props: { tabList: list, fixedFirstTab: true } })
    expect(bar.find('.nav-bar__blank').exists()).toBe(true)
    await bar.get('[data-test="nav-bar-all"]').trigger('click')
    expect(selected(bar)).toEqual(['全部'])
    vi.advanceTimersByTime(delay)
    expect(changes(bar)).toEqual([-1])
  })

  it('puts a spacer of its height after it with hasSpace', () => {
    const bar = mount(NavBar, { props: { tabList: SIX, height: 100, hasSpace: true } })
    expect(bar.get('[data-test="nav-bar-space"]').attributes('style')).toBe(
      'height: calc(var(--rpx, 100vw / 750) * 100);',
    )
    expect(
      mount(NavBar, { props: { tabList: SIX } })
        .find('[data-test="nav-bar-space"]')
        .exists(),
    ).toBe(false)
  })
})
