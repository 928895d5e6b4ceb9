/*
 * Checks the dropdown as its user meets it: a click on the field opens the list, and a choice
 * sends the option's id, closes the list and puts the option's text in the field. A field that is
 * not enabled ignores the click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectInput from './selectInput.vue'

/**
 * Each option carries its text under another key, and all three must be shown.
 */
const options = [
  { id: 1, name: '全款订单' },
  { id: 2, title: '定金订单' },
  { id: 3, content: '尾款订单' },
]

describe('selectInput', () => {
  it('opens under the field, marks the chosen option and sends its id', async () => {
    const select = mount(SelectInput, { props: { option: options, placeholder: '订单类型' } })
    expect(select.get('[data-test="select-field"]').text()).toBe('订单类型')
    await select.get('[data-test="select-field"]').trigger('click')
    expect(select.findAll('[data-test="select-option"]').map((o) => o.text())).toEqual([
      '全款订单',
      '定金订单',
      '尾款订单',
    ])
    await select.findAll('[data-test="select-option"]')[1].trigger('click')
    // The second option has index 1 and id 2, so this tells the id from the position.
    expect(select.emitted('handleId')).toEqual([[2]])
    expect(select.find('[data-test="select-list"]').exists()).toBe(false)
    expect(select.get('[data-test="select-field"]').text()).toBe('定金订单')

    await select.get('[data-test="select-field"]').trigger('click')
    expect(select.find('.select-input__option--on').text()).toBe('定金订单')
    // A second click on the field closes the list without a choice.
    await select.get('[data-test="select-field"]').trigger('click')
    expect(select.find('[data-test="select-list"]').exists()).toBe(false)
  })

  it('never opens while not enabled', async () => {
    const select = mount(SelectInput, { props: { option: options, enable: false } })
    await select.get('[data-test="select-field"]').trigger('click')
    expect(select.find('[data-test="select-list"]').exists()).toBe(false)
    expect(select.emitted('handleId')).toBeUndefined()
  })
})
