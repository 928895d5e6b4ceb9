import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { foundPlacesUrl } from '@/domain/mapSearch'
import { received } from '@/testing/customers'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import SearchRecords from '../myCustomer/index.vue'
import FoundPlaces from './index.vue'

afterEach(() => vi.useRealTimers())

const RECORDS = 'pages/tools/searchCustomer/myCustomer/index'
const FOUND = 'pages/tools/searchCustomer/checkCustomer/index'

async function open(path: string): Promise<MemoryApp> {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [RECORDS]: SearchRecords, [FOUND]: FoundPlaces },
  })
  await app.kit.router.open(path as never)
  await app.kit.settle()
  await flushPromises()
  return app
}

const all = (app: MemoryApp, test: string) => app.topPage().findAll(`[data-test="${test}"]`)
/**
 * Clicks the element at position `at`, in page order, among those sharing the test name.
 */
async function tap(app: MemoryApp, test: string, at = 0) {
  await all(app, test)[at].trigger('click')
  await app.kit.settle()
  await flushPromises()
}
/**
 * The radius is given in metres, so 5000 is what the page shows as 5KM.
 */
const openFound = () =>
  open(foundPlacesUrl({ id: 7001, city_name: '广州市', radius: 5000, keyword: '装修公司' }))
const serverPlace = (app: MemoryApp, id: number) =>
  app.standIn.state.records.mapPersons.find((p) => p.id === id)

describe('the search records', () => {
  it('files two pages into day groups, a day split between them in one group', async () => {
    const app = await open(`/${RECORDS}`)
    expect(all(app, 'records-card')).toHaveLength(10)
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
    await app.kit.settle()
    await flushPromises()
    const days = all(app, 'records-day').map((d) => d.text())
    expect(days).toHaveLength(5)
    // A day whose records span both pages would repeat its label here if each page made its own
    // groups.
    expect(new Set(days).size).toBe(5)
    // The groups add up to 14 records, 10 from the first page and 4 from the second. Three full
    // days take 9, so the fourth day has one card from the first page and two from the second.
    expect(all(app, 'records-group').map((g) => g.findAll('[data-test="records-card"]').length)).toEqual([
      3, 3, 3, 3, 2,
    ])
    expect(all(app, 'records-card')[0].text()).toContain('搜索条件：广州市 | 5KM | 装修公司')

    // The bottom after the last page: the toast, nothing sent.
    const asked = received(app, 'map/search_list').length
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
    await app.kit.settle()
    expect(app.toasts()).toContain('没有更多了')
    expect(received(app, 'map/search_list')).toHaveLength(asked)

    // A pull-down starts afresh: each record once; its animation ends 1500 ms later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stop = vi.spyOn(app.kit.page, 'stopPullDownRefresh')
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'pullDownRefresh')
    await app.kit.settle()
    await flushPromises()
    expect(all(app, 'records-card')).toHaveLength(10)
    // The first ten records alone reach one card into the fourth day, hence four labels instead of
    // five.
    expect(all(app, 'records-day')).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1499)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('marks a record read and opens its found places with the values encoded', async () => {
    const app = await open(`/${RECORDS}`)
    expect(all(app, 'records-card')[0].find('[data-test="records-unread"]').exists()).toBe(true)
    await tap(app, 'records-card', 0)
    expect(received(app, 'map/search_list_read').map((r) => r.body)).toEqual([{ id: 7001 }])
    expect(app.kit.router.top()!.url).toBe(
      foundPlacesUrl({ id: 7001, city_name: '广州市', radius: 5000, keyword: '装修公司' }),
    )
    expect(app.topPage().get('[data-test="found-condition"]').text()).toBe(
      '搜索条件：广州市 | 5KM | 装修公司',
    )
  })

  it('shows the empty picture when the store never searched', async () => {
    const app = createMemoryApp({
      standIn: true,
      signedInAs: CERTIFIED_OWNER,
      pages: { [RECORDS]: SearchRecords },
    })
    // Emptied in place before the page opens, because the page asks for its records on opening.
    app.standIn.state.records.mapSearches.length = 0
    await app.kit.router.open(`/${RECORDS}`)
    await app.kit.settle()
    await flushPromises()
    expect(app.topPage().get('[data-test="records-empty"]').text()).toBe('赶快进行获客吧~')
  })
})

describe('the found places', () => {
  it('shows the numbers masked', async () => {
    const app = await openFound()
    // The hyphen counts as one of the four hidden characters: 010-88886666 keeps 010 and, from the
    // eighth character on, 86666. Each number of a place is masked separately.
    expect(all(app, 'found-phone').map((p) => p.text())).toEqual([
      '138****0001',
      '010****86666;139****0002',
      '137****0003;136****0004',
      '123****',
      '138****6004',
      '138****6005',
    ])
  })

  it('says "请选择客户" for an import with nothing ticked, and imports one place on its own button', async () => {
    const app = await openFound()
    await tap(app, 'found-import')
    // Confirming with no ticks finds an empty selection, so the toast comes and the box closes
    // before any request is made.
    await tap(app, 'confirm-ok')
    expect(app.toasts()).toContain('请选择客户')
    expect(received(app, 'suppliers_customer/insert')).toHaveLength(0)

    await tap(app, 'found-add', 1)
    await tap(app, 'confirm-ok')
    // The place has two numbers: the mobile one becomes `phone`, while `attach_data` keeps both in
    // their listed order.
    expect(received(app, 'suppliers_customer/insert').map((r) => r.body)).toEqual([
      [
        {
          name: '天河装饰2部',
          phone: '13900000002',
          type: 4,
          is_start: 1,
          source: 4,
          attach_data: { phone_list: ['010-88886666', '13900000002'] },
        },
      ],
    ])
    expect(app.toasts()).toContain('导入客户成功')
    // This import marks one place only, so the other mark came with the loaded list.
    expect(all(app, 'found-imported')).toHaveLength(2)
    expect(received(app, 'map/update_search_data').map((r) => r.body)).toEqual([[{ id: 7102, imported: 1 }]])
    // The mark is posted without being awaited by the import; the settling inside tap lets it
    // reach the server record first.
    expect(serverPlace(app, 7102)?.imported).toBe(1)
    expect(serverPlace(app, 7101)?.imported).toBe(0)
  })

  it('imports the ticked places in list order, "全选" ticking them all', async () => {
    const app = await openFound()
    // Ticked third place first, then the first one, so the order expected below can come only from
    // the list and not from the ticking.
    await all(app, 'found-tick')[2].setValue(true)
    await all(app, 'found-tick')[0].setValue(true)
    await tap(app, 'found-import')
    await tap(app, 'confirm-ok')
    const [sent] = received(app, 'suppliers_customer/insert').map((r) => r.body as { phone: string }[])
    expect(sent.map((c) => c.phone)).toEqual(['13800000001', '13700000003,13600000004'])
    // Here both numbers are joined by a comma in `phone`, so no separate list is sent, unlike the
    // place imported singly above.
    expect(sent[1]).not.toHaveProperty('attach_data')

    // The two ticks from before are still set, as an import does not clear them; ticking all has
    // to bring the rest along.
    await all(app, 'found-all').at(0)!.setValue(true)
    expect(all(app, 'found-tick').every((box) => (box.element as HTMLInputElement).checked)).toBe(true)
    await all(app, 'found-all').at(0)!.setValue(false)
    expect(all(app, 'found-tick').some((box) => (box.element as HTMLInputElement).checked)).toBe(false)
  })

  it('marks the place called when its second number is dialled', async () => {
    const app = await openFound()
    await tap(app, 'found-call', 1)
    // The popup lists the numbers in full, since the page masks them only for display and dials
    // them as received.
    expect(all(app, 'found-number').map((n) => n.text())).toEqual(['010-88886666', '13900000002'])
    await tap(app, 'found-number', 1)
    expect(app.phone.called).toEqual(['13900000002'])
    // The mark is set after the call has gone through, and only on the place whose popup is open;
    // its neighbour stays at 0.
    expect(all(app, 'found-call')[1].attributes('data-called')).toBe('1')
    expect(all(app, 'found-call')[0].attributes('data-called')).toBe('0')
    expect(received(app, 'map/update_search_data').map((r) => r.body)).toEqual([[{ id: 7102, called: 1 }]])
    // Dialling leaves the popup open, so the place's other number can still be tried.
    expect(all(app, 'found-call-popup')).toHaveLength(1)
  })
})
