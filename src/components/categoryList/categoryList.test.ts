/*
 * Mounts the category list with 20 sections and plays a change of the active index in the right
 * column. The left column must then highlight the matching entry and scroll it to the middle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IndexBar } from 'vant'
import type { ProductClassSection } from '@/domain/product'
import { createMemoryApp } from '@/testing/memoryApp'
import CategoryList from './categoryList.vue'

/** Each left entry 50 px tall, one under another. */
const ENTRY_PX = 50

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the linked columns', () => {
  // Half of 400 px is 200. Entry 4 starts at 4 × 50 = 200, not beyond the half, so the offset is
  // 0; entry 15 starts at 750 and gives 750 − 200 = 550.
  it.each([
    [3, 0],
    [4, 0],
    [5, 50],
    [15, 550],
  ])('bring the active entry %i to the middle of a 400 px column: offset %i', async (active, offset) => {
    createMemoryApp()
    // Gives entries a position without real layout, from their `data-index`.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.dataset.index ?? 0) * ENTRY_PX
    })
    const sections: ProductClassSection[] = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      name: `类${i + 1}`,
      children: [],
    }))
    const wrapper = mount(CategoryList, { props: { categoryList: sections, height: 400 } })
    await flushPromises()
    const left = wrapper.get('[data-test="category-left"]').element as HTMLElement
    // A leftover scroll position, so that an expected 0 proves the column was really moved.
    left.scrollTop = 123
    wrapper.getComponent(IndexBar).vm.$emit('change', String(active))
    await flushPromises()
    expect(wrapper.findAll('[data-test="category-entry"]')[active].classes()).toContain(
      'category-list__entry--active',
    )
    expect(left.scrollTop).toBe(offset)
    expect(wrapper.get('[data-test="category-list"]').attributes('style')).toContain('height: 400px')
    wrapper.unmount()
  })
})
