/*
 * Mounts the load-more footer in each of its three states and checks the words it shows and
 * whether the spinner is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './loadMore.vue'

describe('loadMore', () => {
  const texts = { moreText: '上拉加载', loadingText: '正在加载', noMoreText: '已加载全部' }

  it.each([
    [0, '上拉加载', false],
    [1, '正在加载', true],
    [2, '已加载全部', false],
  ] as const)('shows status %i as the page words it', (status, text, spinning) => {
    const footer = mount(LoadMore, { props: { status, ...texts } })
    expect(footer.get('[data-test="load-more-text"]').text()).toBe(text)
    expect(footer.find('[data-test="load-more-spinner"]').exists()).toBe(spinning)
  })

  it('has words of its own for a page that gives none', () => {
    // Status 2 without the text props falls back to the component's wording, which differs from
    // the 已加载全部 a page passes above.
    const footer = mount(LoadMore, { props: { status: 2 } })
    expect(footer.text()).toBe('没有更多了')
  })
})
