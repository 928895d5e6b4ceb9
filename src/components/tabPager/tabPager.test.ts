/*
 * Checks the end watch as a plain function and the tabPager component that shows one scroll area
 * per page. The component tests mount pagerPage, a small parent that passes the index down and
 * takes it back through update:current, so a change can start from either side. They then drive
 * the Swipe inside the pager or the scroll area of one page, and read the refs and the list of
 * reported ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe, type SwipeInstance } from 'vant'
import TabPager from './tabPager.vue'
import { createEndWatch } from './reachEnd'

describe('the end watch of a scroll area', () => {
  it('tells once per arrival at the end, 50 px counting as there', () => {
    const onEnd = vi.fn()
    const scrolled = createEndWatch(onEnd)
    const at = (scrollTop: number, scrollHeight = 1000) =>
      scrolled({ scrollTop, clientHeight: 400, scrollHeight })
    // With a height of 400 in a content of 1000, the end begins at 1000 - 50 - 400 = 550, so 549
    // is the last position that stays silent.
    at(100)
    at(549)
    expect(onEnd).not.toHaveBeenCalled()
    at(550)
    // Still near the end, so the watch stays quiet until a scroll has been away from it.
    at(600)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // More entries arrived under the finger: the next scroll is away from the end, then back.
    at(600, 2000)
    // At 600 of 2000 the bottom edge was at 1000, short of 1950, which armed the watch again; here
    // it is at 2000, a second arrival.
    at(1600, 2000)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })
})

describe('tabPager', () => {
  /** A page binding the pager's index both ways, as the tab pages do with their strip. */
  function pagerPage(count = 3) {
    // The refs are read inside the render function, so setting one draws the pager again with the
    // new prop. The list of ends isn't drawn and can be a plain array.
    const current = ref(0)
    const enableScroll = ref(true)
    const ends: number[] = []
    const Page = defineComponent(
      () => () =>
        h(
          TabPager,
          {
            count,
            current: current.value,
            enableScroll: enableScroll.value,
            'onUpdate:current': (index: number) => (current.value = index),
            onReachEnd: (index: number) => ends.push(index),
          },
          { default: ({ index }: { index: number }) => h('p', { class: 'page-body' }, `第${index + 1}页`) },
        ),
    )
    const wrapper = mount(Page)
    const swipe = wrapper.findComponent(Swipe)
    return { wrapper, swipe, current, enableScroll, ends }
  }

  it('draws one scroll area per page with the slot given its index', () => {
    const { wrapper } = pagerPage()
    const pages = wrapper.findAll('[data-test="tab-pager-page"]')
    expect(pages.map((p) => [p.attributes('data-index'), p.text()])).toEqual([
      ['0', '第1页'],
      ['1', '第2页'],
      ['2', '第3页'],
    ])
  })

  it('follows the index the page sets and reports the one a swipe shows', async () => {
    const { swipe, current } = pagerPage()
    // The spy has to be in place before the index changes, because the pager turns during the
    // update that follows.
    const swipeTo = vi.spyOn(swipe.vm as unknown as SwipeInstance, 'swipeTo')
    current.value = 2
    await nextTick()
    expect(swipeTo).toHaveBeenCalledWith(2)
    // Plays the event with which Swipe tells that another page is now shown.
    swipe.vm.$emit('change', 1)
    await nextTick()
    expect(current.value).toBe(1)
    // The page's index now equals the shown one: the pager does not turn again.
    expect(swipeTo).toHaveBeenCalledTimes(1)
  })

  it('tells which page reached its end, and stops scrolling while the page says so', async () => {
    const { wrapper, ends, enableScroll } = pagerPage()
    const second = wrapper.findAll('[data-test="tab-pager-page"]')[1]
    // Both sizes are read-only getters on a DOM element, so they are defined on this one element.
    // With them the bottom edge at 580 is 980, past the 950 where the end begins.
    Object.defineProperties(second.element, {
      clientHeight: { value: 400 },
      scrollHeight: { value: 1000 },
    })
    second.element.scrollTop = 580
    await second.trigger('scroll')
    expect(ends).toEqual([1])
    enableScroll.value = false
    await nextTick()
    expect(second.classes()).toContain('tab-pager__page--still')
  })
})
