/*
 * Opens two pages with built-in content in an in-memory app and checks what they draw. Both tests
 * end by checking that nothing was requested, which covers the opening and whatever the test did
 * afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createMemoryApp } from '@/testing/memoryApp'
import CollegePage from './index.vue'
import FilterTestPage from '../test/index.vue'

const COLLEGE = 'pages/tools/college/index'
const FILTER_TEST = 'pages/tools/test/index'

describe('the static college and filter test pages', () => {
  it('the college page shows its fixed content and ends a pull-down at once, asking nothing', async () => {
    const app = createMemoryApp({ pages: { [COLLEGE]: CollegePage } })
    await app.kit.router.open(`/${COLLEGE}`)
    const page = app.topPage()
    expect(page.findAll('[data-test="college-entry"]').map((entry) => entry.text())).toEqual([
      '新手必看',
      '优秀案例',
      '功能秘籍',
    ])
    expect(page.get('[data-test="college-article"]').text()).toContain('2020-12-20')
    expect(page.get('[data-test="load-more"]').attributes('data-status')).toBe('2')
    // The refresh is started from code, and the page has to end it itself. One flush without
    // moving any clock is enough, so the page cannot be waiting for a timer or a reply.
    app.kit.page.startPullDownRefresh()
    await flushPromises()
    expect(app.kit.page.isRefreshing(app.kit.router.top()!.id)).toBe(false)
    expect(app.requested()).toEqual([])
  })

  it('the filter test page adds its two mock rows after the first drawing', async () => {
    const app = createMemoryApp({ pages: { [FILTER_TEST]: FilterTestPage } })
    await app.kit.router.open(`/${FILTER_TEST}`)
    // The rows are added only after the first drawing, so they can be read only after this flush.
    await flushPromises()
    const rows = app.topPage().findAll('[data-test="filter-item"]')
    expect(rows.map((row) => row.get('[data-test="filter-item-name"]').text())).toEqual(['居室', '居室'])
    // Both rows bear the same name, so the second is also checked by its six equal choices. The
    // `!` is for the type checker alone: the comparison above has already proved that there are
    // two rows.
    expect(rows[1]!.findAll('[data-test="filter-item-choice"]').map((chip) => chip.text())).toEqual(
      Array(6).fill('测试1'),
    )
    expect(app.requested()).toEqual([])
  })
})
