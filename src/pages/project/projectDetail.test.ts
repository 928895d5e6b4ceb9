/*
 * Mounts the case body by itself with one shared record and checks its picture strip, its list of
 * spaces and the jump into the previewer. Tests go through body(), which lays their own fields
 * over the record. Three pictures from two of the three spaces form one running list, and the
 * strip, the counters and the previewer are checked against that list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { caseSpace, completeCase } from '@/testing/caseFixtures'
import { createMemoryApp } from '@/testing/memoryApp'
import ProjectDetail from './projectDetail.vue'

const record = completeCase({
  project_space: [
    caseSpace('客厅', true, ['/files/l1.png', '/files/l2.png'], { desc: '客厅说明' }),
    caseSpace('书房', false),
    caseSpace('主卧', true, ['/files/b1.png'], { custom_types_name: '主卧套间' }),
  ],
})
// This text of its own wins over the space's 客厅说明. The first picture has none and falls back on
// it, and the picture of 主卧 has neither, which gives the empty text.
record.project_space[0].image_desc_list[1].desc = '第二张自己的说明'

function body(fields = {}) {
  createMemoryApp()
  return mount(ProjectDetail, { props: { projectInfo: { ...record, ...fields } }, attachTo: document.body })
}

describe('the case body', () => {
  it('strips every picture in order with its counter, and draws only the spaces with pictures by their type name', () => {
    const page = body()
    const strip = page.findAll('[data-test="case-strip-picture"]')
    expect(strip.map((p) => p.get('img').attributes('src')!.split('?')[0])).toEqual([
      '/files/l1.png',
      '/files/l2.png',
      '/files/b1.png',
    ])
    expect(strip[0].get('img').attributes('src')).toContain('w_750,h_520')
    expect(strip[2].text()).toBe('3/3')
    expect(page.findAll('[data-test="case-space"] h2').map((h) => h.text())).toEqual(['客厅', '主卧套间'])
  })

  // `at` counts the tapped elements from 0 and `shown` is the previewer's counter from 1: the
  // picture of 主卧 is at 2 and opens as 3/3, since 书房 adds nothing.
  it.each([
    ['the strip', '[data-test="case-strip-picture"]', 0, 1, '客厅说明'],
    ['a later space', '[data-test="case-space-picture"]', 2, 3, ''],
    ['the first space', '[data-test="case-space-picture"]', 1, 2, '第二张自己的说明'],
  ])(
    "a tap on a picture of %s opens the previewer at its place in the whole list, with its or its space's text",
    async (_n, selector, at, shown, desc) => {
      const page = body()
      await page.findAll(selector)[at].trigger('click')
      await flushPromises()
      expect(page.get('[data-test="preview-counter"]').text()).toBe(`${shown}/3`)
      expect(page.get('[data-test="preview-desc"]').text()).toBe(desc)
      expect(page.find('[data-test="preview-like"]').exists()).toBe(false)
    },
  )

  it('shows no strip for a case without spaces, and the design idea only with a description', () => {
    const page = body({ project_space: [], desc: '' })
    expect(page.find('[data-test="case-strip"]').exists()).toBe(false)
    expect(page.find('[data-test="case-desc"]').exists()).toBe(false)
    expect(page.find('[data-test="case-store"]').exists()).toBe(false)
  })
})
