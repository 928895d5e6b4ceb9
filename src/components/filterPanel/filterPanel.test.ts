/*
 * Tests the panel that stacks several filter rows and collapses into a summary bar as the page
 * scrolls. The pure geometry functions are checked with plain numbers first; the mounted panel
 * then gets its scroll offset through the `scrollTop` prop and its sizes from a mocked
 * `getBoundingClientRect`. Taps go through the real rows inside it, so a choice reaches the
 * panel's summary and its own `change` event only after the row's 400 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import FilterPanel from './filterPanel.vue'
import { centredScrollLeft, visibleHeight, type FilterChange, type FilterRow } from './filterPanel'

// Window 375 px: the 78 rpx bar is 39 px. The rows are drawn 150 px high, their block 100 px from the top.
const ROWS_HEIGHT = 150
const BAR = 39

/**
 * Ids start at 11 so that an id can't be mistaken for an index: chip 2 has id 13. `current` is
 * left out entirely when not given, instead of being passed as `undefined`.
 */
const row = (tabName: string, names: string[], current?: number): FilterRow => ({
  tabName,
  tabList: names.map((name, index) => ({ id: index + 11, name })),
  ...(current === undefined ? {} : { current }),
})
const THREE = [
  row('居室', ['一室', '两室']),
  row('风格', ['现代', '北欧', '日式']),
  row('面积', ['小', '大']),
]

beforeEach(() => {
  vi.useFakeTimers()
  installKit(createMemoryKit())
  // Only two elements have a geometry that matters: the rows block gives the height of 150 and the
  // place block the top of 100. Everything else measures 0 high at the top.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.classList.contains('filter-panel__rows') ? ROWS_HEIGHT : 0
    const top = this.classList.contains('filter-panel__place') ? 100 : 0
    return {
      width: 40,
      height,
      top,
      left: 0,
      right: 40,
      bottom: top + height,
      x: 0,
      y: top,
      toJSON: () => ({}),
    }
  })
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => void vi.useRealTimers())

/**
 * The panel may be read only after pending dynamic imports have loaded and Vue has rendered again,
 * so each test awaits this helper before it looks for rows or styles.
 */
async function mountPanel(filterList: FilterRow[], props: Record<string, unknown> = {}) {
  const panel = mount(FilterPanel, { props: { filterList, ...props } })
  await vi.dynamicImportSettled()
  await panel.vm.$nextTick()
  return panel
}
const rowsHidden = (w: VueWrapper) => w.find('.filter-panel__rows').classes('filter-panel__rows--hidden')
const bar = (w: VueWrapper) => w.find('[data-test="filter-panel-bar"]')
/**
 * `textContent` is read directly because the wrapper's `text()` trims, and trimming would drop the
 * U+3000 that ends the summary.
 */
const summary = (w: VueWrapper) => w.find('[data-test="filter-panel-summary"]').element.textContent
const chips = (w: VueWrapper, rowIndex: number) =>
  w.findAll('[data-test="filter-item"]')[rowIndex].findAll('[data-test="filter-item-choice"]')
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([change]) => change as FilterChange)
async function scrollTo(w: VueWrapper, scrollTop: number) {
  await w.setProps({ scrollTop })
}
/**
 * Waits out the row's report delay and then a render, so the summary already holds the choice on
 * return. It suits choosing only; a clearing tap reports without the wait.
 */
async function choose(w: VueWrapper, rowIndex: number, chipIndex: number) {
  await chips(w, rowIndex)[chipIndex].trigger('click')
  vi.advanceTimersByTime(400)
  await w.vm.$nextTick()
}

describe('filter panel geometry', () => {
  // At offset 111 the remaining height is exactly the bar's 39 px; at 400 the difference is -250
  // and the bar height takes over.
  it.each([
    [150, 39, 0, 150],
    [150, 39, 100, 50],
    [150, 39, 111, 39],
    [150, 39, 400, 39],
  ])('drawn %i px high with a %i px bar, scrolled %i px, shows %i px', (measured, barHeight, top, shown) => {
    expect(visibleHeight(measured, barHeight, top)).toBe(shown)
  })

  // In the second case the widths add up to 400 and seven gaps to 140, so 540; less half of the
  // last 80 and half the window, the strip moves 312.5. A single 40 px item has its middle at 40
  // and needs no scrolling, and an empty list returns 0 before any sum is made.
  it.each([
    // item widths, gap, window → offset that centres the last item
    [[40], 20, 375, 0],
    [[40, 80, 40, 40, 80, 40, 80], 20, 375, 540 - 40 - 187.5],
    [[100, 100, 100], 20, 375, 310 - 187.5],
    [[], 20, 375, 0],
  ])('widths %j with gap %i in %i px scroll to %f', (widths, gap, width, left) => {
    expect(centredScrollLeft(widths, gap, width)).toBe(left)
  })

  it('shows every row and no bar before the page scrolls, and leaves a blank block of its height', async () => {
    const panel = await mountPanel(THREE)
    expect(rowsHidden(panel)).toBe(false)
    expect(bar(panel).exists()).toBe(false)
    expect(panel.find('[data-test="filter-panel-place"]').attributes('style')).toContain('height: 150px')
    expect(panel.find('[data-test="filter-panel"]').attributes('style')).toContain('top: 100px')
  })

  it('shrinks with the scroll offset and turns into the bar past its height less the bar', async () => {
    const panel = await mountPanel(THREE)
    // The offset is 110, which leaves 40 px, one more than the bar. The next offset, 112, would
    // leave 38, and the rows give way to the bar.
    await scrollTo(panel, ROWS_HEIGHT - BAR - 1)
    expect(panel.find('[data-test="filter-panel"]').attributes('style')).toContain(`height: ${BAR + 1}px`)
    expect(bar(panel).exists()).toBe(false)
    await scrollTo(panel, ROWS_HEIGHT - BAR + 1)
    expect(rowsHidden(panel)).toBe(true)
    expect(summary(panel)).toBe('筛选')
  })

  it('opens from a tap on the bar until the next scroll offset', async () => {
    const panel = await mountPanel(THREE)
    await scrollTo(panel, 300)
    await bar(panel).trigger('click')
    expect(bar(panel).exists()).toBe(false)
    expect(panel.find('[data-test="filter-panel"]').attributes('style')).toContain('height: 150px')
    // The offset has to differ from 300: setting a prop to the value it already has triggers no
    // update, and the panel would stay open.
    await scrollTo(panel, 301)
    expect(bar(panel).exists()).toBe(true)
  })

  it('in its plain form never turns into the bar', async () => {
    const panel = await mountPanel(THREE, { type: 1 })
    await scrollTo(panel, 500)
    expect(bar(panel).exists()).toBe(false)
    expect(rowsHidden(panel)).toBe(false)
  })
})

describe('filter panel summary and reports', () => {
  it('names every row once a row has a choice, and says "筛选" again when the last is cleared', async () => {
    const panel = await mountPanel(THREE)
    await choose(panel, 1, 2)
    await scrollTo(panel, 300)
    expect(summary(panel)).toBe('居室·全部\u3000风格·日式\u3000面积·全部\u3000')
    await bar(panel).trigger('click')
    // Clearing is reported at once, so no timer is advanced before the summary is read.
    await chips(panel, 1)[2].trigger('click')
    await scrollTo(panel, 301)
    expect(summary(panel)).toBe('筛选')
    expect(changes(panel)).toEqual([
      { index: 2, id: 13, tabIndex: 1 },
      { index: -1, id: 0, tabIndex: 1 },
    ])
  })

  it('keeps the summary of earlier rows when more rows arrive', async () => {
    const panel = await mountPanel(THREE.slice(0, 1))
    await choose(panel, 0, 1)
    // Entries are matched to rows by index, so the choice in row 0 survives while rows 1 and 2
    // start with "全部".
    await panel.setProps({ filterList: THREE })
    await scrollTo(panel, 300)
    expect(summary(panel)).toBe('居室·两室\u3000风格·全部\u3000面积·全部\u3000')
  })

  it('starts a row with `current` highlighted while the bar still says "全部" for it', async () => {
    const panel = await mountPanel([row('居室', ['一室', '两室']), row('风格', ['现代', '北欧'], 0)])
    expect(chips(panel, 1)[0].classes()).toContain('filter-item__choice--active')
    // A choice in the other row is needed to make the bar list the rows at all; with no reported
    // choice it would read "筛选" and hide what is checked here.
    await choose(panel, 0, 0)
    await scrollTo(panel, 300)
    expect(summary(panel)).toBe('居室·一室\u3000风格·全部\u3000')
  })

  it('reports choices in two rows within 400 ms as two changes, each unchanged', async () => {
    const panel = await mountPanel(THREE)
    await chips(panel, 0)[1].trigger('click')
    vi.advanceTimersByTime(200)
    await chips(panel, 2)[0].trigger('click')
    // The taps come at 0 and 200 ms, so the reports are due at 400 and 600. At 599 only the first
    // has arrived, which shows that each row runs its own delay and a tap in one does not cancel
    // the other's.
    vi.advanceTimersByTime(399)
    expect(changes(panel)).toEqual([{ index: 1, id: 12, tabIndex: 0 }])
    vi.advanceTimersByTime(1)
    expect(changes(panel)).toEqual([
      { index: 1, id: 12, tabIndex: 0 },
      { index: 0, id: 11, tabIndex: 2 },
    ])
    // The second report came from a timer, outside any awaited call, so one render is awaited
    // before scrolling on.
    await panel.vm.$nextTick()
    await scrollTo(panel, 300)
    expect(summary(panel)).toBe('居室·两室\u3000风格·全部\u3000面积·小\u3000')
  })
})
