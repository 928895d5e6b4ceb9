/*
 * Mounts one filter row and checks the path of a tap: the highlight moves at once, while the
 * `change` event and the scrolling of the strip wait 400 ms. Fake timers stand for that delay, and
 * a fixed layout makes the scroll offsets computable by hand. The small helpers read results back
 * from the rendered chips, the emitted events and the recorded `scrollTo` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import FilterItem from './filterItem.vue'
import type { FilterChange, FilterRow } from '@/components/filterPanel/filterPanel'

// Window 375 px: 40 rpx is 20 px. Each choice is drawn 20 px per character of its name.
const ROW: FilterRow = {
  tabName: '风格',
  tabList: [
    { id: 5, name: '现代简约' },
    { id: 6, name: '北欧' },
    { name: '不限' },
    { id: 8, name: '新中式风格' },
    { id: 9, name: '日式' },
  ],
}

let scrollTo: MockInstance<HTMLElement['scrollTo']>

beforeEach(() => {
  vi.useFakeTimers()
  installKit(createMemoryKit())
  // A `function` is needed here, not an arrow, because `this` must be the element being measured.
  // The four characters of "现代简约" give 80 px; elements without `data-choice-index` measure 0 wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.hasAttribute('data-choice-index') ? (this.textContent ?? '').trim().length * 20 : 0
    return { width, height: 30, top: 0, left: 0, right: width, bottom: 30, x: 0, y: 0, toJSON: () => ({}) }
  })
  scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => void vi.useRealTimers())

/**
 * The caller's props are spread last, so they win over the defaults; `tabIndex` 2 is what every
 * expected report repeats.
 */
const mountRow = (props: Record<string, unknown> = {}) =>
  mount(FilterItem, { props: { tabData: ROW, tabIndex: 2, ...props } })
const chips = (w: VueWrapper) => w.findAll('[data-test="filter-item-choice"]')
const highlighted = (w: VueWrapper) => w.findAll('.filter-item__choice--active').map((chip) => chip.text())
/**
 * Vue Test Utils keeps one argument list per emitted event, hence the destructuring; an event that
 * was never sent gives `undefined`, read here as no reports.
 */
const reports = (w: VueWrapper) => (w.emitted('change') ?? []).map(([change]) => change as FilterChange)
const scrolledTo = () => scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).left)

describe('filter row', () => {
  it('draws its bold name and the choices, highlights a tap at once and reports it 400 ms later', async () => {
    const item = mountRow()
    expect(item.find('[data-test="filter-item-name"]').text()).toBe('风格')
    await chips(item)[1].trigger('click')
    expect(highlighted(item)).toEqual(['北欧'])
    vi.advanceTimersByTime(399)
    expect(reports(item)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reports(item)).toEqual([{ index: 1, id: 6, tabIndex: 2 }])
  })

  // For chip 3 the running width is 80 + 40 + 40 + 100 plus four gaps of 20, so 340; less half the
  // chip that is a middle of 290, and the strip moves 102.5. The middle of chip 1 is 140, still
  // inside the first 187.5 px, so the offset is 0.
  it.each([
    // chip, where the strip scrolls: items 80 40 40 100 40 px, 20 px apart, in a 375 px window
    [1, 0],
    [3, 340 - 50 - 187.5],
    [4, 400 - 20 - 187.5],
  ])('centres chip %i by scrolling the strip to %f when it reports', async (index, left) => {
    const item = mountRow()
    await chips(item)[index].trigger('click')
    expect(scrolledTo()).toEqual([])
    vi.advanceTimersByTime(400)
    expect(scrolledTo()).toEqual([left])
  })

  it('gives one report, of the second, for two taps within 400 ms', async () => {
    const item = mountRow()
    await chips(item)[0].trigger('click')
    // The first report would fall due 100 ms after the second tap, so the 1000 ms below would show
    // it if it were still pending.
    vi.advanceTimersByTime(300)
    await chips(item)[3].trigger('click')
    vi.advanceTimersByTime(1000)
    expect(reports(item)).toEqual([{ index: 3, id: 8, tabIndex: 2 }])
    expect(highlighted(item)).toEqual(['新中式风格'])
  })

  it('reports id 0 for a choice without id', async () => {
    const item = mountRow()
    await chips(item)[2].trigger('click')
    vi.advanceTimersByTime(400)
    expect(reports(item)).toEqual([{ index: 2, id: 0, tabIndex: 2 }])
  })

  it('clears the chosen chip at once on a second tap', async () => {
    const item = mountRow({ currentIndex: 4 })
    expect(highlighted(item)).toEqual(['日式'])
    await chips(item)[4].trigger('click')
    // No time has been advanced: clearing is reported directly, unlike a choice.
    expect(reports(item)).toEqual([{ index: -1, id: 0, tabIndex: 2 }])
    expect(highlighted(item)).toEqual([])
  })

  it('stays cleared after a double tap: the pending report of the first tap is dropped', async () => {
    const item = mountRow()
    await chips(item)[1].trigger('click')
    await chips(item)[1].trigger('click')
    vi.advanceTimersByTime(1000)
    await item.vm.$nextTick()
    expect(reports(item)).toEqual([{ index: -1, id: 0, tabIndex: 2 }])
    expect(highlighted(item)).toEqual([])
  })

  it('follows a new `currentIndex`, and reports nothing after it is gone', async () => {
    const item = mountRow()
    await item.setProps({ currentIndex: 0 })
    expect(highlighted(item)).toEqual(['现代简约'])
    await chips(item)[1].trigger('click')
    item.unmount()
    vi.advanceTimersByTime(400)
    expect(reports(item)).toEqual([])
    // An empty timer queue shows that unmounting cancels the pending report instead of letting it
    // fire unheard.
    expect(vi.getTimerCount()).toBe(0)
  })
})
