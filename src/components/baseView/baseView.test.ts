/*
 * Mounts the placeholder view with different `errType` values and checks the picture, the text and
 * the reload button it draws. A last test places the view inside a clickable page to see which
 * taps get out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import BaseView from './baseView.vue'

describe('baseView', () => {
  // Types 2 and 3 share a picture and differ in their default text, which a non-empty `tip`
  // replaces. Of these types only 1 offers a reload.
  it.each([
    [1, '', '/static/err/err_net.png', '网络不太好哦~', true],
    [2, '', '/static/images/nocustomer.png', '暂无数据~', false],
    [2, '暂无服务信息~', '/static/images/nocustomer.png', '暂无服务信息~', false],
    [3, '', '/static/images/nocustomer.png', '快来新增你的客户信息吧~', false],
    [3, '还没有客户', '/static/images/nocustomer.png', '还没有客户', false],
  ])('errType %i with tip "%s" shows %s, "%s", reload button %s', (errType, tip, picture, text, reload) => {
    const wrapper = mount(BaseView, { props: { errType, tip } })
    expect(wrapper.get('img').attributes('src')).toBe(picture)
    expect(wrapper.get('[data-test="base-view-text"]').text()).toBe(text)
    expect(wrapper.find('[data-test="base-view-reload"]').exists()).toBe(reload)
  })

  it('draws nothing for errType 0, whatever the tip', () => {
    const wrapper = mount(BaseView, { props: { errType: 0, tip: '暂无数据~' } })
    expect(wrapper.find('[data-test="base-view"]').exists()).toBe(false)
  })

  it('emits onClickReload once per tap of "重新加载", and the tap does not reach the page behind', async () => {
    let pageTaps = 0
    const reloads: number[] = []
    // The outer div plays the page: a click that bubbled out of the button would raise `pageTaps`.
    // The event is itself called `onClickReload`, hence the doubled "on" in the listener's name.
    const Page = defineComponent(
      () => () =>
        h('div', { onClick: () => pageTaps++ }, [
          h(BaseView, { errType: 1, onOnClickReload: () => reloads.push(1) }),
        ]),
    )
    const wrapper = mount(Page)
    const button = wrapper.get('[data-test="base-view-reload"]')
    expect(button.text()).toBe('重新加载')
    await button.trigger('click')
    await button.trigger('click')
    expect(reloads).toHaveLength(2)
    expect(pageTaps).toBe(0)
  })
})
