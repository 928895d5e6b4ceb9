/*
 * Opens the first-start guide in an in-memory app and moves its real pager from slide to slide.
 * `openGuide` puts the guide in the splash page's place, and `swipeTo` returns only once the page
 * reports the new slide, so checks after it see the updated dots and button.
 */
import { describe, expect, it, vi } from 'vitest'
import { Swipe, type SwipeInstance } from 'vant'
import { createMemoryApp } from '@/testing/memoryApp'
import GuidePage from './guidePage.vue'

// The styles play no part in these checks, so empty modules stand in for them.
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))

async function openGuide() {
  const t = createMemoryApp({ pages: { 'pages/guidePage/guidePage': GuidePage } })
  await t.kit.router.relaunch('/pages/splashPage/splashPage')
  await t.kit.router.replace('/pages/guidePage/guidePage')
  return t
}

/** Moves the pager to a slide and waits until the page has heard the change. */
async function swipeTo(t: Awaited<ReturnType<typeof openGuide>>, index: number) {
  ;(t.topPage().findComponent(Swipe).vm as unknown as SwipeInstance).swipeTo(index, { immediate: true })
  await vi.waitFor(() =>
    expect(t.topPage().find('[data-test="first-start-guide"]').attributes('data-current')).toBe(
      String(index),
    ),
  )
}

describe('the first-start guide', () => {
  it('shows dots on slides 1 and 2 and the button on slide 3 only', async () => {
    const t = await openGuide()
    const page = () => t.topPage()
    // Three slides with four pictures each: background, subtitle, description and cover.
    expect(page().findAll('.slide img')).toHaveLength(12)
    for (const index of [0, 1, 2]) {
      if (index) await swipeTo(t, index)
      expect(page().find('[data-test="guide-dots"]').exists()).toBe(index < 2)
      expect(page().find('[data-test="guide-enter"]').exists()).toBe(index === 2)
    }
    // The loop ended on the third slide, where the dots are removed altogether.
    expect(page().findAll('.dot')).toHaveLength(0)
    await swipeTo(t, 1)
    expect(
      page()
        .findAll('.dot')
        .map((dot) => dot.classes('active')),
    ).toEqual([false, true, false])
  })

  it('"立即体验" marks the first start, enters the home tab and shortens the push delay', async () => {
    const t = await openGuide()
    expect(t.app.globalData.timeout).toBe(4000)
    await swipeTo(t, 2)
    await t.topPage().find('[data-test="guide-enter"]').trigger('click')
    // Checked before settling: the mark must be stored ahead of the tab switch.
    expect(t.kit.storage.get(t.app.globalData.notFirstStartKey)).toBe(true)
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/index'])
    // Down from 4000, and set only after the home tab has been reached.
    expect(t.app.globalData.timeout).toBe(500)
  })
})
