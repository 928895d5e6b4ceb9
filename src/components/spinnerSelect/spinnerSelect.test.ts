/*
 * Mounts the drop-down select and checks which option it shows at first, how the row opens and
 * closes the list, and what a choice emits. The tests share one list of options and the field
 * helper, and they read the result from the drawn text, the classes and the itemSelected event.
 * Defaults count on the first draw and emit nothing; a tap on an option does emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SpinnerSelect from './spinnerSelect.vue'

const options = [
  { id: 1, name: '店长' },
  { id: 2, name: '设计师' },
  { id: 3, name: '导购' },
]

/**
 * The given props are spread last, so a test can replace the placeholder too.
 */
function field(props: Record<string, unknown>) {
  return mount(SpinnerSelect, { props: { placeholder: '请选择', ...props } })
}

describe('spinnerSelect', () => {
  // A defaultIndex takes precedence even when it points past the end: with three options, index 5
  // leaves the placeholder and doesn't fall back to the first option that defaultSelect would
  // choose.
  it.each([
    ['nothing asked', '请选择', {}],
    ['defaultSelect', '店长', { defaultSelect: true }],
    ['defaultIndex', '导购', { defaultIndex: 2 }],
    ['defaultIndex over defaultSelect', '设计师', { defaultSelect: true, defaultIndex: 1 }],
    ['defaultIndex beyond the end', '请选择', { defaultIndex: 3 }],
    ['defaultIndex beyond the end with defaultSelect', '请选择', { defaultSelect: true, defaultIndex: 5 }],
    ['defaultSelect with no options', '请选择', { defaultSelect: true, options: [] }],
  ])('first draw with %s shows "%s" and emits nothing', (_case, shown, props) => {
    // A row's own options override the shared ones, which is how the last row gets its empty list.
    const wrapper = field({ options, ...props })
    expect(wrapper.get('[data-test="spinner-value"]').text()).toBe(shown)
    expect(wrapper.emitted('itemSelected')).toBeUndefined()
  })

  it('does not choose by default from options given after the first draw', async () => {
    // Either default would choose the first option if the list were filled by now.
    const wrapper = field({ options: [], defaultSelect: true, defaultIndex: 0 })
    await wrapper.setProps({ options })
    expect(wrapper.get('[data-test="spinner-value"]').text()).toBe('请选择')
  })

  it('opens and closes on a tap of the row, and a tapped option is chosen, shown and emitted', async () => {
    const wrapper = field({ options })
    const row = wrapper.get('[data-test="spinner-row"]')
    await row.trigger('click')
    expect(wrapper.findAll('[data-test="spinner-option"]').map((o) => o.text())).toEqual([
      '店长',
      '设计师',
      '导购',
    ])
    await row.trigger('click')
    expect(wrapper.find('[data-test="spinner-list"]').exists()).toBe(false)

    await row.trigger('click')
    await wrapper.findAll('[data-test="spinner-option"]')[1].trigger('click')
    expect(wrapper.find('[data-test="spinner-list"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="spinner-value"]').text()).toBe('设计师')
    // The outer array holds the emissions and the inner one the arguments of each, so this also
    // proves that opening and closing the list emitted nothing.
    expect(wrapper.emitted('itemSelected')).toEqual([[options[1]]])
  })

  it('emits again when the chosen option is chosen again', async () => {
    const wrapper = field({ options, defaultIndex: 0 })
    // Choosing closes the list, so each round has to open it again first.
    for (let i = 0; i < 2; i++) {
      await wrapper.get('[data-test="spinner-row"]').trigger('click')
      await wrapper.findAll('[data-test="spinner-option"]')[0].trigger('click')
    }
    expect(wrapper.emitted('itemSelected')).toEqual([[options[0]], [options[0]]])
  })

  it('marks the chosen option by id as a value, also when the options are reloaded with text ids', async () => {
    const wrapper = field({ options, defaultIndex: 2 })
    // The reloaded options are new objects and the id 3 has become "3", so neither object identity
    // nor a strict comparison of ids would still find the chosen one.
    await wrapper.setProps({ options: options.map((o) => ({ ...o, id: String(o.id) })) })
    await wrapper.get('[data-test="spinner-row"]').trigger('click')
    const chosen = wrapper.findAll('[data-test="spinner-option"]').map((o) => o.classes('is-chosen'))
    expect(chosen).toEqual([false, false, true])
  })
})
