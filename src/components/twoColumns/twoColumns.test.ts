/*
 * Checks the split of a list into even and odd positions, first on byParity alone and then on the
 * drawn twoColumns component, where each entry must keep its index in the whole list.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TwoColumns from './twoColumns.vue'
import { byParity } from './columns'

describe('byParity', () => {
  // The expected columns are given as indexes; the items are looked up from them below, which
  // proves that each item stays paired with its own index.
  it.each([
    [[], [], []],
    [['a'], [0], []],
    [['a', 'b'], [0], [1]],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [0, 2, 4],
      [1, 3],
    ],
  ])('splits %j into left %j and right %j', (list, left, right) => {
    const [l, r] = byParity(list)
    expect([l.map((e) => e.index), r.map((e) => e.index)]).toEqual([left, right])
    expect(l.map((e) => e.item)).toEqual(left.map((i) => list[i]))
  })
})

describe('twoColumns', () => {
  it('draws each entry in its column with its place in the whole list', async () => {
    const view = mount(TwoColumns<string>, {
      props: { list: ['甲', '乙', '丙'] },
      slots: { default: ({ item, index }: { item: string; index: number }) => h('i', `${index}${item}`) },
    })
    // The slot draws one i element per entry, so the texts of a side come back in drawing order.
    const column = (side: string) =>
      view
        .get(`[data-test="column-${side}"]`)
        .findAll('i')
        .map((i) => i.text())
    expect([column('left'), column('right')]).toEqual([['0甲', '2丙'], ['1乙']])
    // Taking out the second entry moves the third to the right column.
    await view.setProps({ list: ['甲', '丙'] })
    expect([column('left'), column('right')]).toEqual([['0甲'], ['1丙']])
  })
})
