/*
 * Drives the mounted customer detail page through its form and header panel, and checks what is
 * drawn against what is posted. The page opens on a fixed set of customers, and the count of saves
 * starts at what the record's arrival posts: 3 for a record with tags, name and profile. Each
 * watched part changed later adds one. Form and header share one record, so a name typed in the
 * form also shows in the header. Typed text passes through the record's watchers before it is
 * posted, which is why the helpers flush promises after each step.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CustomerRecord } from '@/api/types'
import { CUSTOMER_UPDATED, defaultProfile, listSourceLabel } from '@/domain/customer'
import { detailSet } from '@/testing/customerSets'
import { openSignedIn, received, settle } from '@/testing/customers'
import { regionDictionaries } from '@/testing/fixtures'
import type { MemoryApp } from '@/testing/memoryApp'
import BaseInfoView from './baseInfoView.vue'
import DetailPage from './index.vue'

const DETAIL = 'pages/tools/customer/customerDetail/index'
const UPDATE = '/app_merchants/api/suppliers_customer/update'

/** The detail of a customer of the detail's set, once its record and first saves have come. */
async function openDetail(query: string, before?: (app: MemoryApp) => void, arrivalSaves?: number) {
  const app = await openSignedIn(
    { [DETAIL]: DetailPage },
    `/${DETAIL}${query}` as `/${typeof DETAIL}`,
    (app) => {
      // The set must be in before the page opens, as the page asks for its record while opening.
      // The test's own before runs last, so it can override what was put in here.
      app.control.load({ replace: detailSet() })
      for (const [key, value] of Object.entries(regionDictionaries())) app.kit.storage.set(key, value)
      before?.(app)
    },
  )
  // Without a number, the saves of the arrival may still be under way when the test goes on.
  if (arrivalSaves !== undefined) await savesSettled(app, arrivalSaves)
  return app
}

/** The bodies of the saves the stand-in has read. */
const saves = (app: MemoryApp) =>
  received(app, 'suppliers_customer/update')
    .map((r) => (r.body as CustomerRecord[] | null)?.[0])
    .filter((body): body is CustomerRecord => body !== undefined)

async function savesSettled(app: MemoryApp, count: number): Promise<void> {
  // A save is counted before its event is sent, so both counts must match, or a late event could
  // fall into the next step.
  await settle(() => saves(app).length === count && app.emitted(CUSTOMER_UPDATED).length === count)
}

const page = (app: MemoryApp) => app.topPage()
const find = (app: MemoryApp, test: string) => page(app).get(`[data-test="${test}"]`)
const lastProfile = (app: MemoryApp) => saves(app).at(-1)?.attach_data?.customerInfo

async function type(app: MemoryApp, test: string, text: string): Promise<void> {
  await find(app, test).setValue(text)
  await flushPromises()
}

async function tap(wrapper: VueWrapper | ReturnType<VueWrapper['get']>): Promise<void> {
  await wrapper.trigger('click')
  await flushPromises()
}

/** The picker's start-up report comes 150 ms after it is placed. */
const pickerStarted = () => new Promise((resolve) => setTimeout(resolve, 200))

// One test replaces the timers; left that way, a real wait such as pickerStarted could hang in a
// later test.
afterEach(() => vi.useRealTimers())

describe('the information form on the detail', () => {
  it('shows the record in its rows, the form label of the source and a stored layout by its name', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    expect((find(app, 'info-name').element as HTMLInputElement).value).toBe('张伟')
    expect(find(app, 'info-phone').text()).toBe('13800138001')
    expect(find(app, 'info-layout-value').text()).toBe('两室一厅')
    expect(find(app, 'info-residents-value').text()).toBe('3人')
    expect((find(app, 'info-area').element as HTMLInputElement).value).toBe('89')
    expect(find(app, 'city-field').text()).toBe('广州')
  })

  it.each([
    ['3004', '异业联盟', '地图找客'],
    ['3001', '手动导入', '手动导入'],
  ])('labels the source of %s "%s" while the list says "%s"', async (id, form, list) => {
    const app = await openDetail(`?id=${id}`)
    await flushPromises()
    expect(find(app, 'info-source').text()).toBe(form)
    const source = detailSet().customers.find((c) => String(c.id) === id)!.source
    // Form and list each have their own label for a source: that of 3004 reads 异业联盟 in the form
    // and 地图找客 in the list.
    expect(listSourceLabel(source)).toBe(list)
  })

  it('shows an empty, dimmed layout and residents row for a profile without them', async () => {
    const app = await openDetail('?id=3005', undefined, 3)
    expect(find(app, 'info-layout-value').text()).toBe('')
    expect(find(app, 'info-layout-value').attributes('data-dim')).toBe('true')
    expect(find(app, 'info-residents-value').attributes('data-dim')).toBe('true')
  })

  it('posts the record at each keystroke: "120" into 面积 posts "1", "12", "120"', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    // The helper flushes after each text, so the three do not merge into one save: 3 from the
    // arrival and 3 typed make 6.
    for (const text of ['1', '12', '120']) await type(app, 'info-area', text)
    await savesSettled(app, 6)
    expect(
      saves(app)
        .slice(3)
        .map((body) => body.attach_data?.customerInfo?.area),
    ).toEqual(['1', '12', '120'])
  })

  it.each(['info-area', 'info-price'])('takes no fourth digit in %s', async (test) => {
    const app = await openDetail('?id=3001', undefined, 3)
    await type(app, test, '1234')
    // The text 1234 arrives in one input, and cutting it to 123 must not cost a second save: 3 + 1
    // = 4.
    await savesSettled(app, 4)
    const field = test === 'info-area' ? 'area' : 'price'
    expect((find(app, test).element as HTMLInputElement).value).toBe('123')
    expect(lastProfile(app)?.[field]).toBe('123')
  })

  it('posts an empty name when the name is cleared', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    await type(app, 'info-name', '')
    await savesSettled(app, 4)
    expect(saves(app)[3].name).toBe('')
  })

  it('ignores the picker start-up: a city-less profile stays city-less and nothing more is posted', async () => {
    // 3005 has no city and 3001 has one; for both, the picker's own report must not count as a
    // change by the merchant.
    for (const id of ['3005', '3001']) {
      const app = await openDetail(`?id=${id}`, undefined, 3)
      await pickerStarted()
      await flushPromises()
      expect(saves(app)).toHaveLength(3)
    }
    const app = await openDetail('?id=3005', undefined, 3)
    await pickerStarted()
    expect(lastProfile(app)).toMatchObject({ provinceCode: 0, cityCode: 0, districtCode: 0, cityName: '' })
  })

  it('writes a confirmed city, all four fields in one post', async () => {
    const app = await openDetail('?id=3005', undefined, 3)
    await pickerStarted()
    await tap(find(app, 'city-field'))
    // Confirmed without turning a wheel, so the picker's current choice is written. The four
    // fields change in one turn, which makes one save: 3 + 1 = 4.
    await tap(page(app).get('.van-picker__confirm'))
    await savesSettled(app, 4)
    expect(lastProfile(app)).toMatchObject({
      provinceCode: 110000,
      cityCode: 110100,
      districtCode: 110105,
      cityName: '北京市',
    })
    expect(find(app, 'city-field').text()).toBe('北京')
  })

  it('chooses a layout and a number of residents through the selectors', async () => {
    const app = await openDetail('?id=3005', undefined, 3)
    await tap(find(app, 'info-layout'))
    // Asked again each time, as the same selector shows the layouts first and the residents after.
    const items = () => page(app).findAll('[data-test="info-selector"] .van-picker-column__item')
    expect(items().map((item) => item.text())).toEqual([
      '请选择',
      '一室一厅',
      '两室一厅',
      '三室两厅',
      '四室两厅',
    ])
    // 请选择 takes position 0, so position 2 is 两室一厅 and is stored as buil_index 2.
    await tap(items()[2])
    await tap(page(app).get('[data-test="info-selector"] .van-picker__confirm'))
    await savesSettled(app, 4)
    expect(lastProfile(app)).toMatchObject({ buil_index: 2, build: { buil_id: 2, name: '两室一厅' } })
    expect(find(app, 'info-layout-value').text()).toBe('两室一厅')

    await tap(find(app, 'info-residents'))
    await tap(items()[5])
    await tap(page(app).get('[data-test="info-selector"] .van-picker__confirm'))
    await savesSettled(app, 5)
    expect(lastProfile(app)?.person_index).toBe(5)
    expect(find(app, 'info-residents-value').text()).toBe('5人及以上')
  })

  it('gives a record without a profile the default one at its first profile change', async () => {
    // This record holds tags and a name but no profile, so its arrival gives 2 saves and not 3.
    const app = await openDetail('?id=3004', undefined, 2)
    expect(saves(app).every((body) => body.attach_data?.customerInfo === undefined)).toBe(true)
    await type(app, 'info-community', '星河湾')
    await savesSettled(app, 3)
    // The typed field sits on top of the complete default profile, and making and filling that
    // profile costs a single save: 2 + 1 = 3.
    expect(lastProfile(app)).toEqual({ ...defaultProfile(), community_name: '星河湾' })
  })

  it('asks and posts nothing opened without an id, and shows the defaults', async () => {
    const app = await openDetail('')
    // With no record loaded there is nothing for the watchers to see, so typing must post nothing.
    await type(app, 'info-name', '新名字')
    await type(app, 'info-area', '90')
    await pickerStarted()
    await flushPromises()
    expect(app.requested().filter((path) => path.includes('suppliers_customer'))).toEqual([])
    expect(find(app, 'base-name').text()).toBe('')
    expect(find(app, 'base-no-tags').text()).toBe('暂未添加标签')
    expect(find(app, 'info-layout-value').attributes('data-dim')).toBe('true')
  })

  it('changes nothing on screen and emits nothing when a save is refused', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    // Set only after the three saves of the arrival have been accepted, so the fourth is the one
    // refused and the events stay at 3.
    app.answer(UPDATE, { code: 400, msg: '保存失败', data: null })
    await type(app, 'info-name', '张总')
    await flushPromises()
    expect(app.sent(UPDATE)).toHaveLength(4)
    expect(app.emitted(CUSTOMER_UPDATED)).toHaveLength(3)
    expect(find(app, 'base-name').text()).toBe('张总')
    expect((find(app, 'info-name').element as HTMLInputElement).value).toBe('张总')
  })
})

describe('the header panel', () => {
  it('shows who the customer is and copies the phone', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    expect(find(app, 'base-name').text()).toBe('张伟')
    expect(page(app).find('[data-test="base-sex-male"]').exists()).toBe(true)
    expect(
      page(app)
        .findAll('[data-test="base-tag"]')
        .map((t) => t.text()),
    ).toEqual(['意向强', '三居', '老客户'])
    await tap(find(app, 'base-copy'))
    // The copied text has a space at each end, while the call in the next test dials the number
    // without them.
    expect(app.clipboard.text).toBe(' 13800138001 ')
    expect(app.toasts()).toContain('已复制')
  })

  it('calls the trimmed phone straight away, and through the popup for a customer with several numbers', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    await tap(find(app, 'base-call'))
    expect(app.phone.called).toEqual(['13800138001'])
    expect(page(app).find('[data-test="phone-sheet"]').exists()).toBe(false)

    const other = await openDetail('?id=3002')
    await tap(find(other, 'base-call'))
    // This customer has two numbers, so the tap on call only opens the sheet; dialling waits for
    // the choice made there.
    expect(other.phone.called).toEqual([])
    const numbers = page(other).findAll('[data-test="phone-sheet-number"]')
    expect(numbers.map((n) => n.text())).toEqual(['13800138002', '13900139002'])
    await tap(numbers[1])
    expect(other.phone.called).toEqual(['13900139002'])
  })

  it('opens the chat with the encoded user id and name', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    await tap(find(app, 'base-message'))
    expect(app.top()).toEqual({
      path: 'pages/tools/customer/chat/index',
      query: { id: '5001', name: '张伟' },
    })
  })

  it('turns the star in the shared record and posts it, and turns it back when the save is refused', async () => {
    const app = await openDetail('?id=3001', undefined, 3)
    await tap(find(app, 'base-star'))
    await settle(() => saves(app).length === 4)
    expect(saves(app)[3].is_start).toBe(2)
    expect(find(app, 'base-star').text()).toBe('置为标星')
    // The save watch does not follow is_start, so the star's save comes from outside it and sends
    // no CUSTOMER_UPDATED: the events stay at 3.
    expect(app.emitted(CUSTOMER_UPDATED)).toHaveLength(3)

    app.answer(UPDATE, { code: 400, msg: '保存失败', data: null })
    // The star is off by now, so this tap turns it on and the refusal must turn it off again.
    await tap(find(app, 'base-star'))
    await flushPromises()
    expect(find(app, 'base-star').text()).toBe('置为标星')
  })

  it('does nothing on the star before the record arrives', async () => {
    const app = await openDetail('?id=3001', (app) =>
      app.answer('/app_merchants/api/suppliers_customer/view', () => new Promise(() => undefined)),
    )
    // The view request never gets a reply, so neither tap finds a record to work on.
    await tap(find(app, 'base-star'))
    await tap(find(app, 'base-call'))
    expect(app.sent(UPDATE)).toHaveLength(0)
    expect(app.phone.called).toEqual([])
    expect(find(app, 'base-star').text()).toBe('置为标星')
    expect(find(app, 'base-visits').text()).toBe('0')
  })

  it('reports its height 1500 ms after it shows and 200 ms after a change of the tags', async () => {
    // Replaced before the page opens, so the panel's own timers are caught. Only these two
    // functions are faked; Date keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openDetail('?id=3001')
    await savesSettled(app, 3)
    const panel = page(app).findComponent(BaseInfoView)
    const reports = () => panel.emitted('heightChange')?.length ?? 0
    // The record's arrival is a change of the tags.
    vi.advanceTimersByTime(199)
    expect(reports()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(reports()).toBe(1)
    // The arrival's report came at 200 ms; 1299 more make 1499, and the next millisecond brings
    // the report due 1500 ms after showing.
    vi.advanceTimersByTime(1299)
    expect(reports()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(reports()).toBe(2)

    await tap(find(app, 'base-edit-tags'))
    // Deleting a tag is a change of the tags: it starts another 200 ms wait and, through the save
    // watch, a fourth save.
    await tap(page(app).findAll('[data-test="tag-delete"]')[0])
    vi.advanceTimersByTime(199)
    expect(reports()).toBe(2)
    vi.advanceTimersByTime(1)
    expect(reports()).toBe(3)
    await savesSettled(app, 4)
  })
})
