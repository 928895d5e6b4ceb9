import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { announceCardSaved, emptyCard } from '@/domain/card'
import { createMemoryApp } from '@/testing/memoryApp'
import VisitorsPage from './visitors.vue'

const VISITORS = 'pages/tools/businessCard/personalCard/visitors'
const CURRENT = '/app_merchants/api/business_card/current'

describe('who viewed me', () => {
  const zone = process.env.TZ
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

  it('shows the figures and a row per visit in the server’s order, and does not follow later saves', async () => {
    const app = createMemoryApp({
      standIn: true,
      signedInAs: '13800000001',
      pages: { [VISITORS]: VisitorsPage },
    })
    await app.kit.router.open(`/${VISITORS}`)
    const page = app.topPage()
    // Read before the flush, while the request is still under way: the figures start at 0.
    expect(page.get('[data-test="card-brows-count"]').text()).toBe('0')
    await flushPromises()

    expect(page.get('[data-test="card-brows-count"]').text()).toBe('128')
    expect(page.get('[data-test="card-week-brows-count"]').text()).toBe('14')
    const rows = page.findAll('[data-test="card-visitor"]')
    // The whole list is compared at once, so the number of rows, their order and the repeated
    // parts of the day all count.
    expect(rows.map((row) => row.get('[data-test="card-visitor-when"]').text())).toEqual(
      ['晚上', '下午', '下午', '中午', '中午', '上午', '上午', '早上', '早上', '晚上', '晚上'].map(
        (part) => `于2021.03.05${part}查看了你的名片`,
      ),
    )
    expect(rows[0].get('[data-test="card-visitor-name"]').text()).toBe('陈女士')
    expect(rows[0].get('img').attributes('src')).toContain(
      '/img/visitor-head-1.png?x-oss-process=image/resize',
    )
    expect(rows[0].get('img').attributes('src')).toContain('w_102,h_102')

    announceCardSaved()
    await flushPromises()
    // The one request is the load at opening; the announced save must not add a second.
    expect(app.sent(CURRENT)).toHaveLength(1)
  })

  it('shows the heading and no rows for a card without visitors, and zeros when the load fails', async () => {
    const app = createMemoryApp({ pages: { [VISITORS]: VisitorsPage } })
    // Three views with no visitor show that the figure comes from its own field and is not counted
    // from the rows.
    app.answer(CURRENT, { code: 200, msg: '', data: { ...emptyCard(), id: 1, brows_count: 3 } })
    await app.kit.router.open(`/${VISITORS}`)
    await flushPromises()
    const page = app.topPage()
    expect(page.get('[data-test="card-visitors"]').text()).toBe('最近访客')
    expect(page.findAll('[data-test="card-visitor"]')).toEqual([])
    expect(page.get('[data-test="card-brows-count"]').text()).toBe('3')

    app.answer(CURRENT, { code: 400, msg: '名片不存在', data: null })
    // Opens the page a second time, so the 0 below is a fresh page's starting figure and not the 3
    // loaded before.
    await app.kit.router.open(`/${VISITORS}`)
    await flushPromises()
    expect(app.topPage().get('[data-test="card-brows-count"]').text()).toBe('0')
  })
})
