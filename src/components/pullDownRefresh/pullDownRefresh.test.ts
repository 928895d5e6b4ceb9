/*
 * Plays touches and mouse drags on the pull-to-refresh container and checks how far the content
 * moves, what the container emits and when a refresh starts. A gesture is a press, some moves and
 * a lift; the content follows at 0.4 of the finger's travel, and a lift at 50 px or more asks for
 * a refresh. The content then stays held until the page ends the refresh. Time is faked, and moves
 * forward a minute between tests, because releases close together start only one refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppObject } from '@/app/appObject'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import PullDownRefresh from './pullDownRefresh.vue'

// The shared last-refresh time outlives a test: each test starts well after the one before.
let clock = Date.UTC(2024, 0, 1)

function setUp(profile: 'android' | 'iphone' = 'android') {
  const kit = installKit(createMemoryKit({ profile }))
  createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  kit.app.start()
  return kit
}

function container(props: Record<string, unknown> = {}) {
  return mount(PullDownRefresh, { props, slots: { default: '<ul class="list"><li>一</li></ul>' } })
}

const content = (w: VueWrapper) => w.get('[data-test="pull-content"]')
/**
 * An element without a style reads as an empty text, which the distance below turns into 0.
 */
const style = (w: VueWrapper) => content(w).attributes('style') ?? ''
/** How far the content is moved down, in px. */
const deviation = (w: VueWrapper) => Number(/translateY\(([-\d.]+)px\)/.exec(style(w))?.[1] ?? 0)

async function press(w: VueWrapper, y: number) {
  await content(w).trigger('touchstart', { touches: [{ pageY: y }] })
}
async function slide(w: VueWrapper, y: number) {
  await content(w).trigger('touchmove', { touches: [{ pageY: y }] })
}
async function lift(w: VueWrapper) {
  await content(w).trigger('touchend')
}
/**
 * A whole gesture in two moves, half way and then the full distance; a negative distance pulls
 * upward.
 */
async function pull(w: VueWrapper, from: number, by: number) {
  await press(w, from)
  await slide(w, from + by / 2)
  await slide(w, from + by)
  await lift(w)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Must come before the time is set, so that the last refresh of the previous test lies far
  // outside the 100 ms limit.
  clock += 60_000
  vi.setSystemTime(clock)
})
afterEach(() => vi.useRealTimers())

describe('pullDownRefresh', () => {
  it('moves the content 0.4 times the finger, without animation, and stops the page scrolling', async () => {
    setUp()
    const w = container()
    await press(w, 100)
    await slide(w, 200)
    expect(deviation(w)).toBe(40)
    expect(style(w)).toContain('transition: transform 0s')
    expect(w.emitted('setEnableScroll')).toEqual([[false]])
    expect(w.get('[data-test="pull-text"]').text()).toBe('下拉刷新')
  })

  it('arms at 50 px of pull and disarms when the finger goes back', async () => {
    setUp()
    const w = container()
    const text = () => w.get('[data-test="pull-text"]').text()
    await press(w, 100)
    // 124 px of travel gives 49.6 px of pull, just short of 50; 225 gives exactly 50, which
    // already arms.
    await slide(w, 224)
    expect(text()).toBe('下拉刷新')
    await slide(w, 225)
    expect(text()).toBe('松开刷新')
    await slide(w, 200)
    expect(text()).toBe('下拉刷新')
  })

  it.each([
    [124, 0, 'slides back'],
    [125, 1, 'refreshes and holds the content 90 rpx down'],
  ])('released after %i px of finger travel starts %i refresh and %s', async (travel, refreshes) => {
    const kit = setUp()
    const w = container()
    await pull(w, 50, travel)
    expect(w.emitted('refresh') ?? []).toHaveLength(refreshes)
    // A released pull rests at a fixed height, not where the finger left it: 125 px of travel had
    // brought the content to 50 px.
    const held = refreshes ? kit.system.rpx(90) : 0
    expect(deviation(w)).toBe(held)
    expect(style(w)).toContain('transition: transform 0.3s')
    expect(w.emitted('setEnableScroll')?.at(-1)).toEqual([true])
  })

  it('keeps the content held until the page calls endPulldownRefresh', async () => {
    const kit = setUp()
    const w = container()
    await pull(w, 0, 300)
    // A whole minute passes to show that no timer lets the content go.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deviation(w)).toBe(kit.system.rpx(90))
    expect(w.get('[data-test="pull-text"]').text()).toBe('正在刷新...')
    ;(w.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh()
    await w.vm.$nextTick()
    // At rest nothing transforms the content, so fixed layers inside it still cover the screen.
    expect(style(w)).toContain('transform: none')
  })

  it('starts one refresh for two releases within 100 ms, and another after that', async () => {
    const kit = setUp()
    const w = container()
    await pull(w, 0, 200)
    ;(w.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh()
    // Fake time stands still during the gestures, so the second release comes exactly 99 ms after
    // the first.
    vi.advanceTimersByTime(99)
    await pull(w, 0, 200)
    expect(w.emitted('refresh')).toHaveLength(1)
    // The skipped release does not leave the content hanging where the finger let go.
    expect(deviation(w)).toBe(0)

    // Now 100 ms after the first release and 1 ms after the skipped one: the limit itself is
    // enough, and a skipped release does not start the count again.
    vi.advanceTimersByTime(1)
    await pull(w, 0, 200)
    expect(w.emitted('refresh')).toHaveLength(2)
    expect(deviation(w)).toBe(kit.system.rpx(90))
  })

  it('moves nothing on a pull upward, but the release gives the scrolling back', async () => {
    setUp()
    const w = container()
    await pull(w, 400, -200)
    expect(deviation(w)).toBe(0)
    // No false comes before this true, as an upward pull never stops the scrolling.
    expect(w.emitted('setEnableScroll')).toEqual([[true]])
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('lets a new pull follow the finger while a refresh runs, and refreshes again past the threshold', async () => {
    const kit = setUp()
    const w = container()
    await pull(w, 0, 200)
    vi.advanceTimersByTime(500)
    await press(w, 0)
    await slide(w, 150)
    // 0.4 of 150 is 60: the pull is measured from zero, not added to the height at which the
    // content was held.
    expect(deviation(w)).toBe(60)
    await lift(w)
    expect(w.emitted('refresh')).toHaveLength(2)
    expect(deviation(w)).toBe(kit.system.rpx(90))
  })

  it.each([
    ['moved only sideways', [300, 300]],
    ['came back to where it started', [350, 300]],
  ])('gives the scrolling back after a finger that %s', async (_case, moves) => {
    setUp()
    const w = container()
    await press(w, 300)
    // Only the vertical position is sent, so a sideways move is one that repeats 300. The second
    // case goes 20 px down and back to 0.
    for (const y of moves) await slide(w, y)
    await lift(w)
    expect(w.emitted('setEnableScroll')?.at(-1)).toEqual([true])
    expect(deviation(w)).toBe(0)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  describe('over a scroll area inside it', () => {
    const scrolling = () =>
      mount(PullDownRefresh, {
        slots: {
          default: '<div class="area" style="overflow-y:auto;height:200px"><p class="row">一</p></div>',
        },
      })
    // Touches start on the row inside the area and bubble up to the container, as a finger on a
    // list would; a lift carries no position.
    const touch = (w: VueWrapper, kind: string, y?: number) =>
      w.get('.row').trigger(kind, y === undefined ? {} : { touches: [{ pageY: y }] })

    it.each([
      ['at its top', 0, 1, true],
      ['scrolled down', 120, 0, false],
    ])(
      '%s (scrollTop %i): a pull down refreshes %i times',
      async (_case, scrollTop, refreshes, stopsScroll) => {
        setUp()
        const w = scrolling()
        // Set before the touch starts. With the area at its top, 200 px of travel gives 80 px of
        // pull and a refresh; scrolled down, the same gesture belongs to the area.
        w.get('.area').element.scrollTop = scrollTop
        await touch(w, 'touchstart', 100)
        await touch(w, 'touchmove', 200)
        await touch(w, 'touchmove', 300)
        if (scrollTop) expect(deviation(w)).toBe(0)
        await touch(w, 'touchend')
        expect(w.emitted('refresh') ?? []).toHaveLength(refreshes)
        // Looks for a false anywhere among the events, since the lift may add a true after it.
        expect((w.emitted('setEnableScroll') ?? []).some(([on]) => on === false)).toBe(stopsScroll)
      },
    )

    it('pulls from where the area came back to its top during the same touch', async () => {
      setUp()
      const w = scrolling()
      const area = w.get('.area').element
      area.scrollTop = 50
      await touch(w, 'touchstart', 100)
      // The area is still scrolled at this move, so the starting point shifts here: (300 - 180) *
      // 0.4 = 48, where counting from 100 would give 80.
      await touch(w, 'touchmove', 180)
      area.scrollTop = 0
      await touch(w, 'touchmove', 200)
      await touch(w, 'touchmove', 300)
      // Counted from 180, the last point the finger moved the area itself.
      expect(deviation(w)).toBe(48)
    })
  })

  it('ignores a move with no touch running', async () => {
    setUp()
    const w = container()
    await slide(w, 300)
    expect(deviation(w)).toBe(0)
    expect(w.emitted('setEnableScroll')).toBeUndefined()
  })

  // The constant assertion keeps the profile names as literals, which the type of setUp asks for.
  it.each([
    ['iphone', 1],
    ['android', 0],
  ] as const)(
    'on %s, a finger more than 10 px below the window ends the touch at once: %i refresh',
    async (profile, refreshes) => {
      setUp(profile)
      const w = container()
      await press(w, 500)
      // No lift follows, so a refresh on the iphone can come only from this move; 323 px of travel
      // is well past the threshold.
      await slide(w, 823)
      expect(w.emitted('refresh') ?? []).toHaveLength(refreshes)
    },
  )

  it('follows a mouse drag as it follows a finger', async () => {
    setUp()
    const w = container()
    const mouse = { pointerType: 'mouse', pointerId: 1, button: 0 }
    // The button stays pressed through the move and is 0 on release; 200 px of drag gives the same
    // 80 px a finger would.
    await content(w).trigger('pointerdown', { ...mouse, buttons: 1, pageY: 10 })
    await content(w).trigger('pointermove', { ...mouse, buttons: 1, pageY: 210 })
    expect(deviation(w)).toBe(80)
    await content(w).trigger('pointerup', { ...mouse, buttons: 0, pageY: 210 })
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  // A top of 100 comes out as 50 px, and the custom bar adds 72 px to that, 122 in all.
  it.each([
    [{}, 0],
    [{ top: 100 }, 50],
    [{ top: 100, isCustomBar: true }, 50 + 24 + 48],
  ])('draws the indicator at the content top %o: %i px', async (props, top) => {
    setUp()
    const w = container(props)
    await press(w, 0)
    // 20 px of pull, so the indicator is placed before the pull arms.
    await slide(w, 50)
    expect(w.get('[data-test="pull-indicator"]').attributes('style')).toContain(`top: ${top}px`)
  })
})
